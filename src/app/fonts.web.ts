import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Asset } from 'expo-asset';
import * as Font from 'expo-font';

import { brandFontSource } from '@/ui/design/brand_font_source';
import { fontFaceNames, type FontWeightToken } from '@/ui/design/font_face_names';
import { fontFormat } from '@/ui/design/font_format';
import { fontSources } from '@/ui/design/font_sources';
import { iconFontSource } from '@/ui/design/icon_font_source';
import type { StartFontLoads, UseAppFonts } from './fonts_types';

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
): string {
  return Object.entries(families)
    .map(([family, source]) => {
      const uri = uriFor(source);
      return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)}) format("${fontFormat(uri)}");font-display:swap}`;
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
 * wait until some text needs them. The rules are kept out of expo-font's
 * own style element, which is rebuilt on every later load (the icon font's) and would make the
 * browser fetch the faces in use a second time.
 */
export function installWebFonts(): void {
  if (_installed || typeof document === 'undefined') return;
  _installed = true;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceCss(fontSources);
  document.head.appendChild(style);
  if (document.fonts) {
    for (const weight of FIRST_SCREEN_WEIGHTS) {
      const family = `IBMPlexSansArabic_${fontFaceNames[weight]}`;
      void document.fonts.load(`16px ${JSON.stringify(family)}`).catch(() => undefined);
    }
  }
  // The icons render blank until their font is in; asked for here, they do not wait for the
  // first icon to mount before the download starts.
  // Registered under the icon set's own family name, the subset is the one it finds loaded.
  void Font.loadAsync({ [MaterialIcons.getFontFamily()]: iconFontSource }).catch(() => undefined);
  // Likewise the brand marks' subset, or the first mark would fetch the whole FontAwesome file.
  void Font.loadAsync({ [FontAwesome.getFontFamily()]: brandFontSource }).catch(() => undefined);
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
