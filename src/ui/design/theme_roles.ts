/*
 * Turns a palette into the colours components need for particular jobs, choosing many of them by
 * the palette's brightness. The result depends on the palette alone and is frozen, so a changed
 * palette needs a new call.
 */
import { AppColors } from './app_colors';
import { argb, withOpacity } from './color_math';

/**
 * Colours the components derive from the palette. Kept beside the palette so that a
 * component never decides by itself what "sheet background in dark" means.
 */
export type ThemeRoles = {
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly inputFill: string;
  /** Bottom sheets and dialogs. */
  readonly modalSurface: string;
  /**
   * In light mode the snack bar inverts the palette, with the text colour behind and the surface
   * colour as text; in dark mode it keeps light-on-dark roles.
   */
  readonly snackBarBackground: string;
  readonly snackBarText: string;
  /**
   * Both disabled colours are the primary pair at 0.38 opacity, so whatever lies beneath shows
   * through.
   */
  readonly disabledFill: string;
  readonly disabledContent: string;
  readonly skeletonBase: string;
  readonly skeletonHighlight: string;
  readonly shadowColor: string;
};

export function buildThemeRoles(colors: AppColors): ThemeRoles {
  // Any brightness other than 'dark' takes the light branch.
  const isDark = colors.brightness === 'dark';
  return Object.freeze({
    primaryContainer: isDark ? colors.surfaceContainer : argb(0xffe3eef9),
    onPrimaryContainer: isDark ? colors.textPrimary : colors.primary,
    tertiary: AppColors.goldGraphicOnSurface(colors),
    onTertiary: argb(0xff0f2035),
    inputFill: isDark ? colors.surfaceRaised : colors.surface,
    modalSurface: isDark ? colors.surfaceContainer : colors.surface,
    snackBarBackground: isDark ? colors.surfaceContainer : colors.textPrimary,
    snackBarText: isDark ? colors.textPrimary : colors.surface,
    disabledFill: withOpacity(colors.primary, 0.38),
    disabledContent: withOpacity(colors.onPrimary, 0.38),
    skeletonBase: isDark ? colors.border : colors.track,
    skeletonHighlight: isDark ? colors.surfaceContainer : withOpacity(colors.surface, 0.75),
    shadowColor: argb(0xff0a1626),
  });
}
