import { isSameOrigin } from '@/core/util/url_parts';

/** What a request's address is made of. */
export interface RequestAddress {
  readonly url: string;
  readonly baseURL?: string;
  readonly allowAbsoluteUrls?: boolean;
  readonly params?: Readonly<Record<string, unknown>>;
}

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** The absolute URL a request goes to, without its query. */
export function requestUrl(address: RequestAddress): string {
  const url = address.url ?? '';
  const base = address.baseURL ?? '';
  if ((address.allowAbsoluteUrls !== false && ABSOLUTE.test(url)) || base === '') return url;
  return url === '' ? base : `${base.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}`;
}

function queryValue(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Query parameters URL-encoded in their order; a boolean is "true"/"false", absent values are left out. */
export function queryString(params: Readonly<Record<string, unknown>> | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    const values: readonly unknown[] = Array.isArray(value) ? value : [value];
    const name = Array.isArray(value) ? `${key}[]` : key;
    for (const item of values) {
      if (item === undefined || item === null) continue;
      parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(queryValue(item))}`);
    }
  }
  return parts.join('&');
}

/** The full address: the URL with the query parameters appended. */
export function fullRequestUrl(address: RequestAddress): string {
  const url = requestUrl(address);
  const query = queryString(address.params);
  if (query === '') return url;
  const hashAt = url.indexOf('#');
  const bare = hashAt < 0 ? url : url.slice(0, hashAt);
  return `${bare}${bare.includes('?') ? '&' : '?'}${query}`;
}

/** Whether the request goes to the API's own scheme, host and port. */
export function isOwnOrigin(address: RequestAddress, apiOrigin: string): boolean {
  return apiOrigin !== '' && isSameOrigin(requestUrl(address), apiOrigin);
}

/** A redirect's Location against the URL that answered with it. */
export function resolveLocation(location: string, from: string): string {
  if (/^[a-z][a-z\d+\-.]*:/i.test(location)) return location;
  const origin = /^([a-z][a-z\d+\-.]*:\/\/[^/?#]*)/i.exec(from)?.[1] ?? '';
  if (location.startsWith('//')) return `${from.slice(0, from.indexOf(':') + 1)}${location}`;
  if (location.startsWith('/')) return `${origin}${location}`;
  const path = from.slice(origin.length).replace(/[?#].*$/s, '');
  if (location.startsWith('?')) return `${origin}${path}${location}`;
  return `${origin}${path.replace(/[^/]*$/, '')}${location}`;
}
