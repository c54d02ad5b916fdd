/**
 * Whether a page's server answers at all: a bodiless request that resolves on any answer
 * (even an error status or an opaque cross-origin one) and fails when the name does not
 * resolve, the connection is refused or the device is offline. No credentials are sent.
 */
export type ReachabilityProbe = (url: string, signal: AbortSignal) => Promise<boolean>;

export const fetchReachability: ReachabilityProbe = async (url, signal) => {
  try {
    await fetch(url, {
      method: 'HEAD',
      mode: 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      referrerPolicy: 'no-referrer',
      signal,
    });
    return true;
  } catch {
    return false;
  }
};
