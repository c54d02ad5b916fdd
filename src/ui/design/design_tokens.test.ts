/*
 * Pins the design tokens: colour conversion, both palettes, the roles derived from them,
 * elevation, radii, motion and the type scale. Exact values guard against accidental edits, while
 * the contrast checks compute ratios from the real palettes, so a new colour passes if it stays
 * readable. The colour helpers are tested too, since the contrast checks depend on them.
 */
import { AppColors } from './app_colors';
import { AppElevation, AppRadius } from './app_dimens';
import { AppMotion } from './app_motion';
import { AppTypography } from './app_typography';
import { argb, contrastRatio, withOpacity } from './color_math';
import { buildThemeRoles } from './theme_roles';

const palettes = [AppColors.light, AppColors.dark];

describe('colour helpers', () => {
  // The first two rows are opaque and take the hex form; the third has alpha 140 / 255, rounded to
  // three decimals.
  test.each([
    [0xffffffff, '#ffffff'],
    [0xff032d58, '#032d58'],
    [0x8c041323, 'rgba(4, 19, 35, 0.549)'],
  ])('argb(%s) is %s', (value, css) => {
    expect(argb(value)).toBe(css);
  });

  test('withOpacity scales the alpha', () => {
    expect(withOpacity('#ffffff', 0.75)).toBe('rgba(255, 255, 255, 0.75)');
    // The opacity multiplies the alpha already there, 0.5 × 0.5 = 0.25, and does not replace it.
    expect(withOpacity('rgba(4, 19, 35, 0.5)', 0.5)).toBe('rgba(4, 19, 35, 0.25)');
  });

  // Black on white is (1 + 0.05) / (0 + 0.05) = 21, and equal colours give 1. The grey falls just
  // short of the 4.5 that text needs.
  test.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#777777', '#ffffff', 4.48],
  ])('contrast of %s on %s', (fg, bg, ratio) => {
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 2);
    // Swapping the colours must not matter, because the ratio puts the lighter one on top.
    expect(contrastRatio(bg, fg)).toBeCloseTo(ratio, 2);
  });
});

describe('palettes', () => {
  test('both palettes name the same roles', () => {
    // Compares the key arrays, so the order has to match as well as the names.
    expect(Object.keys(AppColors.dark)).toEqual(Object.keys(AppColors.light));
    // The count is 27 colours plus `brightness`; adding a role means raising it.
    expect(Object.keys(AppColors.light)).toHaveLength(28);
  });

  test('rating gold is the brand gold in dark and the deep gold in light', () => {
    expect(AppColors.goldGraphicOnSurface(AppColors.dark)).toBe('#c59848');
    expect(AppColors.goldGraphicOnSurface(AppColors.light)).toBe('#8f6b28');
  });

  // Text must reach WCAG AA (4.5:1) on every surface it is drawn on.
  describe.each(palettes.map((p) => [p.brightness, p] as const))('%s text contrast', (_name, colors) => {
    // Built while the tests are being collected, because the table below needs the role colours
    // before any test runs.
    const roles = buildThemeRoles(colors);
    test.each([
      ['textPrimary on surface', colors.textPrimary, colors.surface],
      ['textPrimary on surfaceAccent', colors.textPrimary, colors.surfaceAccent],
      ['textSecondary on surface', colors.textSecondary, colors.surface],
      ['textSecondary on surfaceRaised', colors.textSecondary, colors.surfaceRaised],
      ['textSecondary on the modal surface', colors.textSecondary, roles.modalSurface],
      ['textMuted on surface', colors.textMuted, colors.surface],
      ['textMuted on surfaceRaised', colors.textMuted, colors.surfaceRaised],
      ['onPrimary on primary', colors.onPrimary, colors.primary],
      ['primary on surface', colors.primary, colors.surface],
      ['error on surface', colors.error, colors.surface],
      ['error on errorContainer', colors.error, colors.errorContainer],
      ['onError on error', colors.onError, colors.error],
      ['success on surfaceRaised', colors.success, colors.surfaceRaised],
      ['warning on surfaceAccent', colors.warning, colors.surfaceAccent],
      ['snack bar text', roles.snackBarText, roles.snackBarBackground],
    ])('%s', (_pair, fg, bg) => {
      expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(4.5);
    });

    test('input borders reach 3:1 against the field fill', () => {
      // A border is not text, so it is held to the lower 3:1 limit.
      expect(contrastRatio(colors.outline, roles.inputFill)).toBeGreaterThanOrEqual(3);
    });
  });
});

