// The brand marks' font cut down to the marks in brand_marks.ts (scripts/font_subsets.mjs): one
// glyph or so instead of the whole FontAwesome set.
import BrandMarksSubset from '../../../assets/fonts/FontAwesome.woff2';

export const brandFontSource: number = BrandMarksSubset;
