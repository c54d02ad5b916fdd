/*
 * Importing `.web` by name tests the browser variant on any platform: each weight must keep its
 * `fontWeight` beside the fallback stack, and both helpers must agree.
 */
import { fontFace, themeFont } from './font_families.web';

const weights = ['400', '500', '600', '700'] as const;

describe('font faces in browsers', () => {
  test.each(weights)('weight %s: a family stack and the matching weight', (weight) => {
    expect(fontFace(weight)).toMatchObject({ fontWeight: weight });
    expect(String(fontFace(weight).fontFamily)).toContain('"Noto Sans Arabic", sans-serif');
    expect(themeFont(weight)).toEqual({ fontFamily: fontFace(weight).fontFamily, fontWeight: weight });
  });
});
