// Ties a request to the life of the fetch that started it. TanStack Query
// hands every query function an AbortSignal that aborts when the fetch is
// superseded (new key, refetch) or nobody watches the query any more.

export const DEBOUNCE_MS = 350;
export const DISPOSED_REASON = 'provider disposed';

/** The failure of a debounce whose fetch was discarded; never shown. */
export class DebounceCancelled extends Error {
  constructor() {
    super('Debounce cancelled by a newer request');
    this.name = 'DebounceCancelled';
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * A fresh token for `ApiClient.get`, cancelled with "provider disposed" when
 * `signal` aborts, unless it has been cancelled already.
 */
export function cancelToken(signal: AbortSignal): AbortSignal {
  const controller = new AbortController();
  const cancel = () => {
    if (!controller.signal.aborted) controller.abort(DISPOSED_REASON);
  };
  if (signal.aborted) cancel();
  else signal.addEventListener('abort', cancel, { once: true });
  return controller.signal;
}

/** Resolves `ms` later, or rejects with DebounceCancelled if `signal` aborts first. */
export function debounce(signal: AbortSignal, ms: number = DEBOUNCE_MS): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    if (signal.aborted) {
      reject(new DebounceCancelled());
      return;
    }
    const onAbort = () => {
      clearTimeout(timer);
      reject(new DebounceCancelled());
    };
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    signal.addEventListener('abort', onAbort, { once: true });
  });
}
