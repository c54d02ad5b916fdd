import { Pressable, StyleSheet, View } from 'react-native';

import { AppElevation, AppRadius, AppSpacing } from '../../../../app/design/app_dimens';
import { useAppTheme } from '../../../../app/theme';
import { AppIcon } from '../../../../app/widgets/app_icon';
import { AppText } from '../../../../app/widgets/app_text';
import { DirectionalIcon } from '../../../../app/widgets/directional_icon';
import { isBlank } from '../../../../core/util/text';
import type { EnrolledQuiz } from '../../domain/enrolled_quiz';

/** One quiz of the student's list; a tap opens it. */
export function QuizCard({ quiz, onPress }: { quiz: EnrolledQuiz; onPress: () => void }) {
  const { colors, scheme } = useAppTheme();
  const hasInstructor = !isBlank(quiz.assignedInstructor);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={hasInstructor ? `${quiz.title}، ${quiz.assignedInstructor}` : quiz.title}
      testID={`quiz-card-${quiz.quizId}`}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.surfaceRaised, borderColor: colors.border },
        AppElevation.shadow(scheme),
        pressed && styles.pressed,
      ]}
    >
      <AppIcon name="assignment" size={32} color={colors.primary} />
      <View style={styles.texts}>
        <AppText variant="bodyStrong" numberOfLines={2} ellipsizeMode="tail" direction="content">
          {quiz.title}
        </AppText>
        {hasInstructor ? (
          <AppText variant="caption" tone="textSecondary" numberOfLines={1} ellipsizeMode="tail">
            {quiz.assignedInstructor}
          </AppText>
        ) : null}
      </View>
      <DirectionalIcon name="chevron-right" size={24} color={colors.iconMuted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.md,
    padding: AppSpacing.lg,
    borderRadius: AppRadius.lg,
    borderWidth: 1,
  },
  texts: { flex: 1, gap: AppSpacing.xs },
  pressed: { opacity: 0.85 },
});
