import { fontFaceNames, type FontWeightToken } from '@/ui/design/font_face_names';
import { fontFormat } from '@/ui/design/font_format';
import { fontSources } from '@/ui/design/font_sources';
import { iconFontFamily, iconFontSources } from '@/ui/design/icon_sets';
import type { StartFontLoads, UseAppFonts } from './fonts_types';

// The weights the catalogue draws (its body text and its titles). Only these are worth asking
// for before the first card; a screen that uses another weight makes the browser fetch it then.
const FIRST_SCREEN_WEIGHTS: readonly FontWeightToken[] = ['400', '600'];

const STYLE_ID = 'app-font-faces';

/**
 * The URL an asset module stands for in the web build. Expo's bundler hands a web build every
 * file that is not a picture as its URL (`module.exports = "/assets/…"`), in development and in
 * an export alike, so the asset loader (and its bytes) stays out of the first screen; an asset
 * id is what a device bundle would give, and names no file here.
 */
function uriOf(source: number | string): string | null {
  return typeof source === 'string' ? source : null;
}

export function fontFaceCss(
  families: Readonly<Record<string, number | string>>,
  uriFor: (source: number | string) => string | null = uriOf,
  display: 'swap' | 'block' = 'swap',
): string {
  return Object.entries(families)
    .flatMap(([family, source]) => {
      const uri = uriFor(source);
      // A face without a file is left to the next family of the stack.
      if (uri === null) return [];
      return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)}) format("${fontFormat(uri)}");font-display:${display}}`;
    })
    .join('\n');
}

let _installed = false;

/**
 * The families as plain @font-face rules in a style element of our own. Text never waits for
 * them (it shows in the next family of the stack and swaps when the file is in), and the browser
 * fetches a face only when some text needs one of its glyphs: the fallback family costs nothing
 * as long as the main one covers the page. The main family's weights the first screen draws are
 * asked for at once, so the swap mostly happens before the first screen has data; the others
 * wait until some text needs them. The icon families are rules of the same element: the web
 * build carries no font loader.
 */
export function installWebFonts(): void {
  if (_installed || typeof document === 'undefined') return;
  _installed = true;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  // An icon is a glyph of a private range: shown in another family it would be a box, so it
  // stays blank until its own face is in (`block`), as the icon packages' components do.
  style.textContent = `${fontFaceCss(fontSources)}\n${fontFaceCss(iconFontSources, uriOf, 'block')}`;
  document.head.appendChild(style);
  if (document.fonts) {
    for (const weight of FIRST_SCREEN_WEIGHTS) {
      const family = `IBMPlexSansArabic_${fontFaceNames[weight]}`;
      void document.fonts.load(`16px ${JSON.stringify(family)}`).catch(() => undefined);
    }
  }
  // Asked for here, the first screen's icons do not wait for the first one to be laid out before
  // the download starts; the brand marks' face comes when a mark is first drawn.
  if (document.fonts) void document.fonts.load(`24px ${JSON.stringify(iconFontFamily)}`).catch(() => undefined);
}

/**
 * Called by the entry point before the app is built: the files (from the worker's or the HTTP
 * cache on a second start) then arrive while the JavaScript runs, so the first screen is laid
 * out in its own faces rather than in a fallback that is swapped, and laid out again, right
 * after it appears.
 */
export const startFontLoads: StartFontLoads = installWebFonts;

/** On the web the first screen never waits for fonts. */
export const useAppFonts: UseAppFonts = () => {
  installWebFonts();
  return true;
};
