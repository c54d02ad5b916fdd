/*
 * Maps the app's theme to the shape the navigation library requires, with faces from `themeFont`,
 * so the platform's font module decides family and weight.
 */
import type { Theme } from '@react-navigation/native';

import type { AppTheme } from '@/ui/theme';
import { themeFont, type FontWeightToken } from './font_families';

function _font(weight: FontWeightToken): Theme['fonts']['regular'] {
  return themeFont(weight);
}

/** The navigation container's theme, so its headers and backgrounds match ours. */
export function navigationThemeFor(theme: AppTheme): Theme {
  const { colors } = theme;
  // The slot names run ahead of the weights: `bold` gets 600 and `heavy` gets 700.
  return {
    dark: theme.isDark,
    colors: {
      primary: colors.primary,
      background: colors.surface,
      card: colors.surface,
      text: colors.textPrimary,
      border: colors.border,
      notification: colors.error,
    },
    fonts: { regular: _font('400'), medium: _font('500'), bold: _font('600'), heavy: _font('700') },
  };
}
