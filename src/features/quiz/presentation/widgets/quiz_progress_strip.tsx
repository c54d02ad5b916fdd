import { StyleSheet, View } from 'react-native';

import { withOpacity } from '../../../../app/design/color_math';
import { AppSpacing } from '../../../../app/design/app_dimens';
import { useAppColors } from '../../../../app/theme';
import type { QuizSession } from '../../domain/quiz_session';

/** One segment per answerable question: the current one, the answered ones, the rest. */
export function QuizProgressStrip({ session }: { session: QuizSession }) {
  const colors = useAppColors();
  return (
    <View style={styles.strip} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {session.questions.map((question, index) => {
        const color =
          index === session.currentIndex
            ? colors.primary
            : session.selectionFor(question.id).length > 0
              ? withOpacity(colors.primary, 0.45)
              : colors.track;
        return <View key={question.id} style={[styles.segment, { backgroundColor: color }]} testID={`quiz-segment-${index}`} />;
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', marginVertical: AppSpacing.sm },
  segment: { flex: 1, height: 4, borderRadius: 2, marginHorizontal: 2 },
});
