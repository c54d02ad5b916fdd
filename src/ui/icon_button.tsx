/*
 * Draws a pressable icon whose label also goes to screen readers and to `useWebTooltip`. Colour,
 * size and mirroring are settled here and passed to the glyph, while the touch target keeps its
 * minimum size however small the icon is.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { minTouchTarget } from '@/ui/design/app_dimens';
import { useAppColors } from '@/ui/theme';
import { AppIcon, type IconName } from './app_icon';
import { DirectionalIcon } from './directional_icon';
import { useWebTooltip } from './web_tooltip';

export type IconButtonProps = {
  icon: IconName;
  /** Spoken label and tooltip in one: an icon without words always says what it does. */
  label: string;
  onPress: () => void;
  color?: string;
  size?: number;
  disabled?: boolean;
  /** Mirror the glyph in right-to-left layout (arrows, chevrons). */
  isDirectional?: boolean;
  /** Toggle buttons report whether they are on. */
  isSelected?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * `isSelected` has no default: left undefined, a plain button reports no selected state, whereas a
 * toggle that is off reports false.
 */
export function IconButton({
  icon,
  label,
  onPress,
  color,
  size = 24,
  disabled = false,
  isDirectional = false,
  isSelected,
  style,
  testID,
}: IconButtonProps) {
  const colors = useAppColors();
  const ref = useRef<View>(null);
  // The hook takes the ref itself, because the view is not yet attached during the first render.
  useWebTooltip(ref, label);
  const Glyph = isDirectional ? DirectionalIcon : AppIcon;
  // Later styles win, so a background or opacity in the caller's `style` overrides the pressed and
  // disabled looks.
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, selected: isSelected }}
      hitSlop={4}
      testID={testID}
      style={({ pressed }) => [
        styles.target,
        pressed && { backgroundColor: colors.border },
        disabled && styles.disabled,
        style,
      ]}
    >
      <Glyph name={icon} size={size} color={color ?? colors.textPrimary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    minWidth: minTouchTarget,
    minHeight: minTouchTarget,
    borderRadius: minTouchTarget / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.38 },
});
