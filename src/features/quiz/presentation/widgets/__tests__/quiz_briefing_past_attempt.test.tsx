import { screen, within } from '@testing-library/react-native';

import { AppStrings } from '@/core/localization/domain/app_strings';
import type { QuizListState } from '@/features/quiz/domain/quiz_list_state';
import { QuizSession } from '@/features/quiz/domain/quiz_session';
import { aQuiz } from '@/features/quiz/testing/quiz_fixtures';
import { QuizBriefing } from '@/features/quiz/presentation/widgets/quiz_briefing';
import { renderWithStrings } from '@/test/strings_harness';
import { quizText } from '@/features/quiz/presentation/quiz_strings';

const strings = AppStrings.builtIn();
const session = QuizSession.initial(aQuiz());

function renderBriefing(platformState: QuizListState | null) {
  renderWithStrings(
    <QuizBriefing session={session} isStarting={false} onStart={jest.fn()} platformState={platformState} />,
  );
}

test.each([
  [
    'a published pass',
    { kind: 'result', passed: true, mark: 80 },
    quizText(strings, 'quiz_state_last_result', { verdict: strings.text('quiz_passed'), mark: '\u206880%\u2069' }),
  ],
  [
    'a published fail',
    { kind: 'result', passed: false, mark: 35 },
    quizText(strings, 'quiz_state_last_result', { verdict: strings.text('quiz_failed'), mark: '\u206835%\u2069' }),
  ],
  ['a submission not graded yet', { kind: 'awaiting' }, quizText(strings, 'quiz_state_awaiting')],
] as const)('the briefing names the platform record of %s under the title', (_case, state, text) => {
  renderBriefing(state);
  expect(within(screen.getByTestId('quiz-briefing-past-attempt')).getByText(text)).toBeTruthy();
});

test.each([
  ['the platform has not answered', null],
  ['the platform lists no finished attempt', { kind: 'none' }],
  ['nothing is known', { kind: 'unknown' }],
  // An attempt open here is the button's business ("continue"), not a past result.
  ['only an open attempt is known', { kind: 'open' }],
] as const)('the briefing says nothing of past attempts when %s', (_case, state) => {
  renderBriefing(state);
  expect(screen.queryByTestId('quiz-briefing-past-attempt')).toBeNull();
  expect(screen.queryByText(quizText(strings, 'quiz_state_none'))).toBeNull();
});
