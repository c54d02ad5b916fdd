import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { useAppColors } from '@/ui/theme';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export type AppIconProps = {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** A decorative glyph: screen readers skip it, the control around it carries the label. */
export function AppIcon({ name, size = 24, color, style, testID }: AppIconProps) {
  const colors = useAppColors();
  return (
    <MaterialIcons
      name={name}
      size={size}
      color={color ?? colors.textSecondary}
      style={style}
      testID={testID}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}
