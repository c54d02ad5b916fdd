import { queryOptions, useQuery, type QueryClient, type QueryFunction, type QueryKey } from '@tanstack/react-query';

import { useAsyncView, type AsyncView } from './async_view';
import { retryBudgetOf } from './retry_budget';
import { useRestartOnNewEntry } from './use_restart_on_new_entry';

declare const _resource: unique symbol;

/** What a feature says about one resource; the rest is the same for every screen's list or record. */
export interface ResourceQuerySpec<T, K extends QueryKey> {
  /** Everything the answer depends on (the language where it carries localized texts). */
  readonly queryKey: K;
  readonly queryFn: QueryFunction<T, K>;
  /** How long the value is kept once no screen shows it: 0 fetches afresh on every visit. */
  readonly gcTime: number;
}

function _options<T, K extends QueryKey>(client: QueryClient, spec: ResourceQuerySpec<T, K>) {
  return queryOptions<T, unknown, T, K>({
    queryKey: spec.queryKey,
    queryFn: spec.queryFn,
    // Fetched again only on invalidation or a new key.
    staleTime: Infinity,
    gcTime: spec.gcTime,
    // The first attempt goes even while the device says it is offline (its failure is what a
    // screen without kept content shows); retries wait for the connection and resume by
    // themselves when it returns.
    networkMode: 'offlineFirst',
    // The client's retry rule (refused sessions and our own faults never retried), counted per
    // cache entry rather than per fetch.
    ...retryBudgetOf(client).optionsFor(spec.queryKey),
  });
}

/**
 * Query options that only `resourceQuery` makes, so `useResourceQuery` cannot be handed options
 * that lack the retry budget or the network rule.
 */
export type ResourceQueryOptions<T, K extends QueryKey> = ReturnType<typeof _options<T, K>> & {
  readonly [_resource]: true;
};

/** The options of one resource of the account whose query client this is. */
export function resourceQuery<T, K extends QueryKey>(
  client: QueryClient,
  spec: ResourceQuerySpec<T, K>,
): ResourceQueryOptions<T, K> {
  return _options(client, spec) as ResourceQueryOptions<T, K>;
}

/**
 * What a screen draws for one resource: the query, a fresh retry series when the screen moves
 * to another entry, and the loading, error or content view with its 8 s patience.
 */
export function useResourceQuery<T, K extends QueryKey>(
  client: QueryClient,
  options: ResourceQueryOptions<T, K>,
): AsyncView<T> {
  const entry = useRestartOnNewEntry(client, options.queryKey);
  return useAsyncView(useQuery(options), entry);
}
