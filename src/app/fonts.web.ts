import { Asset } from 'expo-asset';

import { fontFaceNames, type FontWeightToken } from '@/ui/design/font_face_names';
import { fontFormat } from '@/ui/design/font_format';
import { fontSources } from '@/ui/design/font_sources';
import { iconFontFamily, iconFontSources } from '@/ui/design/icon_sets';

// The weights the catalogue draws (its body text and its titles). Only these are worth asking
// for before the first card; a screen that uses another weight makes the browser fetch it then.
const FIRST_SCREEN_WEIGHTS: readonly FontWeightToken[] = ['400', '600'];

const STYLE_ID = 'app-font-faces';

/** The URL an asset module stands for in the web build. */
function uriOf(source: number | string): string {
  return typeof source === 'string' ? source : Asset.fromModule(source).uri;
}

export function fontFaceCss(
  families: Readonly<Record<string, number | string>>,
  uriFor: (source: number | string) => string = uriOf,
  display: 'swap' | 'block' = 'swap',
): string {
  return Object.entries(families)
    .map(([family, source]) => {
      const uri = uriFor(source);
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

/** On the web the first screen never waits for fonts. */
export function useAppFonts(): boolean {
  installWebFonts();
  return true;
}
