import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { QuizRouteArgs } from '@/core/navigation/root_stack_params';
import { useAppColors } from '@/ui/theme';
import { AppBar } from '@/ui/app_bar';
import { ErrorView } from '@/ui/error_view';
import { Screen } from '@/ui/screen';
import { isBlank } from '@/core/util/text';
import type { AppStrings } from '@/core/localization/domain/app_strings';
import { useStrings } from '@/core/localization/presentation/strings_queries';
import type { QuizController } from './quiz_controller';
import { QuizFlow } from './quiz_flow';
import { useQuizController, useQuizState } from './use_quiz_controller';

/** The page of the "/quiz" route: briefing, questions under the countdown, then the result. */
export function QuizScreen({ courseId, quizId, title }: QuizRouteArgs) {
  const strings = useStrings();
  const navigation = useNavigation();
  const controller = useQuizController({ courseId, quizId });
  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  return (
    <Screen edges={['top', 'left', 'right']} testID="quiz-screen">
      {controller === null ? (
        <AppBar title={_titleOf(title, '', strings)} onBack={close} />
      ) : (
        <QuizTitleBar controller={controller} routeTitle={title} onBack={close} />
      )}
      {controller === null ? (
        <Loading label={strings.text('loading')} />
      ) : (
        <QuizBody controller={controller} onClose={close} />
      )}
    </Screen>
  );
}

/** The route's title; a quiz opened by link without one shows the loaded quiz's own name. */
function _titleOf(routeTitle: string, loadedTitle: string, strings: AppStrings): string {
  if (!isBlank(routeTitle)) return routeTitle;
  return isBlank(loadedTitle) ? strings.text('quiz') : loadedTitle;
}

function QuizTitleBar(props: { controller: QuizController; routeTitle: string; onBack: () => void }) {
  const strings = useStrings();
  const loadedTitle = useQuizState(props.controller, (state) => state.session?.quiz.title ?? '');
  return <AppBar title={_titleOf(props.routeTitle, loadedTitle, strings)} onBack={props.onBack} />;
}

function QuizBody({ controller, onClose }: { controller: QuizController; onClose: () => void }) {
  const strings = useStrings();
  const status = useQuizState(controller, (state) => state.status);
  const error = useQuizState(controller, (state) => state.error);
  if (status === 'loading') return <Loading label={strings.text('loading')} />;
  if (status === 'error') {
    return <ErrorView error={error} title={strings.text('quiz')} onRetry={() => controller.reload()} />;
  }
  return <QuizFlow controller={controller} onClose={onClose} />;
}

function Loading({ label }: { label: string }) {
  const colors = useAppColors();
  return (
    <View style={styles.center}>
      <ActivityIndicator size="large" color={colors.primary} accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
