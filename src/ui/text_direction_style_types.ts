import type { TextStyle } from 'react-native';

export type TextAlignment = 'start' | 'center' | 'end';
export type WritingDirection = 'ltr' | 'rtl';

/** The direction and alignment props a text or text input receives. */
export type TextDirectionStyle = Pick<TextStyle, 'direction' | 'writingDirection' | 'textAlign'>;

/** `start` and `end` are the reading start and end of a text written in `direction`. */
export type TextDirectionStyleRule = (align: TextAlignment, direction: WritingDirection) => TextDirectionStyle;
