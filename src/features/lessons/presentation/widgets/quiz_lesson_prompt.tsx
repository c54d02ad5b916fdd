import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { AppSpacing } from '@/ui/design/app_dimens';
import type { QuizRouteArgs, RootStackParamList } from '@/core/navigation/root_stack_params';
import { AppButton } from '@/ui/app_button';
import { AppIcon } from '@/ui/app_icon';
import { AppText } from '@/ui/app_text';
import { useAppTheme } from '@/ui/theme';
import type { Lesson } from '@/features/courses/domain/lesson';
import { useStrings } from '@/core/localization/presentation/strings_queries';

/** The quiz a lesson leads to, or null when the server has not attached one. */
export function quizRouteArgsOf(lesson: Lesson): QuizRouteArgs | null {
  return lesson.quizId > 0 ? { courseId: lesson.courseId, quizId: lesson.quizId, title: lesson.name } : null;
}

/** A quiz lesson has no media of its own: it opens the quiz screen. */
export function QuizLessonPrompt({ lesson }: { lesson: Lesson }) {
  const strings = useStrings();
  const { colors } = useAppTheme();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const args = quizRouteArgsOf(lesson);
  return (
    <View style={[styles.panel, { backgroundColor: colors.surfaceRaised }]} testID="quiz-prompt">
      <AppIcon name="quiz" size={56} color={colors.primary} />
      <AppText variant="subtitle" align="center" style={styles.name} direction="content">
        {lesson.name}
      </AppText>
      <AppButton
        variant="filled"
        label={strings.text('start_quiz')}
        onPress={() => {
          if (args !== null) navigation.push('Quiz', args);
        }}
        disabled={args === null}
        style={styles.start}
        testID="start-quiz"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignSelf: 'stretch', alignItems: 'center', padding: AppSpacing.xxxl },
  name: { marginTop: AppSpacing.lg, alignSelf: 'stretch' },
  start: { marginTop: AppSpacing.xl, paddingHorizontal: AppSpacing.lg },
});
