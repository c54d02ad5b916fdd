export type FontWeightToken = '400' | '500' | '600' | '700';

/** The suffix of each weight's registered family name. */
export const fontFaceNames: Readonly<Record<FontWeightToken, string>> = {
  '400': '400Regular',
  '500': '500Medium',
  '600': '600SemiBold',
  '700': '700Bold',
};
