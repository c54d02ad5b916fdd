import type { TextStyle } from 'react-native';

export type PhysicalSide = 'left' | 'center' | 'right';

/**
 * The side iOS and Android draw a text or input on, from the style React Native hands them: they
 * read textAlign 'left' and 'right' against the text's layout direction (its own `direction`,
 * else the one it inherits) and swap the two under right to left (iOS RCTAttributedTextUtils.mm;
 * Android TextLayoutManager.getTextAlignment, TextAttributeProps.getTextAlignment for inputs). No
 * alignment means the layout direction's start.
 */
export function nativeTextSide(style: TextStyle, inherited: 'ltr' | 'rtl'): PhysicalSide {
  const layout = style.direction === 'ltr' || style.direction === 'rtl' ? style.direction : inherited;
  const align = style.textAlign ?? 'auto';
  if (align === 'center') return 'center';
  const asked: 'left' | 'right' = align === 'right' ? 'right' : 'left';
  if (layout === 'ltr') return asked;
  return asked === 'left' ? 'right' : 'left';
}
