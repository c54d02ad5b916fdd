import type { TextStyle } from 'react-native';

import { fontFaceNames, type FontWeightToken } from './font_face_names';

export type { FontWeightToken } from './font_face_names';

/**
 * On devices every weight is its own registered family; adding `fontWeight` on top makes
 * Android look for a synthetic variant and fall back to the system font, so it is left out.
 */
export function fontFace(weight: FontWeightToken): TextStyle {
  return { fontFamily: `IBMPlexSansArabic_${fontFaceNames[weight]}` };
}
