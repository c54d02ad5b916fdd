import { parseUrl, type UrlParts } from '@/core/util/url_parts';
import { trimText } from '@/core/util/text';

/** Reads the trimmed text as a URL; null unless it parses and has an authority part. */
export function parseAuthorityUrl(url: string): UrlParts | null {
  const parts = parseUrl(trimText(url));
  return parts !== null && parts.hasAuthority ? parts : null;
}
