import { useState } from 'react';
import type { UseQueryResult } from '@tanstack/react-query';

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
 * Pure rule behind `useAsyncView`. TanStack drops an entry's error when it refetches an entry
 * that never had data, which would flash skeletons over the error view during a retry; the
 * error last shown for the same entry is therefore kept until the new result arrives. A new
 * entry (a new search text or language) starts from loading.
 */
export function asyncViewOf<T>(
  query: Pick<UseQueryResult<T, unknown>, 'status' | 'data' | 'error' | 'isFetching'>,
  entry: string,
  lastShownError: _Shown | null,
): AsyncView<T> {
  if (query.status === 'error') return { kind: 'error', error: query.error, isRefreshing: query.isFetching };
  if (query.data !== undefined) return { kind: 'data', data: query.data, isRefreshing: query.isFetching };
  if (lastShownError !== null && lastShownError.entry === entry) {
    return { kind: 'error', error: lastShownError.error, isRefreshing: true };
  }
  return { kind: 'loading' };
}

/** `entry` names the cache entry (its key hash), so a change of inputs is told from a refresh. */
export function useAsyncView<T, E = unknown>(query: UseQueryResult<T, E>, entry: string): AsyncView<T> {
  const [shown, setShown] = useState<_Shown | null>(null);
  const view = asyncViewOf(query, entry, shown);
  const next = view.kind === 'error' ? { entry, error: view.error } : view.kind === 'data' || shown?.entry !== entry ? null : shown;
  // Adjusting state while rendering: React redraws at once, before anything is shown.
  if (next?.entry !== shown?.entry || next?.error !== shown?.error) setShown(next);
  return view;
}
