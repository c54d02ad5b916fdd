import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import type { AppColors } from '@/ui/design/app_colors';
import type { TypographyVariant } from '@/ui/design/app_typography';
import { useAppTheme } from '@/ui/theme';
import { paragraphDirection } from '@/core/util/paragraph_direction';
import { useDirection } from './direction';
import { textDirectionStyle } from './text_direction_style';
import type { TextAlignment } from './text_direction_style_types';

export type ColorRole = Exclude<keyof AppColors, 'brightness'>;
export type { TextAlignment };

/**
 * A text's own style adjustments. The face comes from the variant only: a weight or family
 * laid over a per-weight family sends Android to the system font.
 */
export type AppTextStyle = Omit<TextStyle, 'fontWeight' | 'fontFamily'>;

export type AppTextProps = Omit<TextProps, 'style'> & {
  variant?: TypographyVariant;
  /** A palette role; `color` wins when both are given. */
  tone?: ColorRole;
  color?: string;
  align?: TextAlignment;
  /**
   * Lays the text out in this direction whatever the interface's (figures, e-mail addresses);
   * 'content' follows the text's own first letter, for the platform's content (titles,
   * questions, descriptions) whose language may not be the interface's.
   */
  direction?: 'ltr' | 'rtl' | 'content';
  style?: StyleProp<AppTextStyle>;
  children?: ReactNode;
};

/** Every visible text goes through here, so it gets the type scale, a palette colour and the direction. */
export function AppText({
  variant = 'body',
  tone = 'textPrimary',
  color,
  align = 'start',
  direction,
  style,
  ...rest
}: AppTextProps) {
  const { colors, typography } = useAppTheme();
  const { isRtl } = useDirection();
  const interfaceDirection = isRtl ? 'rtl' : 'ltr';
  const writingDirection =
    direction === 'content'
      ? paragraphDirection(_plainText(rest.children), interfaceDirection)
      : (direction ?? interfaceDirection);
  return (
    <Text
      {...rest}
      style={[
        typography[variant],
        { color: color ?? colors[tone], ...textDirectionStyle(align, writingDirection) },
        style,
      ]}
    />
  );
}

/** The text of string and number children; elements contribute nothing. */
function _plainText(children: ReactNode): string {
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (Array.isArray(children)) return children.map(_plainText).join('');
  return '';
}
