import { useFonts } from 'expo-font';

import { fontSources } from '@/ui/design/font_sources';
import { iconFontSources } from '@/ui/design/icon_sets';

const _families = { ...fontSources, ...iconFontSources };

/**
 * Loads the packaged families, the icons' too (an icon is a glyph of its family). Returns true once they are usable (or failed to load,
 * in which case the platform font is used rather than keeping the splash up for ever).
 */
export function useAppFonts(): boolean {
  const [isLoaded, error] = useFonts(_families);
  return isLoaded || error != null;
}
