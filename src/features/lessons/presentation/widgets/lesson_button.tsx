import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppRadius, AppSpacing, minTouchTarget } from '../../../../app/design/app_dimens';
import { AppText } from '../../../../app/widgets/app_text';
import { useAppTheme, type AppTheme } from '../../../../app/theme';

export type LessonButtonVariant = 'filled' | 'outlined';

export type LessonButtonProps = {
  label: string;
  /** No callback: the button is shown disabled. */
  onPress?: () => void;
  variant: LessonButtonVariant;
  /** Drawn before the label; its colour is the caller's (a success check keeps its green). */
  leading?: ReactNode;
  /** Replaces the label, e.g. a progress indicator; the label still names the button. */
  content?: ReactNode;
  numberOfLines?: number;
  /** Keeps the look of an enabled button while ignoring presses (the saving state). */
  isBusy?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type _Look = { container: ViewStyle; content: string; disabled: ViewStyle; disabledContent: string };

const _looks: Record<LessonButtonVariant, (theme: AppTheme) => _Look> = {
  filled: ({ colors, roles }) => ({
    container: { backgroundColor: colors.primary },
    content: colors.onPrimary,
    disabled: { backgroundColor: roles.disabledFill },
    disabledContent: roles.disabledContent,
  }),
  outlined: ({ colors }) => ({
    container: { borderWidth: 1.5, borderColor: colors.primary },
    content: colors.primary,
    disabled: { opacity: 0.38 },
    disabledContent: colors.primary,
  }),
};

/** The lesson screen's buttons: like the shared one, with a free leading slot and one-line labels. */
export function LessonButton({ label, onPress, variant, leading, content, numberOfLines = 2, isBusy = false, style, testID }: LessonButtonProps) {
  const look = _looks[variant](useAppTheme());
  const isDisabled = onPress === undefined;
  const color = isDisabled ? look.disabledContent : look.content;
  return (
    <Pressable
      onPress={onPress}
      disabled={isDisabled || isBusy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isDisabled || isBusy, busy: isBusy }}
      testID={testID}
      style={({ pressed }) => [styles.base, look.container, isDisabled && look.disabled, pressed && styles.pressed, style]}
    >
      {content ?? (
        <View style={styles.row}>
          {leading}
          <AppText variant="label" color={color} numberOfLines={numberOfLines} ellipsizeMode="tail" align="center" style={styles.label}>
            {label}
          </AppText>
        </View>
      )}
    </Pressable>
  );
}

/** The content colour a leading icon should take to match the button. */
export function useLessonButtonContentColor(variant: LessonButtonVariant, isDisabled: boolean): string {
  const look = _looks[variant](useAppTheme());
  return isDisabled ? look.disabledContent : look.content;
}

const styles = StyleSheet.create({
  base: {
    minHeight: minTouchTarget,
    borderRadius: AppRadius.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: AppSpacing.sm,
    paddingHorizontal: AppSpacing.lg,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: AppSpacing.sm, maxWidth: '100%' },
  label: { flexShrink: 1 },
  pressed: { opacity: 0.85 },
});
