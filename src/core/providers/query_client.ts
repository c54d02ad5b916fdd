import { QueryClient, type Query } from '@tanstack/react-query';

import { isApiException } from '@/core/network/api_exception';
import { DebounceCancelled } from '@/core/network/request_lifecycle';

/** Automatic rebuilds of a failed fetch before its error reaches the screen. */
export const MAX_AUTOMATIC_RETRIES = 10;
/** First wait; doubled for every retry already made. */
export const RETRY_BASE_DELAY_MS = 200;
/** Longest wait between two automatic retries. */
export const RETRY_MAX_DELAY_MS = 6400;

/**
 * Failures that another attempt cannot fix: faults in our own code, and work
 * that was cancelled on purpose because a newer request replaced it.
 */
export function isProgrammingError(error: unknown): boolean {
  if (error instanceof DebounceCancelled) return true;
  if (isApiException(error)) return error.kind === 'cancelled';
  return (
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError
  );
}

/**
 * A refused session is final: the token is already gone and the session rules sign out at
 * once, so asking again would only keep skeletons on screen behind the sign-in.
 */
export function isSessionRefusal(error: unknown): boolean {
  return isApiException(error) && error.kind === 'unauthorized';
}

/** Statuses of the 4xx family that do say "try again": the server was busy or slow. */
const _transientStatuses: ReadonlySet<number> = new Set([408, 425, 429]);

/**
 * An answer the platform meant, or a body that is not one: asking again in a moment gets the
 * same. A missing course, a refusal, a body that cannot be read (a captive portal's page, a
 * payload of the wrong shape) show at once with a retry for the student, instead of skeletons
 * behind eleven identical requests. Unreachable servers, time-outs and 5xx stay transient.
 */
export function isLastingFailure(error: unknown): boolean {
  if (!isApiException(error)) return false;
  switch (error.kind) {
    case 'parsing':
    case 'notFound':
    case 'forbidden':
      return true;
    case 'validation':
      return error.statusCode === undefined || !_transientStatuses.has(error.statusCode);
    default:
      return false;
  }
}

/** `retriesMade` is the number of automatic retries already made for the entry. */
export function shouldRetry(retriesMade: number, error: unknown, limit = MAX_AUTOMATIC_RETRIES): boolean {
  return retriesMade < limit && !isProgrammingError(error) && !isSessionRefusal(error) && !isLastingFailure(error);
}

export function retryDelayMs(retriesMade: number): number {
  return Math.min(RETRY_BASE_DELAY_MS * 2 ** retriesMade, RETRY_MAX_DELAY_MS);
}

export interface QueryClientOptions {
  /** Overrides the retry limit; tests that show error states use 0. */
  readonly retryLimit?: number;
}

export function createQueryClient(options: QueryClientOptions = {}): QueryClient {
  const limit = options.retryLimit ?? MAX_AUTOMATIC_RETRIES;
  return new QueryClient({
    defaultOptions: {
      queries: {
        // TanStack passes the failures so far, i.e. the retries already made.
        retry: (failureCount, error) => shouldRetry(failureCount, error, limit),
        retryDelay: (failureCount) => retryDelayMs(failureCount),
        // Data changes only through invalidation or a new key (search text,
        // language); several screens watching one entry share one fetch.
        staleTime: Infinity,
        // Entries nobody watches are dropped at once; the catalogue opts into
        // staying cached with its own gcTime.
        gcTime: 0,
        // Invalidation is the only refresh: no refetch on focus or reconnect.
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // The first attempt always goes (the platform's idea of being offline can be
        // wrong, and the API client reports a failed connection itself); retries wait
        // while offline and resume by themselves when the connection returns.
        networkMode: 'offlineFirst',
      },
      mutations: {
        // Writes are not idempotent; a failed post is reported, not repeated.
        retry: false,
        networkMode: 'always',
      },
    },
  });
}

/** Entries of these families hold no account's data; they live for the process. */
const _processLongFamilies: ReadonlySet<unknown> = new Set(['strings']);

function _isAccountData(query: Query): boolean {
  return !_processLongFamilies.has(query.queryKey[0]);
}

/**
 * Drops every cached answer that belongs to the signed-in account, with its requests in
 * flight, and keeps the interface texts: fetched once per language for the process, so a
 * sign-in or sign-out never refetches them or flips the interface through the built-in texts.
 */
export function dropAccountData(client: QueryClient): void {
  const cache = client.getQueryCache();
  for (const query of cache.findAll({ predicate: _isAccountData })) cache.remove(query);
  client.getMutationCache().clear();
}
