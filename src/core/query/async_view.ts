import { useEffect, useState } from 'react';
import type { UseQueryResult } from '@tanstack/react-query';

import { ApiException } from '@/core/network/api_exception';
import { useIsOnline } from '@/core/providers/use_is_online';
import { useStrings } from '@/core/localization/presentation/strings_queries';

/** What a screen draws for a fetched value: skeletons, the failure, or the content. */
export type AsyncView<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly error: unknown; readonly isRefreshing: boolean }
  | { readonly kind: 'data'; readonly data: T; readonly isRefreshing: boolean };

interface _Shown {
  readonly entry: string;
  readonly error: unknown;
}

/**
 * How long skeletons may stand for an entry that keeps failing. The automatic retries go on
 * behind the failure shown after it, and their success replaces it.
 */
export const FAILURE_PATIENCE_MS = 8000;

/** What shortens the wait for a failure: the patience used up, or a connection known to be down. */
export interface FailureReveal {
  readonly isPatienceOver: boolean;
  /** The failure to show at once while the device is offline, or null while it is online. */
  readonly offlineFailure: unknown;
}

const _patient: FailureReveal = { isPatienceOver: false, offlineFailure: null };

type _Query<T> = Pick<UseQueryResult<T, unknown>, 'status' | 'data' | 'error' | 'isFetching'> &
  Partial<Pick<UseQueryResult<T, unknown>, 'failureReason'>>;

/**
 * Pure rule behind `useAsyncView`. TanStack drops an entry's error when it refetches an entry
 * that never had data, which would flash skeletons over the error view during a retry; the
 * error last shown for the same entry is therefore kept until the new result arrives. A new
 * entry (a new search text or language) starts from loading. While retries are still going,
 * the latest failure shows once the patience is over, and offline at once.
 */
export function asyncViewOf<T>(
  query: _Query<T>,
  entry: string,
  lastShownError: _Shown | null,
  reveal: FailureReveal = _patient,
): AsyncView<T> {
  // Offline, what is already there (kept on the device) stays on screen instead of the failure
  // of the fetch behind it.
  if (query.data !== undefined && (query.status !== 'error' || reveal.offlineFailure !== null))
    return { kind: 'data', data: query.data, isRefreshing: query.isFetching };
  if (query.data === undefined && reveal.offlineFailure !== null)
    return { kind: 'error', error: reveal.offlineFailure, isRefreshing: query.isFetching };
  if (query.status === 'error') return { kind: 'error', error: query.error, isRefreshing: query.isFetching };
  if (lastShownError !== null && lastShownError.entry === entry) {
    return { kind: 'error', error: lastShownError.error, isRefreshing: true };
  }
  const failure = query.failureReason ?? null;
  if (failure !== null && reveal.isPatienceOver) return { kind: 'error', error: failure, isRefreshing: true };
  return { kind: 'loading' };
}

/** Which entry has been loading, without a value, for longer than the patience allows. */
function usePatienceOver(entry: string, isWaiting: boolean): boolean {
  const [overFor, setOverFor] = useState<string | null>(null);
  useEffect(() => {
    if (!isWaiting) return;
    const timer = setTimeout(() => setOverFor(entry), FAILURE_PATIENCE_MS);
    return () => clearTimeout(timer);
  }, [entry, isWaiting]);
  return overFor === entry;
}

/** `entry` names the cache entry (its key hash), so a change of inputs is told from a refresh. */
export function useAsyncView<T, E = unknown>(query: UseQueryResult<T, E>, entry: string): AsyncView<T> {
  const [shown, setShown] = useState<_Shown | null>(null);
  const isOnline = useIsOnline();
  const strings = useStrings();
  const isPatienceOver = usePatienceOver(entry, query.data === undefined && query.status === 'pending');
  const [offline, setOffline] = useState<ApiException | null>(null);
  // One failure per time offline, so the error view is told apart from a new one by identity.
  const offlineFailure = isOnline ? null : (offline ?? _offlineFailure(strings.text('error_network')));
  if (offlineFailure !== offline) setOffline(offlineFailure);
  const view = asyncViewOf(query as UseQueryResult<T, unknown>, entry, shown, { isPatienceOver, offlineFailure });
  const next =
    view.kind === 'error'
      ? { entry, error: view.error }
      : view.kind === 'data' || shown?.entry !== entry
        ? null
        : shown;
  // Adjusting state while rendering: React redraws at once, before anything is shown.
  if (next?.entry !== shown?.entry || next?.error !== shown?.error) setShown(next);
  return view;
}

function _offlineFailure(message: string): ApiException {
  return new ApiException({ kind: 'network', message, endpoint: '' });
}
