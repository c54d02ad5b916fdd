import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { isBrandMark, type BrandMarkName } from '@/ui/design/brand_marks';
import { BrandMarks, MaterialIcons } from '@/ui/design/icon_sets';
import { useAppColors } from '@/ui/theme';

/** A MaterialIcons glyph, or one of the few brand marks (drawn from FontAwesome). */
export type IconName = ComponentProps<typeof MaterialIcons>['name'] | BrandMarkName;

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
  // FontAwesome's glyphs are narrower than their size: a box as wide as it is high keeps the mark
  // centred in its button like the MaterialIcons beside it.
  if (isBrandMark(name))
    return (
      <BrandMarks
        name={name}
        size={size}
        color={color ?? colors.textSecondary}
        style={[{ width: size, textAlign: 'center' }, style]}
        testID={testID}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      />
    );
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
