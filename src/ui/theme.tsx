import { createContext, useContext, type ReactNode } from 'react';

import { AppColors, type Brightness } from './design/app_colors';
import { AppTypography } from './design/app_typography';
import { buildThemeRoles, type ThemeRoles } from './design/theme_roles';

export type ColorScheme = Brightness;

export type AppTheme = {
  readonly scheme: ColorScheme;
  readonly isDark: boolean;
  readonly colors: AppColors;
  readonly typography: AppTypography;
  readonly roles: ThemeRoles;
};

function _build(colors: AppColors): AppTheme {
  return Object.freeze({
    scheme: colors.brightness,
    isDark: colors.brightness === 'dark',
    colors,
    typography: AppTypography,
    roles: buildThemeRoles(colors),
  });
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the theme type and its two instances share one name
export const AppTheme = Object.freeze({
  light: _build(AppColors.light),
  dark: _build(AppColors.dark),
  of(scheme: ColorScheme): AppTheme {
    return scheme === 'dark' ? AppTheme.dark : AppTheme.light;
  },
});

// Without a provider every component gets the light theme, never an undefined palette.
const ThemeContext = createContext<AppTheme>(AppTheme.light);

export function ThemeProvider({ scheme, children }: { scheme: ColorScheme; children: ReactNode }) {
  return <ThemeContext.Provider value={AppTheme.of(scheme)}>{children}</ThemeContext.Provider>;
}

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}

/** The palette of the theme in force. */
export function useAppColors(): AppColors {
  return useContext(ThemeContext).colors;
}
