import { parseUrl } from './url_parts';

/** Opens a URL in another application (browser, mail, dialler, chat). */
export interface LinkOpener {
  /** True when the platform opened it; never throws. */
  openExternal(url: string): Promise<boolean>;
}

const LAUNCHABLE_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);

/** Whether a URL may be handed to another application. */
export function isLaunchableExternally(url: string): boolean {
  if (typeof url !== 'string') return false;
  const parts = parseUrl(url.trim());
  if (!parts || !LAUNCHABLE_SCHEMES.has(parts.scheme)) return false;
  if (parts.scheme.startsWith('http')) return parts.hasAuthority && parts.host !== '';
  return true;
}

/** Opens a launchable URL through `opener`; false for anything else or on failure. */
export async function openExternalUrl(url: string, opener: LinkOpener): Promise<boolean> {
  if (!isLaunchableExternally(url)) return false;
  try {
    return (await opener.openExternal(url.trim())) === true;
  } catch {
    return false;
  }
}
