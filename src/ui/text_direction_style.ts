import type { TextAlignment, TextDirectionStyleRule } from './text_direction_style_types';

// On iOS and Android React Native reads textAlign 'left' and 'right' against the text's layout
// direction and swaps them when that is right to left (iOS RCTAttributedTextUtils.mm, Android
// TextLayoutManager.kt and TextAttributeProps.getTextAlignment for inputs). The text is given its
// own layout direction, so 'left' is its reading start whatever the direction of its ancestors (a
// left-to-right island such as the video controls included), and Android lays the paragraph out
// in that direction too (it ignores writingDirection).
const _nativeAlign: Record<TextAlignment, 'left' | 'center' | 'right'> = {
  start: 'left',
  center: 'center',
  end: 'right',
};

export const textDirectionStyle: TextDirectionStyleRule = (align, direction) => ({
  direction,
  writingDirection: direction,
  textAlign: _nativeAlign[align],
});
