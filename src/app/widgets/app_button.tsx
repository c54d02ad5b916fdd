import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppRadius, AppSpacing, minTouchTarget } from '../design/app_dimens';
import { useAppTheme, type AppTheme } from '../theme';
import { AppIcon, type IconName } from './app_icon';
import { AppText } from './app_text';

export type AppButtonVariant = 'filled' | 'outlined' | 'text';

export type AppButtonProps = {
  label: string;
  onPress: () => void;
  variant?: AppButtonVariant;
  icon?: IconName;
  /** Shows a spinner instead of the label and ignores presses. */
  isLoading?: boolean;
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
    container: { borderWidth: 1.5, borderColor: colors.primary, paddingHorizontal: AppSpacing.xxl, alignSelf: 'stretch' },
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
  isLoading = false,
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
        <ActivityIndicator size={22} color={contentColor} testID={testID ? `${testID}-progress` : undefined} />
      ) : (
        <View style={styles.row}>
          {icon ? <AppIcon name={icon} size={20} color={contentColor} /> : null}
          <AppText variant="label" color={contentColor} numberOfLines={2} align="center">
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
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.sm },
  pressed: { opacity: 0.85 },
});
