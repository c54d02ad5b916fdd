import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { ComponentProps, ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppSpacing } from '@/ui/design/app_dimens';
import { gridColumnsFor } from '@/ui/design/layout_breakpoints';
import type { RootStackParamList } from '@/core/navigation/root_stack_params';
import { useAppColors } from '@/ui/theme';
import { AppBar } from '@/ui/app_bar';
import { EmptyView } from '@/ui/empty_view';
import { ErrorView } from '@/ui/error_view';
import { Screen } from '@/ui/screen';
import { useStrings } from '@/core/localization/presentation/strings_queries';
import type { EnrolledQuiz } from '@/features/quiz/domain/enrolled_quiz';
import { useMyQuizzes } from './my_quizzes_queries';
import { usePlatformQuizState } from './quiz_results_queries';
import { useQuizListStates } from './use_quiz_list_states';
import { QuizCard } from './widgets/quiz_card';
import { RefreshAction } from './widgets/refresh_action';

/** The page of "/my-quizzes": the quizzes open to the student, each opening the quiz screen. */
export function MyQuizzesScreen() {
  const strings = useStrings();
  const colors = useAppColors();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { height, width } = useWindowDimensions();
  const columns = gridColumnsFor(width);
  // A fixed share per card, so the last row's cards are as wide as the others.
  const cellWidth = (width - 2 * AppSpacing.lg - (columns - 1) * AppSpacing.md) / columns;
  const { view, refresh } = useMyQuizzes();
  const stateOf = useQuizListStates();
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  // The indicator does not wait for the new list: the old one stays until it arrives.
  const pull = (
    <RefreshControl refreshing={false} onRefresh={refresh} tintColor={colors.primary} colors={[colors.primary]} />
  );

  let body;
  if (view.kind === 'loading') {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel={strings.text('loading')} />
      </View>
    );
  } else if (view.kind === 'error') {
    body = (
      <ScrollView refreshControl={pull} contentContainerStyle={styles.grow} alwaysBounceVertical>
        <View style={{ height: height * 0.15 }} />
        <ErrorView error={view.error} title={strings.text('my_quizzes')} onRetry={refresh} />
      </ScrollView>
    );
  } else if (view.data.length === 0) {
    body = <EmptyState pull={pull} onBrowse={goBack} />;
  } else {
    body = (
      <FlatList
        // A tablet lays the quizzes out in the same grid as the student's courses; a list cannot
        // change its column count in place, so a new count is a new list.
        key={`columns-${columns}`}
        numColumns={columns}
        columnWrapperStyle={columns > 1 ? styles.row : undefined}
        data={view.data}
        keyExtractor={(quiz, index) => `${quiz.id}-${quiz.quizId}-${index}`}
        refreshControl={pull}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Gap}
        renderItem={({ item }) => (
          <View style={columns > 1 ? { width: cellWidth } : undefined}>
            <MyQuizCard
              quiz={item}
              stateOf={stateOf}
              onPress={() => navigation.navigate('Quiz', { courseId: item.id, quizId: item.quizId, title: item.title })}
            />
          </View>
        )}
        testID="my-quizzes-list"
      />
    );
  }
  return (
    <Screen edges={['top', 'left', 'right']} testID="my-quizzes-screen">
      <AppBar
        title={strings.text('my_quizzes')}
        onBack={navigation.canGoBack() ? goBack : undefined}
        actions={<RefreshAction label={strings.text('retry')} onRefresh={refresh} />}
      />
      {body}
    </Screen>
  );
}

/** A card asks the platform for its quiz's finished attempts only once it is drawn. */
function MyQuizCard(props: { quiz: EnrolledQuiz; stateOf: ReturnType<typeof useQuizListStates>; onPress: () => void }) {
  const args = { courseId: props.quiz.id, quizId: props.quiz.quizId };
  const platform = usePlatformQuizState(args);
  return <QuizCard quiz={props.quiz} state={props.stateOf(args, platform)} onPress={props.onPress} />;
}

/**
 * Declared at module level so that its identity is stable; a component created during render would
 * be remounted each time. The list draws it between rows, not before the first or after the last.
 */
function Gap() {
  return <View style={styles.gap} />;
}

interface EmptyStateProps {
  pull: ReactElement<ComponentProps<typeof RefreshControl>>;
  onBrowse: () => void;
}

/** Drawn as every other empty list of the app (my courses among them): centred, with a large glyph. */
function EmptyState({ pull, onBrowse }: EmptyStateProps) {
  const strings = useStrings();
  return (
    <ScrollView refreshControl={pull} contentContainerStyle={styles.grow} alwaysBounceVertical>
      <EmptyView
        icon="assignment"
        title={strings.text('no_quizzes')}
        message={strings.text('no_quizzes_hint')}
        actionLabel={strings.text('browse_courses')}
        onAction={onBrowse}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grow: { flexGrow: 1 },
  list: { padding: AppSpacing.lg },
  gap: { height: AppSpacing.md },
  row: { gap: AppSpacing.md },
});
