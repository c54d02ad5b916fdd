import { screen, within } from '@testing-library/react-native';

import { AppStrings, type StringKey } from '@/core/localization/domain/app_strings';
import { QuizAttempt } from '@/features/quiz/domain/quiz_attempt';
import { QuizResult } from '@/features/quiz/domain/quiz_result';
import { QuizSession } from '@/features/quiz/domain/quiz_session';
import { aQuiz, aResultRowJson, type QuizSpec } from '@/features/quiz/testing/quiz_fixtures';
import { QuizResultView } from '@/features/quiz/presentation/widgets/quiz_result_view';
import { renderWithStrings } from '@/test/strings_harness';
import { quizText, type QuizStringKey } from '@/features/quiz/presentation/quiz_strings';

const strings = AppStrings.builtIn();
const t = (key: StringKey | QuizStringKey, args?: Record<string, string>) => quizText(strings, key, args);

const spec = (showExplanations: boolean): QuizSpec => ({
  showExplanations,
  questions: [
    {
      id: 1,
      text: 'first question',
      optionIds: [10, 11],
      explanation: '<p>Split in <strong>parts</strong></p><ul><li>step one</li><li>step two</li></ul>',
    },
    { id: 2, text: 'second question', optionIds: [20, 21] },
    { id: 3, type: 'T', text: 'true or false', optionIds: [30, 31], explanation: '<p>never shown</p>' },
  ],
});

function renderFinished(showExplanations: boolean, publish = true) {
  const session = QuizSession.initial(aQuiz(spec(showExplanations))).copyWith({
    phase: 'finished',
    attempt: new QuizAttempt(88),
    answers: new Map([[1, [11]]]),
    result: QuizResult.fromJson(aResultRowJson({ publish })),
  });
  renderWithStrings(<QuizResultView session={session} onBack={jest.fn()} />);
}

describe('answer review', () => {
  test('lists each answerable question with the chosen option marked and the explanation keeping its structure', () => {
    renderFinished(true);
    expect(screen.getByText(t('quiz_review'))).toBeTruthy();
    const first = within(screen.getByTestId('quiz-review-1'));
    expect(first.getByText('first question')).toBeTruthy();
    expect(first.getByLabelText(`option 11، ${t('quiz_your_choice')}`)).toBeTruthy();
    expect(first.getByLabelText('option 10')).toBeTruthy();
    // The list keeps its items and the emphasis its own run.
    expect(first.getByText('step one')).toBeTruthy();
    expect(first.getByText('step two')).toBeTruthy();
    expect(first.getByText('parts')).toBeTruthy();
    const second = within(screen.getByTestId('quiz-review-2'));
    expect(second.getByText(t('quiz_not_answered'))).toBeTruthy();
    expect(second.getByText(t('quiz_no_explanation'))).toBeTruthy();
    expect(screen.queryByTestId('quiz-review-3')).toBeNull();
    expect(screen.queryByText('never shown')).toBeNull();
  });

  test.each([
    ['the quiz keeps explanations from students', false, true],
    ['the result is not published', true, false],
  ])('shows nothing of the explanations when %s', (_case, flag, publish) => {
    renderFinished(flag, publish);
    expect(screen.queryByTestId('quiz-review')).toBeNull();
    expect(screen.queryByText('step one')).toBeNull();
    expect(screen.queryByText(t('quiz_explanation'))).toBeNull();
  });
});
