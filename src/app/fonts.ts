import { useFonts } from 'expo-font';

import { fontSources } from '@/ui/design/font_sources';

/**
 * Loads the packaged families. Returns true once they are usable (or failed to load,
 * in which case the platform font is used rather than keeping the splash up for ever).
 */
export function useAppFonts(): boolean {
  const [isLoaded, error] = useFonts(fontSources);
  return isLoaded || error != null;
}
