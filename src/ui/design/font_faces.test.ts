/*
 * Checks that a weight is expressed by the font family alone, from the type scale through
 * `fontFace` and `themeFont` to the navigation theme. A numeric weight on top of a per-weight
 * family would make Android fall back to the system font.
 */
import { AppTypography, type TypographyVariant } from './app_typography';
import { fontFace, themeFont } from './font_families';
import { navigationThemeFor } from './navigation_theme';
import { AppTheme } from '@/ui/theme';

const weights = ['400', '500', '600', '700'] as const;

describe('font faces on devices', () => {
  test('no style of the type scale lays a weight over its family', () => {
    for (const variant of Object.keys(AppTypography) as TypographyVariant[]) {
      expect(AppTypography[variant].fontWeight).toBeUndefined();
      expect(AppTypography[variant].fontFamily).toMatch(/^IBMPlexSansArabic_\d00[A-Za-z]+$/);
    }
  });

  test.each(weights)('weight %s: the face is one family, the navigation theme keeps the family normal', (weight) => {
    // `toEqual` rejects extra defined keys, so a `fontWeight` added to the face fails here.
    expect(fontFace(weight)).toEqual({ fontFamily: expect.stringContaining(`IBMPlexSansArabic_${weight}`) });
    expect(themeFont(weight)).toEqual({ fontFamily: fontFace(weight).fontFamily, fontWeight: 'normal' });
  });

  test('navigation titles and labels use the per-weight families without a weight', () => {
    const { fonts } = navigationThemeFor(AppTheme.of('light'));
    expect(Object.values(fonts).map((font) => font.fontWeight)).toEqual(['normal', 'normal', 'normal', 'normal']);
    // Navigation's `bold` is the 600 face; 700 is kept for `heavy`.
    expect(fonts.bold.fontFamily).toBe('IBMPlexSansArabic_600SemiBold');
    expect(fonts.heavy.fontFamily).toBe('IBMPlexSansArabic_700Bold');
  });
});
