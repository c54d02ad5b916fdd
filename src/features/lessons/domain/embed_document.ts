/*
 * Builds the HTML page that shows an embedded video, as one string. With both Plyr assets at hand
 * and a YouTube address, the page wraps the iframe in Plyr and reports full-screen changes over
 * the bridge; otherwise it holds a bare iframe. On both paths the query parameters are added to
 * the plain URL first and HTML escaping comes last, since the helpers look for "?" and "&" in
 * unescaped text.
 */
import { trimText } from '@/core/util/text';
import { parseAuthorityUrl } from './embed_url';
import { youTubeMainDomain, youTubeNoCookieDomain, youTubeShortLinkDomain } from './embed_hosts';

const _pageBackground = '#041323';
const _iframeAllow = 'accelerometer; autoplay; clearkey; encrypted-media; gyroscope; picture-in-picture';

/**
 * Ends inside an open head element; each page adds its own styles and then closes it.
 */
const _head =
  '<!DOCTYPE html><html><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1.0, user-scalable=no">';

/**
 * The heights on html and body are needed: an iframe at 100% only fills the page if its ancestors
 * have a height.
 */
const _pageRules = `html, body { margin: 0; padding: 0; width: 100%; height: 100%; overflow: hidden; background: ${_pageBackground}; }`;

/**
 * The ampersand has to go first. If quotes went before it, `"` would become `&quot;` and then
 * `&amp;quot;`. For the same reason a text must pass through here only once.
 */
