import type { TextStyle } from 'react-native';

import { fontFaceNames, type FontWeightToken } from './font_face_names';

export type { FontWeightToken } from './font_face_names';

function _family(weight: FontWeightToken): string {
  const face = fontFaceNames[weight];
  return `IBMPlexSansArabic_${face}, NotoSansArabic_${face}, "Noto Sans Arabic", sans-serif`;
}

/** Browsers take a family stack, so the fallback family covers any glyph the main one lacks. */
export function fontFace(weight: FontWeightToken): TextStyle {
  return { fontFamily: _family(weight), fontWeight: weight };
}

/** The face in the navigation theme's shape; browsers pick the face by the weight as well. */
export function themeFont(weight: FontWeightToken): { fontFamily: string; fontWeight: 'normal' | FontWeightToken } {
  return { fontFamily: _family(weight), fontWeight: weight };
}
