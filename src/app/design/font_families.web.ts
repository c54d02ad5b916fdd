import type { TextStyle } from 'react-native';

import { fontFaceNames, type FontWeightToken } from './font_face_names';

export type { FontWeightToken } from './font_face_names';

/** Browsers take a family stack, so the fallback family covers any glyph the main one lacks. */
export function fontFace(weight: FontWeightToken): TextStyle {
  const face = fontFaceNames[weight];
  return {
    fontFamily: `IBMPlexSansArabic_${face}, NotoSansArabic_${face}, "Noto Sans Arabic", sans-serif`,
    fontWeight: weight,
  };
}
