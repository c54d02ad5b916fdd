import { Pressable, StyleSheet } from 'react-native';

import { withOpacity } from '@/ui/design/color_math';
import { AppRadius, AppSpacing, minTouchTarget } from '@/ui/design/app_dimens';
import { useAppColors } from '@/ui/theme';
import { AppIcon } from '@/ui/app_icon';
import { AppText } from '@/ui/app_text';
import { toggleButtonA11y } from '@/ui/toggle_button_a11y';
import { useStrings } from '@/core/localization/presentation/strings_queries';
import { quizText } from '@/features/quiz/presentation/quiz_strings';

export interface QuizFlagToggleProps {
  readonly isFlagged: boolean;
  readonly onToggle: () => void;
  readonly disabled?: boolean;
}

/**
 * Marks the question to come back to. The label stays the same either way; screen readers
 * hear the pressed state, and the eye sees a filled flag on a tinted ground.
 */
export function QuizFlagToggle({ isFlagged, onToggle, disabled = false }: QuizFlagToggleProps) {
  const strings = useStrings();
  const colors = useAppColors();
  const accent = isFlagged ? colors.goldText : colors.textSecondary;
  return (
    <Pressable
      onPress={onToggle}
      disabled={disabled}
      {...toggleButtonA11y(isFlagged)}
      accessibilityLabel={quizText(strings, 'quiz_flag_question')}
      testID="quiz-flag"
      style={({ pressed }) => [
        styles.chip,
        {
          borderColor: isFlagged ? colors.gold : colors.outline,
          backgroundColor: isFlagged
            ? withOpacity(colors.gold, pressed ? 0.28 : 0.16)
            : pressed
              ? colors.border
              : 'transparent',
        },
        disabled ? styles.disabled : null,
      ]}
    >
      <AppIcon name={isFlagged ? 'flag' : 'outlined-flag'} size={18} color={accent} />
      <AppText variant="label" color={accent}>
        {quizText(strings, 'quiz_flag_question')}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: AppSpacing.xs,
    minHeight: minTouchTarget,
    paddingHorizontal: AppSpacing.md,
    borderRadius: AppRadius.full,
    borderWidth: 1,
  },
  disabled: { opacity: 0.38 },
});
