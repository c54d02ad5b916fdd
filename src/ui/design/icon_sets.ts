import brandGlyphs from '../../../assets/fonts/brand_marks_used.json';
import usedIconGlyphs from '../../../assets/fonts/material_icons_used.json';
import { brandFontSource } from './brand_font_source';
import { iconFontSource } from './icon_font_source';

// The glyphs the app names (written by scripts/font_subsets.mjs, which a test keeps in step with
// the sources), under the families of the icon packages' own sets. The packages' icon components
// carry their whole glyph maps (58 KB of JSON in every bundle) and a font loader of their own.

/** The MaterialIcons glyphs in use, by name. */
export const iconGlyphs: Readonly<Record<keyof typeof usedIconGlyphs, number>> = usedIconGlyphs;
export type MaterialIconName = keyof typeof usedIconGlyphs;

/** The FontAwesome marks of the brands the interface draws (`brandMarkNames`), by name. */
export const brandMarkGlyphs: Readonly<Record<keyof typeof brandGlyphs, number>> = brandGlyphs;

export const iconFontFamily = 'material';
export const brandFontFamily = 'FontAwesome';

/** The icon families with their files, to load with the text families. */
export const iconFontSources = { [iconFontFamily]: iconFontSource, [brandFontFamily]: brandFontSource } as const;
