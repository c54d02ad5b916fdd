// The icon font cut down to the icons the code names (scripts/font_subsets.mjs, which a test
// keeps in step with the sources): a few kilobytes instead of the whole set.
import MaterialIconsSubset from '../../../assets/fonts/MaterialIcons.woff2';

export const iconFontSource: number = MaterialIconsSubset;
