import { hashKey, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { retryDelayMs, shouldRetry } from '@/core/providers/query_client';

export interface RetryOptions {
  readonly retry: (failureCount: number, error: unknown) => boolean;
  readonly retryDelay: (failureCount: number, error: unknown) => number;
}

type _Policy = (retriesMade: number, error: unknown) => boolean;
type _Delay = (retriesMade: number, error: unknown) => number;

/**
 * TanStack counts failures per fetch, so every invalidation would hand a failing entry a fresh
 * series of retries. This ledger counts per cache entry instead: the count starts at zero when
 * the entry is created (or its screen moves to it, see `restart`), survives invalidations and
 * successes, and is forgotten when the entry leaves the cache. The policy itself (limit, which
 * failures are worth retrying, the waits) stays the query client's default; only the count
 * handed to it changes.
 */
export class RetryBudget {
  private readonly _used = new Map<string, number>();
  private readonly _policy: _Policy;
  private readonly _delay: _Delay;

  constructor(client: QueryClient) {
    const defaults = client.getDefaultOptions().queries ?? {};
    this._policy = typeof defaults.retry === 'function' ? (defaults.retry as _Policy) : shouldRetry;
    this._delay = typeof defaults.retryDelay === 'function' ? (defaults.retryDelay as _Delay) : retryDelayMs;
    client.getQueryCache().subscribe((event) => {
      if (event.type === 'removed') this._used.delete(event.query.queryHash);
    });
  }

  retriesUsed(queryKey: QueryKey): number {
    return this._used.get(hashKey(queryKey)) ?? 0;
  }

  restart(queryKey: QueryKey): void {
    this._used.delete(hashKey(queryKey));
  }

  optionsFor(queryKey: QueryKey): RetryOptions {
    const hash = hashKey(queryKey);
    const used = () => this._used.get(hash) ?? 0;
    return {
      // TanStack asks for the wait before it asks whether to retry, so the wait sees the
      // retries made so far and `retry` then spends one.
      retryDelay: (_failureCount, error) => this._delay(used(), error),
      retry: (_failureCount, error) => {
        const made = used();
        if (!this._policy(made, error)) return false;
        this._used.set(hash, made + 1);
        return true;
      },
    };
  }
}

const _budgets = new WeakMap<QueryClient, RetryBudget>();

/** One ledger per query client, so a new signed-in user starts with fresh budgets. */
export function retryBudgetOf(client: QueryClient): RetryBudget {
  let budget = _budgets.get(client);
  if (budget === undefined) {
    budget = new RetryBudget(client);
    _budgets.set(client, budget);
  }
  return budget;
}
