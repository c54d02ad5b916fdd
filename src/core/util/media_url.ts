import { siteRootOf } from '@/core/config/app_config';
import { encodeUrlOnce, percentEncodeOnce } from './url_encoding';
import { trimText } from './text';
import { parseUrl } from './url_parts';

const ABSOLUTE_PREFIXES = ['//', 'http://', 'https://', 'ftp://', 'file://', 'mailto:', 'tel:', 'data:', 'blob:'];

/** Whether a media reference is already absolute (or protocol-relative). */
export function isAbsoluteUrl(text: string): boolean {
  if (typeof text !== 'string') return false;
  const lower = trimText(text).toLowerCase();
  return lower !== '' && ABSOLUTE_PREFIXES.some((prefix) => lower.startsWith(prefix));
}

/**
 * An absolute URL for a media reference from the server, or "" when there is
 * none. Relative paths resolve against `rootUrl` (the container's site root, handed down by
 * whoever reads the record); spaces and other characters a URL cannot carry are
 * percent-encoded once (existing escapes are kept).
 */
export function resolveMediaUrl(reference: string | null | undefined, rootUrl: string): string {
  if (typeof reference !== 'string') return '';
  const trimmed = trimText(reference);
  if (/^\/*$/.test(trimmed)) return '';
  if (isAbsoluteUrl(trimmed)) return encodeUrlOnce(trimmed);
  const path = trimmed.replace(/^\/+/, '').replace(/\/+$/, '');
  if (path === '') return '';
  return `${rootUrl}/${percentEncodeOnce(path)}`;
}

/** The site root for another API base URL (tests, previews). */
export function appRootUrlFor(apiBaseUrl: string): string {
  return siteRootOf(apiBaseUrl);
}

export { parseUrl };
