import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppRadius, AppSpacing, minTouchTarget } from '@/ui/design/app_dimens';
import { useAppTheme, type AppTheme } from '@/ui/theme';
import { AppIcon, type IconName } from './app_icon';
import { AppText } from './app_text';

export type AppButtonVariant = 'filled' | 'outlined' | 'text';

export type AppButtonProps = {
  label: string;
  onPress: () => void;
  variant?: AppButtonVariant;
  icon?: IconName;
  /**
   * Drawn before the label in place of `icon`, for a glyph the button should not colour by
   * itself (a mirrored arrow, a success check that keeps its green); given the content colour.
   */
  leading?: (contentColor: string) => ReactNode;
  /** Lines the label may take before it is cut with an ellipsis. */
  numberOfLines?: number;
  /** Shows a spinner instead of the label and ignores presses. */
  isLoading?: boolean;
  /** Diameter of that spinner. */
  progressSize?: number;
  disabled?: boolean;
  /** Spoken label when it should say more than the visible one. */
  accessibilityLabel?: string;
  /** Stretch to the width offered (outlined buttons always do). */
  isExpanded?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type VariantLook = { container: ViewStyle; content: string; disabledContainer: ViewStyle; disabledContent: string };

const _looks: Record<AppButtonVariant, (theme: AppTheme) => VariantLook> = {
  filled: ({ colors, roles }) => ({
    container: { backgroundColor: colors.primary, paddingHorizontal: AppSpacing.xxl },
    content: colors.onPrimary,
    disabledContainer: { backgroundColor: roles.disabledFill },
    disabledContent: roles.disabledContent,
  }),
  outlined: ({ colors }) => ({
    container: {
      borderWidth: 1.5,
      borderColor: colors.primary,
      paddingHorizontal: AppSpacing.xxl,
      alignSelf: 'stretch',
    },
    content: colors.primary,
    disabledContainer: { opacity: 0.38 },
    disabledContent: colors.primary,
  }),
  text: ({ colors }) => ({
    container: { minWidth: minTouchTarget, paddingHorizontal: AppSpacing.md },
    content: colors.primary,
    disabledContainer: { opacity: 0.38 },
    disabledContent: colors.primary,
  }),
};

export function AppButton({
  label,
  onPress,
  variant = 'filled',
  icon,
  leading,
  numberOfLines = 2,
  isLoading = false,
  progressSize = 22,
  disabled = false,
  accessibilityLabel,
  isExpanded = false,
  style,
  testID,
}: AppButtonProps) {
  const theme = useAppTheme();
  const look = _looks[variant](theme);
  const isInactive = disabled || isLoading;
  const contentColor = disabled ? look.disabledContent : look.content;
  return (
    <Pressable
      onPress={onPress}
      disabled={isInactive}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: isInactive, busy: isLoading }}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        look.container,
        isExpanded && styles.expanded,
        disabled && look.disabledContainer,
        pressed && styles.pressed,
        style,
      ]}
    >
      {isLoading ? (
        <ActivityIndicator
          size={progressSize}
          color={contentColor}
          testID={testID ? `${testID}-progress` : undefined}
        />
      ) : (
        <View style={styles.row}>
          {leading ? leading(contentColor) : icon ? <AppIcon name={icon} size={20} color={contentColor} /> : null}
          <AppText
            variant="label"
            color={contentColor}
            numberOfLines={numberOfLines}
            ellipsizeMode="tail"
            align="center"
            style={styles.label}
          >
            {label}
          </AppText>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    minHeight: minTouchTarget,
    borderRadius: AppRadius.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: AppSpacing.sm,
  },
  expanded: { alignSelf: 'stretch' },
  // Capped at the button's width so a long label shrinks and wraps or ellipsises beside its icon.
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: AppSpacing.sm, maxWidth: '100%' },
  label: { flexShrink: 1 },
  pressed: { opacity: 0.85 },
});
