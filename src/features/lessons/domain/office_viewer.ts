import { parseUrl } from '@/core/util/url_parts';
import { googleDocsDomain } from './embed_hosts';
import { trimText } from '@/core/util/text';

export const officeOnlineViewerHost = 'view.officeapps.live.com';

/** The online viewer page for a Word (Google Docs viewer) or Excel/PowerPoint (Office) file. */
export function officeViewerUrl(kind: string, url: string): string {
  const encoded = encodeURIComponent(url);
  if (trimText(kind).toLowerCase() === 'word') {
    return `https://${googleDocsDomain}/gview?url=${encoded}&embedded=true`;
  }
  return `https://${officeOnlineViewerHost}/op/view.aspx?src=${encoded}`;
}

// Only the scheme and authority matter here; a file name with a space or other unusual
// characters in its path is still reachable, so the path is not part of the check.
const _schemeAndAuthority = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#\\]*/;

function _authorityOf(url: string) {
  const head = _schemeAndAuthority.exec(url);
  return head === null ? null : parseUrl(head[0]);
}

const _privateSuffixes = ['.local', '.test', '.localhost'];
const _privatePrefixes = ['127.', '10.', '192.168.'];

/**
 * Whether the online viewers, which fetch the file from their own servers, can reach it:
 * not for loopback, private-network or reserved development names.
 */
export function isPubliclyReachable(url: string): boolean {
  const parts = _authorityOf(url);
  if (parts === null || !parts.hasAuthority) return false;
  const host = parts.host;
  if (host.length === 0 || host === 'localhost') return false;
  if (_privateSuffixes.some((suffix) => host.endsWith(suffix))) return false;
  if (_privatePrefixes.some((prefix) => host.startsWith(prefix))) return false;
  const private172 = /^172\.(\d{1,3})\./.exec(host);
  if (private172 !== null) {
    const second = Number.parseInt(private172[1], 10) || 0;
    if (second >= 16 && second <= 31) return false;
  }
  return true;
}
