import { useFonts } from 'expo-font';

import { fontSources } from '@/ui/design/font_sources';
import { iconFontSources } from '@/ui/design/icon_sets';
import type { StartFontLoads, UseAppFonts } from './fonts_types';

const _families = { ...fontSources, ...iconFontSources };

// Devices read the font files from the app's own package: the root's useFonts loads them.
export const startFontLoads: StartFontLoads = () => undefined;

/**
 * Loads the packaged families, the icons' too (an icon is a glyph of its family). Returns true
 * once they are usable (or failed to load, in which case the platform font is used rather than
 * keeping the splash up for ever).
 */
export const useAppFonts: UseAppFonts = () => {
  const [isLoaded, error] = useFonts(_families);
  return isLoaded || error != null;
};
