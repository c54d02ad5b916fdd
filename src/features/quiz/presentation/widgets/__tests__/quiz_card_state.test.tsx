import { fireEvent, screen } from '@testing-library/react-native';

import { AppStrings, type StringKey } from '@/core/localization/domain/app_strings';
import { EnrolledQuiz } from '@/features/quiz/domain/enrolled_quiz';
import type { QuizListState } from '@/features/quiz/domain/quiz_list_state';
import { QuizCard } from '@/features/quiz/presentation/widgets/quiz_card';
import { renderWithStrings } from '@/test/strings_harness';
import { quizText, type QuizStringKey } from '@/features/quiz/presentation/quiz_strings';

const strings = AppStrings.builtIn();
const t = (key: StringKey | QuizStringKey, args?: Record<string, string>) => quizText(strings, key, args);
const quiz = new EnrolledQuiz(3, 9, 'اختبار النسب', 'المدرّب');

function renderCard(state: QuizListState) {
  const onPress = jest.fn();
  renderWithStrings(<QuizCard quiz={quiz} state={state} onPress={onPress} />);
  return onPress;
}

describe('quiz card state', () => {
  test.each<[string, QuizListState, string]>([
    ['no finished attempt on the platform', { kind: 'none' }, t('quiz_state_none')],
    ['an open attempt', { kind: 'open' }, t('quiz_state_open')],
    ['an attempt awaiting grading', { kind: 'awaiting' }, t('quiz_state_awaiting')],
    [
      'a pass',
      { kind: 'result', passed: true, mark: 75 },
      t('quiz_state_last_result', { verdict: t('quiz_passed'), mark: '\u206875%\u2069' }),
    ],
    [
      'a fail',
      { kind: 'result', passed: false, mark: 40.4 },
      t('quiz_state_last_result', { verdict: t('quiz_failed'), mark: '\u206840%\u2069' }),
    ],
  ])('%s is shown under the title and said with it', (_case, state, text) => {
    renderCard(state);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('quiz-card-9').props.accessibilityLabel).toBe(`اختبار النسب، المدرّب، ${text}`);
  });

  test('where nothing is known the card says nothing of a state', () => {
    renderCard({ kind: 'unknown' });
    expect(screen.queryByTestId('quiz-state-unknown')).toBeNull();
    expect(screen.queryByText(t('quiz_state_none'))).toBeNull();
    expect(screen.getByTestId('quiz-card-9').props.accessibilityLabel).toBe('اختبار النسب، المدرّب');
  });

  test('only an open attempt offers to continue, which opens the quiz', () => {
    const onPress = renderCard({ kind: 'open' });
    fireEvent.press(screen.getByTestId('quiz-card-continue-9'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText(t('continue_quiz'))).toBeTruthy();
  });

  test.each<QuizListState>([{ kind: 'none' }, { kind: 'result', passed: true, mark: 90 }])(
    'no continue button for %j',
    (state) => {
      renderCard(state);
      expect(screen.queryByTestId('quiz-card-continue-9')).toBeNull();
    },
  );
});
