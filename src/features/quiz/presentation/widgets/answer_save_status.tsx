import { StyleSheet, View } from 'react-native';

import { AppSpacing } from '@/ui/design/app_dimens';
import { useAppColors } from '@/ui/theme';
import { AppIcon } from '@/ui/app_icon';
import { AppText } from '@/ui/app_text';
import type { QuestionStatus } from '@/features/quiz/domain/question_status';
import { questionStatusLook } from './question_status_look';
import { useStrings } from '@/core/localization/presentation/strings_queries';
import { quizText } from '@/features/quiz/presentation/quiz_strings';

/** Under the options: whether the server holds this question's answer; read out as it changes. */
export function AnswerSaveStatus({ status }: { status: QuestionStatus }) {
  const strings = useStrings();
  const colors = useAppColors();
  if (status === 'unanswered') return null;
  const look = questionStatusLook[status];
  const color = look.color(colors);
  return (
    <View style={styles.row} accessibilityLiveRegion="polite" aria-live="polite" testID={`answer-status-${status}`}>
      <AppIcon name={look.icon} size={18} color={color} />
      <AppText variant="label" color={color}>
        {quizText(strings, look.labelKey)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.sm, marginBottom: AppSpacing.md },
});
