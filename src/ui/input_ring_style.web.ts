import type { TextStyle } from 'react-native';

import type { NoInputRing } from './input_ring_style_types';

/**
 * The browser's own focus ring would be drawn inside the field's rounded box, over the first
 * letter at the start of the line; the box's border shows the focus instead, outside the text.
 * "none" is a browser outline style that the device style type does not list.
 */
export const noInputRing: NoInputRing = { outlineStyle: 'none' as TextStyle['outlineStyle'], outlineWidth: 0 };
