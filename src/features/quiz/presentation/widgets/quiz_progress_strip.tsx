import { Pressable, StyleSheet, View } from 'react-native';

import { withOpacity } from '@/ui/design/color_math';
import type { AppColors } from '@/ui/design/app_colors';
import { AppSpacing, minTouchTarget } from '@/ui/design/app_dimens';
import { useAppColors } from '@/ui/theme';
import { AppIcon } from '@/ui/app_icon';
import { AppText } from '@/ui/app_text';
import { formatCount } from '@/core/util/numerals';
import { questionCounts, stripSegments, type StripSegment } from '@/features/quiz/domain/question_status';
import type { QuizSession } from '@/features/quiz/domain/quiz_session';
import { useStrings } from '@/core/localization/presentation/strings_queries';
import { joinLabel } from '@/core/util/compose_label';
import { quizText } from '@/features/quiz/presentation/quiz_strings';

/** Past this many questions neighbours in the same state share a segment (see `stripSegments`). */
const _perQuestionLimit = 40;

function _segmentColor(segment: StripSegment, colors: AppColors): string {
  if (segment.isCurrent) return colors.primary;
  switch (segment.status) {
    case 'notSaved':
      return colors.error;
    case 'unanswered':
      return colors.track;
    default:
      return withOpacity(colors.primary, 0.45);
  }
}

/**
 * The questions at a glance, with the way into the overview at its end. An answer not saved
 * is a taller segment in the error colour, and the button beside the strip shows how many,
 * with its own icon. A flagged question's segment is gold with a small flag above it, and
 * the button counts the flags too.
 */
export function QuizProgressStrip({ session, onOpenOverview }: { session: QuizSession; onOpenOverview: () => void }) {
  const strings = useStrings();
  const colors = useAppColors();
  const { unsaved, flagged } = questionCounts(session);
  const notSaved = [...session.saveStates.values()].filter((state) => state === 'notSaved').length;
  const labelParts = [quizText(strings, 'quiz_overview')];
  if (notSaved > 0) labelParts.push(quizText(strings, 'overview_unsaved_count', { count: formatCount(notSaved) }));
  if (flagged > 0) labelParts.push(quizText(strings, 'overview_flagged_count', { count: formatCount(flagged) }));
  const label = joinLabel(...labelParts);
  return (
    <View style={styles.row}>
      <View
        style={styles.strip}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        testID="quiz-strip"
      >
        {stripSegments(session, _perQuestionLimit).map((segment) => (
          <View key={segment.first} style={[styles.slot, { flexGrow: segment.length }]}>
            {segment.isFlagged ? (
              <View style={styles.marker} pointerEvents="none">
                <AppIcon name="flag" size={10} color={colors.goldText} testID={`quiz-segment-flag-${segment.first}`} />
              </View>
            ) : null}
            <View
              style={[
                styles.segment,
                segment.status === 'notSaved' && !segment.isCurrent ? styles.tall : null,
                { backgroundColor: _segmentColor(segment, colors) },
                segment.isFlagged && !segment.isCurrent ? { backgroundColor: colors.gold } : null,
              ]}
              testID={`quiz-segment-${segment.first}`}
            />
          </View>
        ))}
      </View>
      <Pressable
        onPress={onOpenOverview}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={({ pressed }) => [styles.button, pressed ? { opacity: 0.6 } : null]}
        testID="quiz-overview-open"
        hitSlop={4}
      >
        {notSaved > 0 ? (
          <View style={styles.unsaved}>
            <AppIcon name="cloud-off" size={18} color={colors.error} />
            <AppText variant="label" color={colors.error}>
              {formatCount(notSaved)}
            </AppText>
          </View>
        ) : unsaved > 0 ? (
          <AppIcon name="cloud-upload" size={18} color={colors.textSecondary} />
        ) : null}
        {flagged > 0 ? (
          <View style={styles.unsaved} testID="quiz-overview-flagged">
            <AppIcon name="flag" size={18} color={colors.goldText} />
            <AppText variant="label" color={colors.goldText}>
              {formatCount(flagged)}
            </AppText>
          </View>
        ) : null}
        <AppIcon name="grid-view" size={22} color={colors.primary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.sm },
  strip: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 8, marginVertical: AppSpacing.sm },
  // Runs keep a visible minimum, so a lone question among 500 is still seen.
  slot: { flexBasis: 0, minWidth: 3, marginHorizontal: 1, justifyContent: 'center' },
  segment: { alignSelf: 'stretch', height: 4, borderRadius: 2 },
  // Drawn in the strip's margin just above its segment, centred and free to spill over narrow
  // neighbours: a flag is seen at any count, and the first one does not move the layout.
  marker: { position: 'absolute', bottom: '100%', start: -8, end: -8, alignItems: 'center' },
  tall: { height: 8, borderRadius: 4 },
  button: {
    minHeight: minTouchTarget,
    minWidth: minTouchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: AppSpacing.xs,
    paddingHorizontal: AppSpacing.xs,
  },
  unsaved: { flexDirection: 'row', alignItems: 'center', gap: 2 },
});
