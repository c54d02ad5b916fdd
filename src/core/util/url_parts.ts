// A small URL reader of our own: React Native's URL polyfill leaves `origin`,
// `host` and `protocol` unimplemented, and the origin check that guards the
// bearer token must behave the same on devices, in the browser and in Node.

export interface UrlParts {
  /** Lower-cased scheme without the colon, e.g. "https". */
  readonly scheme: string;
  /** Lower-cased host name ("" for URLs without an authority, such as "tel:"). */
  readonly host: string;
  /** Port as written, or the scheme's default port for http/https ("" otherwise). */
  readonly port: string;
  readonly hasAuthority: boolean;
}

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):(.*)$/s;
const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443', ws: '80', wss: '443' };
// Spaces and control characters are never valid inside a URL; refusing them
// keeps a pasted sentence from being read as a link. Backslashes are refused
// because parsers disagree on whether they end the host.
const INVALID_CHARS = /[\s\u0000-\u001f\u007f\\]/;

/** Splits an absolute URL into scheme, host and port; null when it is not one. */
export function parseUrl(text: string): UrlParts | null {
  if (typeof text !== 'string' || text === '' || INVALID_CHARS.test(text)) return null;
  const match = SCHEME.exec(text);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const rest = match[2];
  if (!rest.startsWith('//')) return { scheme, host: '', port: '', hasAuthority: false };
  const authorityEnd = rest.slice(2).search(/[/?#]/);
  let authority = authorityEnd < 0 ? rest.slice(2) : rest.slice(2, 2 + authorityEnd);
  const at = authority.lastIndexOf('@');
  if (at >= 0) authority = authority.slice(at + 1);
  let host = authority;
  let port = '';
  const bracketed = /^(\[[^\]]*\])(?::(\d*))?$/.exec(authority);
  if (bracketed) {
    host = bracketed[1];
    port = bracketed[2] ?? '';
  } else {
    const colon = authority.lastIndexOf(':');
    if (colon >= 0) {
      host = authority.slice(0, colon);
      port = authority.slice(colon + 1);
      if (!/^\d*$/.test(port)) return null;
    }
  }
  if (port !== '') port = String(Number(port));
  if (port === '') port = DEFAULT_PORTS[scheme] ?? '';
  return { scheme, host: host.toLowerCase(), port, hasAuthority: true };
}

/** "scheme://host:port" with the port always written, or null for a URL without a host. */
export function originOf(url: string): string | null {
  const parts = parseUrl(url);
  if (!parts || !parts.hasAuthority || parts.host === '') return null;
  return `${parts.scheme}://${parts.host}:${parts.port}`;
}

/** Whether two URLs share scheme, host and port. Unreadable URLs share nothing. */
export function isSameOrigin(a: string, b: string): boolean {
  const first = originOf(a);
  return first !== null && first === originOf(b);
}
