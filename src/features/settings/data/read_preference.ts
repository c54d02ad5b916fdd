/** How long a device preference read may take before the app stops waiting for it. */
export const preferenceReadTimeoutMs = 3000;

export type PreferenceRead =
  | { readonly kind: 'value'; readonly value: string | null }
  | { readonly kind: 'timedOut' }
  | { readonly kind: 'failed' };

/**
 * Reads one stored preference without ever throwing or hanging: a storage that is slow or
 * broken must not hold the first screens back, so the caller gets to pick a fallback.
 */
export function readPreference(
  read: () => Promise<string | null>,
  timeoutMs = preferenceReadTimeoutMs,
): Promise<PreferenceRead> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve({ kind: 'timedOut' }), timeoutMs);
    let pending: Promise<string | null>;
    try {
      pending = read();
    } catch {
      clearTimeout(timer);
      resolve({ kind: 'failed' });
      return;
    }
    pending.then(
      (value) => {
        clearTimeout(timer);
        resolve({ kind: 'value', value });
      },
      () => {
        clearTimeout(timer);
        resolve({ kind: 'failed' });
      },
    );
  });
}
