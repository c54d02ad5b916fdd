import createIconSet from '@expo/vector-icons/createIconSet';

import brandGlyphs from '../../../assets/fonts/brand_marks_used.json';
import usedIconGlyphs from '../../../assets/fonts/material_icons_used.json';
import { brandFontSource } from './brand_font_source';
import { iconFontSource } from './icon_font_source';

// The icon sets made of the glyphs the app names (written by scripts/font_subsets.mjs, which a
// test keeps in step with the sources), under the families of the packages' own sets: the
// packages' sets carry their whole glyph maps (58 KB of JSON in every bundle) for a few dozen.

/** The MaterialIcons glyphs in use. */
export const MaterialIcons = createIconSet(usedIconGlyphs, 'material', iconFontSource);

/** The FontAwesome marks of the brands the interface draws (`brandMarkNames`). */
export const BrandMarks = createIconSet(brandGlyphs, 'FontAwesome', brandFontSource);
