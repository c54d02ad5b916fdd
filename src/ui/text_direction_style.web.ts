import type { TextAlignment, TextDirectionStyleRule, WritingDirection } from './text_direction_style_types';

// The browser takes textAlign as a physical side, so start and end are resolved here against the
// text's own direction (React Native for Web turns writingDirection into the CSS direction).
const _physicalAlign: Record<WritingDirection, Record<TextAlignment, 'left' | 'center' | 'right'>> = {
  ltr: { start: 'left', center: 'center', end: 'right' },
  rtl: { start: 'right', center: 'center', end: 'left' },
};

export const textDirectionStyle: TextDirectionStyleRule = (align, direction) => ({
  writingDirection: direction,
  textAlign: _physicalAlign[direction][align],
});
