// Browsers get WOFF2 subsets of the main family to the characters of the interface (written by
// scripts/font_subsets.mjs): a fifth of the TTF bytes before the first screen. Text outside
// them falls back glyph by glyph to the next family of the stack.
import IBMPlexSansArabic_400Regular from '../../../assets/fonts/IBMPlexSansArabic_400Regular.woff2';
import IBMPlexSansArabic_500Medium from '../../../assets/fonts/IBMPlexSansArabic_500Medium.woff2';
import IBMPlexSansArabic_600SemiBold from '../../../assets/fonts/IBMPlexSansArabic_600SemiBold.woff2';
import IBMPlexSansArabic_700Bold from '../../../assets/fonts/IBMPlexSansArabic_700Bold.woff2';

export const mainFontSources = {
  IBMPlexSansArabic_400Regular,
  IBMPlexSansArabic_500Medium,
  IBMPlexSansArabic_600SemiBold,
  IBMPlexSansArabic_700Bold,
};
