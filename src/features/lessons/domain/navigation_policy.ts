import { trimText } from '@/core/util/text';
import { isSameOrigin } from '@/core/util/url_parts';
import { parseAuthorityUrl } from './embed_url';
import {
  googleDocsDomain,
  googleDriveDomain,
  googleDriveDownloadHost,
  googleSignInHost,
  vimeoMainDomain,
  youTubeMainDomain,
  youTubeNoCookieDomain,
  youTubeShortLinkDomain,
} from './embed_hosts';

/** `iframe`: an embed URL wrapped in the generated document; `document`: a whole page loaded as is. */
export type WebEmbedMode = 'iframe' | 'document';

/** What the embed player does with a navigation its web view asks about. */
export type NavigationDecision = 'allow' | 'drop' | 'openExternally';

// Exact host names: an embed that tries to leave for its provider's own site is simply
// kept on the lesson instead of sending the learner to the browser.
const _providerHosts: ReadonlySet<string> = new Set([
  youTubeMainDomain,
  `www.${youTubeMainDomain}`,
  `m.${youTubeMainDomain}`,
  youTubeShortLinkDomain,
  `www.${youTubeShortLinkDomain}`,
  youTubeNoCookieDomain,
  `www.${youTubeNoCookieDomain}`,
  vimeoMainDomain,
  `www.${vimeoMainDomain}`,
  `player.${vimeoMainDomain}`,
  googleDriveDomain,
  `www.${googleDriveDomain}`,
  googleDocsDomain,
  `www.${googleDocsDomain}`,
  googleDriveDownloadHost,
  googleSignInHost,
]);

export function isVideoProviderEscape(url: string): boolean {
  const parts = parseAuthorityUrl(url);
  return parts !== null && _providerHosts.has(parts.host);
}

/**
 * Whether a requested URL is the player's own document. In iframe mode the generated
 * document is loaded as text (its address "about:blank" or the platform's web root, never
 * a "data:" URL, which would let an embed replace the player with a page of its own),
 * and it lives at the platform's web root, so the platform's pages count as its own;
 * they are recognised by origin (scheme, host and port), never by text prefix, so that
 * "https://site.example.evil.test" is not taken for "https://site.example".
 */
export function isPlayerOwnDocument(mode: WebEmbedMode, rootUrl: string, url: string, requested: string): boolean {
  if (mode === 'document') return requested === url;
  const target = trimText(requested);
  if (target === 'about:blank' || target === 'about:srcdoc') return true;
  const root = trimText(rootUrl);
  return root !== '' && isSameOrigin(target, root);
}

/**
 * Whether a navigation that leaves the player may go to the browser: web pages only.
 * Every other scheme an embed can ask for ("intent:", "file:", "javascript:", "sms:",
 * "mailto:", "data:" …) would hand the operating system a target no lesson needs.
 */
export function isOutsideWebPage(requested: string): boolean {
  const parts = parseAuthorityUrl(requested);
  return parts !== null && (parts.scheme === 'https' || parts.scheme === 'http') && parts.host !== '';
}

export function decideNavigation(
  mode: WebEmbedMode,
  rootUrl: string,
  url: string,
  requested: string,
): NavigationDecision {
  if (isPlayerOwnDocument(mode, rootUrl, url, requested)) return 'allow';
  if (!isOutsideWebPage(requested) || isVideoProviderEscape(requested)) return 'drop';
  return 'openExternally';
}
