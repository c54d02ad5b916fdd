import { parseUrl } from './url_parts';

// Servers send media paths as people typed them ("uploads/Lesson 1.mp4", Arabic file names).
// Such a text is not a URL until its unsafe characters are escaped, and escaping must be
// idempotent: a path that already holds "%20" must keep it, not become "%2520".

// Everything RFC 3986 lets a URL carry as it is, plus "%" when it starts a valid escape.
const _needsEscape = /%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/gu;

// A lone surrogate cannot be written as UTF-8; it stands for the replacement character.
const _replacementCharacter = '%EF%BF%BD';

function _escape(match: string): string {
  try {
    return encodeURIComponent(match);
  } catch {
    return _replacementCharacter;
  }
}

/** Percent-encodes what is not allowed in a URL; escapes already present are kept. */
export function percentEncodeOnce(text: string): string {
  return text.replace(_needsEscape, _escape);
}

// Scheme and authority of a hierarchical URL ("https://host:port", or "//host" alone).
const _schemeAndAuthority = /^(?:[A-Za-z][A-Za-z0-9+.-]*:)?\/\/[^/?#]*/;
const _opaqueScheme = /^[A-Za-z][A-Za-z0-9+.-]*:(?!\/\/)/;

/**
 * The URL with its path, query and fragment encoded once. The scheme and host are left as
 * written: escaping a host would only hide a malformed one from the checks that refuse it.
 * URLs without an authority (mailto:, tel:, data:, blob:) are returned unchanged.
 */
export function encodeUrlOnce(url: string): string {
  const head = _schemeAndAuthority.exec(url);
  if (head !== null) return head[0] + percentEncodeOnce(url.slice(head[0].length));
  if (_opaqueScheme.test(url)) return url;
  return percentEncodeOnce(url);
}

/**
 * Whether an absolute media URL names something: an opaque URL (data:, blob:) always does;
 * a hierarchical one needs a well-formed host, and with `needsPath` also a path beyond "/", since a
 * bare site root is never a video or document file.
 */
export function hasUsableAddress(url: string, needsPath: boolean): boolean {
  if (url === '') return false;
  const head = _schemeAndAuthority.exec(url);
  if (head === null) return true;
  const parts = parseUrl(url.startsWith('//') ? `https:${url}` : url);
  if (parts === null || parts.host === '') return false;
  return !needsPath || url.slice(head[0].length).replace(/^\/+/, '') !== '';
}
