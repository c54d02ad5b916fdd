import { browserUrl, mayShareOrigin } from '@/core/util/browser_origin';
import { trimText } from '@/core/util/text';
import { embedUrlWithOrigin } from './embed_document';
import { parseAuthorityUrl } from './embed_url';
import type { WebEmbedMode } from './navigation_policy';

/** How the browser frames an embedded lesson: the page it loads and the frame's sandbox. */
export interface WebEmbedFrame {
  readonly src: string;
  readonly sandbox: string;
}

// No "allow-top-navigation": whatever the embed does, it cannot replace the app's page.
// Links it opens in a new window go to a new browser tab, the browser's "outside".
const _baseSandbox = 'allow-scripts allow-presentation allow-popups allow-popups-to-escape-sandbox allow-forms';

/**
 * In the browser the provider's own page is framed by its URL, never wrapped in a document
 * written into this page: a written document shares the app's origin, and so would every
 * script it loads (the provider's player API among them), with the access token in reach.
 * A framed page keeps its own origin, and the browser's same-origin rule keeps it out of
 * the app's storage. A page that could live on the app's own origin, judged by the browser's
 * own URL rules (an address may spell the app's host in many ways), or that cannot be read,
 * is given an opaque one instead (no "allow-same-origin"), so no embed ever runs as the app.
 * The frame loads the canonical address that was judged, not the text as written.
 */
export function webEmbedFrame(mode: WebEmbedMode, url: string, pageOrigin: string): WebEmbedFrame | null {
  // Web pages only: a "javascript:" source would run in the frame's first, inherited document.
  const parts = parseAuthorityUrl(url);
  if (parts === null || (parts.scheme !== 'https' && parts.scheme !== 'http') || parts.host === '') return null;
  const written = mode === 'iframe' ? embedUrlWithOrigin(url, pageOrigin) : trimText(url);
  const parsed = browserUrl(written);
  const src = parsed?.href ?? written;
  const isolated = parsed === null || pageOrigin === '' || mayShareOrigin(src, pageOrigin);
  return { src, sandbox: isolated ? _baseSandbox : `${_baseSandbox} allow-same-origin` };
}
