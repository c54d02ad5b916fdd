import type { TextStyle } from 'react-native';

import { fontFaceNames, type FontWeightToken } from './font_face_names';

export type { FontWeightToken } from './font_face_names';

/**
 * On devices every weight is its own registered family; adding `fontWeight` on top makes
 * Android look for a synthetic variant and fall back to the system font, so it is left out.
 * This module and its web twin are the only places that may name a weight (lint enforces it).
 */
export function fontFace(weight: FontWeightToken): TextStyle {
  return { fontFamily: `IBMPlexSansArabic_${fontFaceNames[weight]}` };
}

/**
 * The same face in the shape the navigation theme requires, which insists on a weight: the
 * family already is that weight, so the weight stays the family's own 'normal'.
 */
export function themeFont(weight: FontWeightToken): { fontFamily: string; fontWeight: 'normal' | FontWeightToken } {
  return { fontFamily: `IBMPlexSansArabic_${fontFaceNames[weight]}`, fontWeight: 'normal' };
}
