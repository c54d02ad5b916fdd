import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { AppRadius, AppSpacing, minTouchTarget } from '../../../../app/design/app_dimens';
import { useAppTheme } from '../../../../app/theme';
import { AppText } from '../../../../app/widgets/app_text';

export interface QuizNavButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly variant: 'filled' | 'outlined';
  readonly disabled: boolean;
  /** Shows the small progress ring instead of the label (the label stays the spoken name). */
  readonly isBusy?: boolean;
  readonly testID?: string;
}

/**
 * A bottom-bar button of the answering view. The two share a phone's width, so the label
 * keeps to one line and is cut with an ellipsis instead of growing the bar; the shared
 * button wraps to two lines, which would make the pair uneven.
 */
export function QuizNavButton({ label, onPress, variant, disabled, isBusy = false, testID }: QuizNavButtonProps) {
  const { colors, roles } = useAppTheme();
  const isFilled = variant === 'filled';
  const inactive = disabled || isBusy;
  const content = isFilled ? (disabled ? roles.disabledContent : colors.onPrimary) : colors.primary;
  const look = isFilled
    ? { backgroundColor: disabled ? roles.disabledFill : colors.primary }
    : { borderWidth: 1.5, borderColor: colors.primary, opacity: disabled ? 0.38 : 1 };
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy: isBusy }}
      testID={testID}
      style={({ pressed }) => [styles.base, look, pressed && styles.pressed]}
    >
      {isBusy ? (
        <ActivityIndicator size={20} color={content} testID={testID ? `${testID}-progress` : undefined} />
      ) : (
        <AppText variant="label" color={content} numberOfLines={1} ellipsizeMode="tail" align="center" style={styles.label}>
          {label}
        </AppText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    alignSelf: 'stretch',
    minHeight: minTouchTarget,
    borderRadius: AppRadius.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: AppSpacing.md,
    paddingVertical: AppSpacing.sm,
  },
  label: { alignSelf: 'stretch' },
  pressed: { opacity: 0.85 },
});
