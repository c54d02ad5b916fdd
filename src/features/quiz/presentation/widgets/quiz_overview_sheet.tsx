import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { withOpacity } from '@/ui/design/color_math';
import { AppRadius, AppSpacing, minTouchTarget } from '@/ui/design/app_dimens';
import { useAppColors } from '@/ui/theme';
import { AppButton } from '@/ui/app_button';
import { AppIcon } from '@/ui/app_icon';
import { AppText } from '@/ui/app_text';
import { BottomSheet } from '@/ui/bottom_sheet';
import { formatCount } from '@/core/util/numerals';
import {
  overviewIndexes,
  questionCounts,
  questionStatusAt,
  type OverviewFilter,
} from '@/features/quiz/domain/question_status';
import type { StringKey } from '@/core/localization/domain/app_strings';
import type { QuizStringKey } from '../quiz_strings';
import type { QuizSession } from '@/features/quiz/domain/quiz_session';
import { questionStatusLook } from './question_status_look';
import { QuizOverviewFilter } from './quiz_overview_filter';
import { useStrings } from '@/core/localization/presentation/strings_queries';
import { joinLabel } from '@/core/util/compose_label';
import { quizText } from '@/features/quiz/presentation/quiz_strings';

export interface QuizOverviewSheetProps {
  readonly visible: boolean;
  readonly session: QuizSession;
  readonly onJump: (index: number) => void;
  readonly onClose: () => void;
}

const _noneKeys: Record<Exclude<OverviewFilter, 'all'>, StringKey | QuizStringKey> = {
  flagged: 'overview_none_flagged',
  unanswered: 'overview_none_unanswered',
};

/** Every question's state in a grid, or only the flagged or unanswered ones; a cell opens its question. */
export function QuizOverviewSheet({ visible, session, onJump, onClose }: QuizOverviewSheetProps) {
  const strings = useStrings();
  const colors = useAppColors();
  const [filter, setFilter] = useState<OverviewFilter>('all');
  const counts = questionCounts(session);
  const shown = overviewIndexes(session, filter);
  const title = quizText(strings, 'quiz_overview');
  return (
    <BottomSheet visible={visible} onClose={onClose} label={title} testID="quiz-overview">
      <AppText variant="title" accessibilityRole="header" style={styles.title}>
        {title}
      </AppText>
      <View style={styles.counts} accessible testID="quiz-overview-counts">
        <AppText variant="label" tone="textSecondary">
          {quizText(strings, 'overview_answered_count', { count: formatCount(counts.answered) })}
        </AppText>
        <AppText variant="label" tone="textSecondary">
          {quizText(strings, 'overview_unanswered_count', { count: formatCount(counts.unanswered) })}
        </AppText>
        <AppText variant="label" color={counts.unsaved > 0 ? colors.error : colors.textSecondary}>
          {quizText(strings, 'overview_unsaved_count', { count: formatCount(counts.unsaved) })}
        </AppText>
        <View style={styles.flaggedCount}>
          <AppIcon name="flag" size={14} color={counts.flagged > 0 ? colors.goldText : colors.iconMuted} />
          <AppText variant="label" color={counts.flagged > 0 ? colors.goldText : colors.textSecondary}>
            {quizText(strings, 'overview_flagged_count', { count: formatCount(counts.flagged) })}
          </AppText>
        </View>
      </View>
      <AppText variant="bodySmall" tone="textSecondary" style={styles.hint}>
        {quizText(strings, 'quiz_overview_hint')}
      </AppText>
      <QuizOverviewFilter value={filter} onChange={setFilter} />
      {filter !== 'all' && shown.length === 0 ? (
        <AppText variant="body" tone="textSecondary" style={styles.none} testID="quiz-overview-none">
          {quizText(strings, _noneKeys[filter])}
        </AppText>
      ) : null}
      <View style={styles.grid} testID="quiz-overview-grid">
        {shown.map((index) => {
          const question = session.questions[index]!;
          const isFlagged = session.isFlagged(question.id);
          const status = questionStatusAt(session, index);
          const look = questionStatusLook[status];
          const isCurrent = index === session.currentIndex;
          const accent = look.color(colors);
          const parts = [`${strings.text('question')} ${formatCount(index + 1)}`, quizText(strings, look.labelKey)];
          if (isFlagged) parts.push(quizText(strings, 'overview_flagged'));
          if (isCurrent) parts.push(quizText(strings, 'overview_current'));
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
                  borderColor: isCurrent
                    ? colors.primary
                    : status === 'notSaved'
                      ? colors.error
                      : isFlagged
                        ? colors.gold
                        : colors.outline,
                  borderWidth: isCurrent || status === 'notSaved' || isFlagged ? 2 : 1,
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
              {isFlagged ? (
                <View style={styles.flag} testID={`quiz-overview-flag-${index}`}>
                  <AppIcon name="flag" size={14} color={colors.goldText} />
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </View>
      <AppButton
        variant="text"
        label={quizText(strings, 'close_overview')}
        onPress={onClose}
        testID="quiz-overview-close"
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: AppSpacing.sm },
  counts: { flexDirection: 'row', flexWrap: 'wrap', columnGap: AppSpacing.lg, rowGap: AppSpacing.xs },
  flaggedCount: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  hint: { marginTop: AppSpacing.sm, marginBottom: AppSpacing.md },
  none: { marginBottom: AppSpacing.md },
  flag: { position: 'absolute', top: 2, end: 2 },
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
