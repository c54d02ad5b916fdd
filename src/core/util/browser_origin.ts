// The origin a URL has in the browser, as the browser itself works it out. The app's own
// small URL reader (`url_parts`) does not canonicalise hosts the way the WHATWG URL parser
// does ("127.1", "0x7f.0.0.1", "local%68ost" and full-width letters all name the same host
// there), so a decision that guards the app's storage is made with the WHATWG parser alone.

/** The canonical URL and origin of `url`, or null where the platform's parser cannot tell. */
export interface BrowserUrl {
  readonly href: string;
  /** "scheme://host[:port]", or "null" for an opaque origin (data:, blob: and the like). */
  readonly origin: string;
}

/** Reads `url` with the WHATWG URL parser; null when it does not parse or has no known origin. */
export function browserUrl(url: string): BrowserUrl | null {
  try {
    const parsed = new URL(url);
    const { href, origin } = parsed;
    // A URL stand-in without `origin` (some polyfills): no answer is better than a guess.
    if (typeof href !== 'string' || typeof origin !== 'string' || origin === '') return null;
    return { href, origin };
  } catch {
    return null;
  }
}

/**
 * Whether a page at `url` could run with the rights of `origin` (the app's): the same origin
 * by the browser's rules, or a URL or an origin that cannot be read, which counts as the app's
 * rather than as a stranger's. An opaque origin is nobody's.
 */
export function mayShareOrigin(url: string, origin: string): boolean {
  const page = browserUrl(url);
  const own = browserUrl(origin);
  if (page === null || own === null) return true;
  if (page.origin === 'null') return false;
  return page.origin === own.origin;
}