export function escapeHtmlAttribute(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** Keeps an inlined script from closing its own script element. */
export function escapeScriptBlock(text: string): string {
  // Within a script's string literal `\/` means the same as `/`, so the text keeps its meaning
  // while the HTML parser no longer sees a closing tag. Spaces and capitals are matched too:
  // `</SCRIPT >` becomes `<\/script >`.
  return text.replace(/<\s*\/\s*script/gi, '<\\/script');
}

function _appendQuery(url: string, parameter: string): string {
  return url + (url.includes('?') ? '&' : '?') + parameter;
}

export function embedUrlWithOrigin(url: string, origin: string): string {
  const trimmedUrl = trimText(url);
  const trimmedOrigin = trimText(origin);
  // An origin the URL already has wins. The `[?&]` in front keeps a longer name that merely ends
  // in "origin" from counting as one.
  if (trimmedUrl === '' || trimmedOrigin === '' || /[?&]origin=/.test(trimmedUrl)) return trimmedUrl;
  return _appendQuery(trimmedUrl, `origin=${encodeURIComponent(trimmedOrigin)}`);
}

export function withEnableJsApi(url: string): string {
  const trimmed = trimText(url);
  // Any existing value is kept, even 0, so applying this twice adds nothing.
  if (trimmed === '' || /[?&]enablejsapi=/.test(trimmed)) return trimmed;
  return _appendQuery(trimmed, 'enablejsapi=1');
}

/** Only YouTube embeds are wrapped in Plyr; other providers bring their own controls. */
export function supportsPlyr(url: string): boolean {
  const parts = parseAuthorityUrl(url);
  if (parts === null) return false;
  const host = parts.host;
  // Subdomains are matched with their leading dot, so m.youtube.com passes and notyoutube.com does
  // not. The short-link domain is accepted only as the exact host.
  return (
    host === youTubeMainDomain ||
    host === youTubeShortLinkDomain ||
    host.endsWith(`.${youTubeMainDomain}`) ||
    host === youTubeNoCookieDomain ||
    host.endsWith(`.${youTubeNoCookieDomain}`)
  );
}

/**
 * Puts the address into the attribute as it comes, so the caller must have escaped it.
 */
function _bareDocument(escapedSrc: string): string {
  return (
    _head +
    `<style>${_pageRules} iframe { display: block; border: 0; width: 100%; height: 100%; }</style>` +
    '</head><body>' +
    `<iframe src="${escapedSrc}" frameborder="0" allowfullscreen allow="${_iframeAllow}"></iframe>` +
    '</body></html>'
  );
}

/**
 * Written into the start script with JSON.stringify, so it can hold only plain JSON values: a
 * function or an undefined entry would silently vanish, whereas `end: null` arrives as null.
 */
export const plyrOptions = {
  controls: [
    'play-large',
    'rewind',
    'play',
    'fast-forward',
    'progress',
    'current-time',
    'duration',
    'mute',
    'volume',
    'captions',
    'settings',
    'pip',
    'airplay',
    'fullscreen',
  ],
  autoplay: true,
  muted: false,
  volume: 0.8,
  clickToPlay: true,
  seekTime: 5,
  speed: { selected: 1, options: [0.5, 1, 1.5, 2] },
  fullscreen: { enabled: true, fallback: true },
  keyboard: { focused: true, global: false },
  tooltips: { controls: true, seek: true },
  youtube: {
    controls: 0,
    modestBranding: true,
    showinfo: 0,
    rel: 0,
    iv_load_policy: 3,
    cc_load_policy: 1,
    autoplay: true,
    loop: false,
    mute: false,
    start: 0,
    end: null,
  },
} as const;

// Plyr reads full-screen support once when it is constructed. Without the native API it
// fills the page itself, so the video never leaves the web view (a detached native
// full-screen view renders black on devices) and the host grows the view instead.
const _disableNativeFullscreen =
  'try {' +
  " Object.defineProperty(document, 'fullscreenEnabled', { get: function () { return false; } });" +
  " Object.defineProperty(document, 'webkitFullscreenEnabled', { get: function () { return false; } });" +
  ' Element.prototype.requestFullscreen = null;' +
  ' Element.prototype.webkitRequestFullscreen = null;' +
  ' Element.prototype.webkitRequestFullScreen = null;' +
  ' } catch (e) {}';

// Every step is guarded: if Plyr fails the bare iframe is still there and playable, and
// the bridge is missing in a plain browser. A refused unmuted start is left to the learner.
const _startPlyr =
  'try {' +
  ` var player = new Plyr('#player', ${JSON.stringify(plyrOptions)});` +
  " player.on('enterfullscreen', function () { try { FullscreenBridge.postMessage('enter'); } catch (e) {} });" +
  " player.on('exitfullscreen', function () { try { FullscreenBridge.postMessage('exit'); } catch (e) {} });" +
  " player.on('ready', function () { try { var started = player.play();" +
  " if (started && typeof started.catch === 'function') { started.catch(function () {}); } } catch (e) {} });" +
  ' } catch (e) {}';

/**
 * The iframe stands before the scripts, so #player exists by the time Plyr looks for it. Each step
 * has its own script element: an error in Plyr's source ends only that element, and the start
 * script's try then catches the missing constructor.
 */
export function buildPlyrEmbedDocument(url: string, origin: string, css: string, js: string): string {
  const src = escapeHtmlAttribute(embedUrlWithOrigin(withEnableJsApi(url), origin));
  return (
    _head +
    `<style>${css}</style>` +
    `<style>${_pageRules}` +
    ' .plyr, .plyr__video-embed, #player { width: 100%; height: 100%; }' +
    ' .plyr iframe { display: block; border: 0; width: 100%; height: 100%; }</style>' +
    '</head><body>' +
    '<div class="plyr__video-embed" id="player">' +
    `<iframe src="${src}" frameborder="0" allowfullscreen allowtransparency allow="${_iframeAllow}"></iframe>` +
    '</div>' +
    `<script>${_disableNativeFullscreen}</script>` +
    `<script>${escapeScriptBlock(js)}</script>` +
    `<script>${_startPlyr}</script>` +
    '</body></html>'
  );
}

export function buildIframeEmbedDocument(url: string, origin: string, css: string | null, js: string | null): string {
  // Null and an empty string both count as missing, and one missing asset is enough for the bare
  // page. That page has no player script, so it leaves out enablejsapi.
  if (css && js && supportsPlyr(url)) return buildPlyrEmbedDocument(url, origin, css, js);
  return _bareDocument(escapeHtmlAttribute(embedUrlWithOrigin(url, origin)));
}
