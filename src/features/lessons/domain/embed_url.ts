import { parseUrl, type UrlParts } from '@/core/util/url_parts';
import { trimText } from '@/core/util/text';
import { googleDriveDomain } from './embed_hosts';

/** Reads the trimmed text as a URL; null unless it parses and has an authority part. */
export function parseAuthorityUrl(url: string): UrlParts | null {
  const parts = parseUrl(trimText(url));
  return parts !== null && parts.hasAuthority ? parts : null;
}

/**
 * A Google Drive preview may hold a video or a document; its failure is worded for either.
 */
export function isGoogleDrivePreview(url: string): boolean {
  return parseAuthorityUrl(url)?.host === googleDriveDomain;
}