describe('theme roles', () => {
  test.each([
    [
      'light',
      AppColors.light,
      { modalSurface: '#ffffff', snackBarBackground: '#0f2035', inputFill: '#ffffff', skeletonBase: '#e3e9ef' },
    ],
    [
      'dark',
      AppColors.dark,
      { modalSurface: '#102a44', snackBarBackground: '#102a44', inputFill: '#0f2035', skeletonBase: '#16324b' },
    ],
  ])('%s', (_name, colors, expected) => {
    // `toMatchObject` checks just the roles listed, so other roles can be added without touching
    // this table.
    expect(buildThemeRoles(colors)).toMatchObject(expected);
  });

  test('the light skeleton highlight is the surface at 75 %', () => {
    expect(buildThemeRoles(AppColors.light).skeletonHighlight).toBe('rgba(255, 255, 255, 0.75)');
  });
});

describe('elevation, radius and motion', () => {
  test('one soft shadow in light, none in dark', () => {
    expect(AppElevation.shadow('light')).toEqual({ boxShadow: '0px 1px 2px 0px rgba(10, 22, 38, 0.06)' });
    // Dark yields an empty style, not undefined, so callers can spread it or list it like the
    // light one.
    expect(AppElevation.shadow('dark')).toEqual({});
  });

  test('radii', () => {
    expect([AppRadius.sm, AppRadius.md, AppRadius.lg, AppRadius.full, AppRadius.modal]).toEqual([8, 12, 16, 999, 24]);
    expect(AppRadius.lgAll).toEqual({ borderRadius: 16 });
  });

  test.each([
    [true, 1200, 0],
    [true, 150, 0],
    [false, 1200, 1200],
    [false, 0, 0],
  ])('respecting(reduce=%s, %i) is %i', (reduce, ms, expected) => {
    // Reduced motion turns any duration into 0; otherwise it passes unchanged, including a 0.
    expect(AppMotion.respecting(reduce, ms)).toBe(expected);
  });
});

describe('typography', () => {
  test('thirteen styles, pixel line heights, letter spacing only on figures', () => {
    expect(Object.keys(AppTypography)).toHaveLength(13);
    // Line heights are size times multiple: 32 × 1.45 = 46.4 here and 16 × 1.9 = 30.4 below.
    expect(AppTypography.display).toMatchObject({ fontSize: 32, lineHeight: 46.4, letterSpacing: 0 });
    expect(AppTypography.bodyRelaxed).toMatchObject({ fontSize: 16, lineHeight: 30.4 });
    expect(AppTypography.figure).toMatchObject({ fontSize: 15, letterSpacing: 0.2, fontVariant: ['tabular-nums'] });
    expect(AppTypography.figureSmall).toMatchObject({
      fontSize: 12,
      letterSpacing: 0.2,
      fontVariant: ['tabular-nums'],
    });
    // Tabular digits belong to the figure styles; a plain style has no `fontVariant` at all.
    expect(AppTypography.label.fontVariant).toBeUndefined();
  });

  test.each([
    ['display', '700Bold'],
    ['title', '600SemiBold'],
    ['label', '500Medium'],
    ['body', '400Regular'],
  ] as const)('%s uses the %s face', (variant, face) => {
    // Matches part of the name, so a platform may add to the family string around it.
    expect(AppTypography[variant].fontFamily).toContain(`IBMPlexSansArabic_${face}`);
  });
});
