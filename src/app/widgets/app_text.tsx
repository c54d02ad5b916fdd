import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import type { AppColors } from '../design/app_colors';
import type { TypographyVariant } from '../design/app_typography';
import { useAppTheme } from '../theme';
import { useDirection } from './direction';

export type ColorRole = Exclude<keyof AppColors, 'brightness'>;
export type TextAlignment = 'start' | 'center' | 'end';

export type AppTextProps = Omit<TextProps, 'style'> & {
  variant?: TypographyVariant;
  /** A palette role; `color` wins when both are given. */
  tone?: ColorRole;
  color?: string;
  align?: TextAlignment;
  /** Lays the text out in this direction whatever the interface's (figures, e-mail addresses). */
  direction?: 'ltr' | 'rtl';
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
};

// textAlign takes physical sides; start and end are resolved against the text's direction.
const _physicalAlign: Record<'ltr' | 'rtl', Record<TextAlignment, TextStyle['textAlign']>> = {
  ltr: { start: 'left', center: 'center', end: 'right' },
  rtl: { start: 'right', center: 'center', end: 'left' },
};

/** Every visible text goes through here, so it gets the type scale, a palette colour and the direction. */
export function AppText({ variant = 'body', tone = 'textPrimary', color, align = 'start', direction, style, ...rest }: AppTextProps) {
  const { colors, typography } = useAppTheme();
  const { isRtl } = useDirection();
  const writingDirection = direction ?? (isRtl ? 'rtl' : 'ltr');
  return (
    <Text
      {...rest}
      style={[
        typography[variant],
        { color: color ?? colors[tone], writingDirection, textAlign: _physicalAlign[writingDirection][align] },
        style,
      ]}
    />
  );
}
