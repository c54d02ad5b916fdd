import { trimText } from '@/core/util/text';
import { parseAuthorityUrl } from './embed_url';
import { vimeoMainDomain } from './embed_hosts';

/** Whether the host is Vimeo's own domain or a proper subdomain of it (never a look-alike). */
export function isVimeoHost(host: string): boolean {
  const lower = host.toLowerCase();
  return lower === vimeoMainDomain || lower.endsWith(`.${vimeoMainDomain}`);
}

function _decodeQueryComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

function _encodeQueryComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

/** The query's parameters in order of first appearance; a repeated key keeps its last value. */
function _queryParameters(query: string): Map<string, string> {
  const parameters = new Map<string, string>();
  for (const pair of query.split('&')) {
    if (pair.length === 0) continue;
    const equals = pair.indexOf('=');
    const key = _decodeQueryComponent(equals < 0 ? pair : pair.slice(0, equals));
    const value = equals < 0 ? '' : _decodeQueryComponent(pair.slice(equals + 1));
    parameters.set(key, value);
  }
  return parameters;
}

/**
 * A Vimeo URL made to start playing inline by itself. Anything that is not a Vimeo URL, and
 * a Vimeo URL that already says whether to autoplay, is returned unchanged.
 */
export function withVimeoAutoplay(url: string): string {
  const text = trimText(url);
  const parts = parseAuthorityUrl(text);
  if (parts === null || !isVimeoHost(parts.host)) return url;
  const hashAt = text.indexOf('#');
  const beforeFragment = hashAt < 0 ? text : text.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : text.slice(hashAt);
  const queryAt = beforeFragment.indexOf('?');
  const base = queryAt < 0 ? beforeFragment : beforeFragment.slice(0, queryAt);
  const parameters = _queryParameters(queryAt < 0 ? '' : beforeFragment.slice(queryAt + 1));
  if (parameters.has('autoplay')) return url;
  parameters.set('autoplay', '1');
  parameters.set('playsinline', '1');
  const query = [...parameters]
    .map(([key, value]) => `${_encodeQueryComponent(key)}=${_encodeQueryComponent(value)}`)
    .join('&');
  return `${base}?${query}${fragment}`;
}
