import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useStore } from 'zustand';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { readableMaxWidth } from '@/ui/design/layout_breakpoints';
import type { QuizRouteArgs } from '@/core/navigation/root_stack_params';
import { useAppColors } from '@/ui/theme';
import { AppBar } from '@/ui/app_bar';
import { EmptyView } from '@/ui/empty_view';
import { ErrorView } from '@/ui/error_view';
import { Screen } from '@/ui/screen';
import { useIsMounted } from '@/core/hooks/use_is_mounted';
import { isBlank } from '@/core/util/text';
import type { AppStrings } from '@/core/localization/domain/app_strings';
import { useStrings } from '@/core/localization/presentation/strings_queries';
import type { QuizController } from './quiz_controller';
import { useLeaveGuard } from './use_leave_guard';
import { useTimeLeft } from './use_time_left';
import { useQuizController, useQuizSession, useQuizState } from './use_quiz_controller';
import { QuizAnswering } from './widgets/quiz_answering';
import { usePlatformQuizState } from './quiz_results_queries';
import { QuizBriefing } from './widgets/quiz_briefing';
import { questionCounts } from '@/features/quiz/domain/question_status';
import { QuizConfirmDialog } from './widgets/quiz_confirm_dialog';
import { QuizLeaveDialog } from './widgets/quiz_leave_dialog';
import { QuizOverviewSheet } from './widgets/quiz_overview_sheet';
import { QuizResultView } from './widgets/quiz_result_view';
import { QuizUnsavedDialog } from './widgets/quiz_unsaved_dialog';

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

function QuizFlow({ controller, onClose }: { controller: QuizController; onClose: () => void }) {
  const strings = useStrings();
  const session = useQuizSession(controller);
  const canContinue = useStore(controller.resumable, (kept) => kept !== null);
  const timeLeftMs = useTimeLeft(
    useStore(controller.resumable, (kept) => kept?.deadline ?? null),
    controller.now,
  );
  const isAttemptOpen =
    session !== null && session.attempt !== null && (session.phase === 'answering' || session.phase === 'submitting');
  const leaveGuard = useLeaveGuard(isAttemptOpen);
  const [isConfirming, setConfirming] = useState(false);
  const [isStarting, setStarting] = useState(false);
  const [isOverviewOpen, setOverviewOpen] = useState(false);
  const isMounted = useIsMounted();

  const start = useCallback(async () => {
    setStarting(true);
    try {
      await controller.start();
    } finally {
      if (isMounted()) setStarting(false);
    }
  }, [controller, isMounted]);

  // The dialog outlives a change of phase: when the time runs out behind it, "confirm"
  // only closes it, as the submission guard ignores a second call.
  const closeConfirmation = useCallback(
    (confirmed: boolean) => {
      setConfirming(false);
      if (confirmed) void controller.submitFinal();
    },
    [controller],
  );

  const review = useCallback(() => {
    setConfirming(false);
    setOverviewOpen(true);
  }, []);
  const jump = useCallback(
    (index: number) => {
      setOverviewOpen(false);
      controller.goToQuestion(index);
    },
    [controller],
  );

  // Asked while the briefing shows, from the cache my quizzes fills: what the student did before.
  const platformState = usePlatformQuizState(controller.args);

  if (session === null) return null;
  const isAnswering = session.phase === 'answering' || session.phase === 'submitting';
  let body;
  if (session.quiz.questions.length === 0) {
    body = (
      <EmptyView
        title={strings.text('quiz_empty')}
        icon="quiz"
        actionLabel={strings.text('back_to_course')}
        onAction={onClose}
      />
    );
  } else if (session.phase === 'briefing') {
    body = (
      <QuizBriefing
        session={session}
        onStart={() => void start()}
        isStarting={isStarting}
        canContinue={canContinue}
        timeLeftMs={timeLeftMs}
        onContinue={() => controller.continueAttempt()}
        platformState={platformState}
      />
    );
  } else if (session.phase === 'finished') {
    body = (
      <QuizResultView
        session={session}
        onBack={onClose}
        onRetake={session.quiz.multipleAttend ? () => controller.reload() : undefined}
      />
    );
  } else {
    body = (
      <QuizAnswering
        session={session}
        onSelect={(question, optionId) => void controller.selectOption(question, optionId)}
        onNext={() => controller.goToNext()}
        onPrevious={() => controller.goToPrevious()}
        onSubmit={() => setConfirming(true)}
        onOpenOverview={() => setOverviewOpen(true)}
        onToggleFlag={(questionId) => controller.toggleFlag(questionId)}
      />
    );
  }
  return (
    <View style={styles.fill}>
      {/* Questions and explanations are read line by line: on a tablet they keep a readable width. */}
      <View style={styles.readable} testID="quiz-content">
        {body}
      </View>
      <QuizLeaveDialog
        visible={leaveGuard.isAsking}
        isTimed={session?.quiz.isTimed ?? false}
        onStay={leaveGuard.stay}
        onLeave={leaveGuard.leave}
      />
      <QuizConfirmDialog
        visible={isConfirming}
        counts={questionCounts(session)}
        onClose={closeConfirmation}
        onReview={review}
      />
      {isAnswering ? (
        <QuizOverviewSheet
          visible={isOverviewOpen}
          session={session}
          onJump={jump}
          onClose={() => setOverviewOpen(false)}
        />
      ) : null}
      <QuizUnsavedDialog
        unsaved={session.phase === 'answering' ? session.unsavedAtSubmit : null}
        onWait={() => void controller.submitFinal()}
        onSubmitAnyway={() => void controller.submitFinal({ anyway: true })}
        onDismiss={() => controller.dismissUnsavedNotice()}
      />
    </View>
  );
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
  fill: { flex: 1 },
  readable: { flex: 1, width: '100%', maxWidth: readableMaxWidth, alignSelf: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
