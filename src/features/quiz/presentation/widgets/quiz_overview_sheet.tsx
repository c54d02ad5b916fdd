import { Pressable, StyleSheet, View } from 'react-native';

import { withOpacity } from '@/ui/design/color_math';
import { AppRadius, AppSpacing, minTouchTarget } from '@/ui/design/app_dimens';
import { useAppColors } from '@/ui/theme';
import { AppButton } from '@/ui/app_button';
import { AppIcon } from '@/ui/app_icon';
import { AppText } from '@/ui/app_text';
import { BottomSheet } from '@/ui/bottom_sheet';
import { formatCount } from '@/core/util/numerals';
import { questionCounts, questionStatusAt } from '@/features/quiz/domain/question_status';
import type { QuizSession } from '@/features/quiz/domain/quiz_session';
import { questionStatusLook } from './question_status_look';
import { useStrings } from '@/core/localization/presentation/strings_queries';
import { joinLabel } from '@/core/util/compose_label';

export interface QuizOverviewSheetProps {
  readonly visible: boolean;
  readonly session: QuizSession;
  readonly onJump: (index: number) => void;
  readonly onClose: () => void;
}

/** Every question's state in a grid; a cell opens its question. */
export function QuizOverviewSheet({ visible, session, onJump, onClose }: QuizOverviewSheetProps) {
  const strings = useStrings();
  const colors = useAppColors();
  const counts = questionCounts(session);
  const title = strings.text('quiz_overview');
  return (
    <BottomSheet visible={visible} onClose={onClose} label={title} testID="quiz-overview">
      <AppText variant="title" accessibilityRole="header" style={styles.title}>
        {title}
      </AppText>
      <View style={styles.counts} accessible testID="quiz-overview-counts">
        <AppText variant="label" tone="textSecondary">
          {strings.text('overview_answered_count', { count: formatCount(counts.answered) })}
        </AppText>
        <AppText variant="label" tone="textSecondary">
          {strings.text('overview_unanswered_count', { count: formatCount(counts.unanswered) })}
        </AppText>
        <AppText variant="label" color={counts.unsaved > 0 ? colors.error : colors.textSecondary}>
          {strings.text('overview_unsaved_count', { count: formatCount(counts.unsaved) })}
        </AppText>
      </View>
      <AppText variant="bodySmall" tone="textSecondary" style={styles.hint}>
        {strings.text('quiz_overview_hint')}
      </AppText>
      <View style={styles.grid}>
        {session.questions.map((question, index) => {
          const status = questionStatusAt(session, index);
          const look = questionStatusLook[status];
          const isCurrent = index === session.currentIndex;
          const accent = look.color(colors);
          const parts = [`${strings.text('question')} ${formatCount(index + 1)}`, strings.text(look.labelKey)];
          if (isCurrent) parts.push(strings.text('overview_current'));
          return (
            <Pressable
              key={question.id}
              onPress={() => onJump(index)}
              accessibilityRole="button"
              accessibilityLabel={joinLabel(...parts)}
              accessibilityState={{ selected: isCurrent }}
              testID={`quiz-overview-cell-${index}`}
              style={({ pressed }) => [
                styles.cell,
                {
                  borderColor: isCurrent ? colors.primary : status === 'notSaved' ? colors.error : colors.outline,
                  borderWidth: isCurrent || status === 'notSaved' ? 2 : 1,
                  backgroundColor:
                    status === 'notSaved'
                      ? colors.errorContainer
                      : status === 'unanswered'
                        ? colors.surfaceRaised
                        : withOpacity(colors.primary, pressed ? 0.16 : 0.08),
                },
              ]}
            >
              <AppText variant="label" align="center">
                {formatCount(index + 1)}
              </AppText>
              <AppIcon name={look.icon} size={14} color={accent} />
            </Pressable>
          );
        })}
      </View>
      <AppButton variant="text" label={strings.text('close_overview')} onPress={onClose} testID="quiz-overview-close" />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: AppSpacing.sm },
  counts: { flexDirection: 'row', flexWrap: 'wrap', columnGap: AppSpacing.lg, rowGap: AppSpacing.xs },
  hint: { marginTop: AppSpacing.sm, marginBottom: AppSpacing.md },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: AppSpacing.sm, marginBottom: AppSpacing.lg },
  cell: {
    width: 52,
    minHeight: minTouchTarget + 4,
    borderRadius: AppRadius.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: AppSpacing.xs,
  },
});
