import { fireEvent, screen } from '@testing-library/react-native';

import { AppStrings, type StringKey } from '@/core/localization/domain/app_strings';
import { QuizAttempt } from '@/features/quiz/domain/quiz_attempt';
import { QuizResult } from '@/features/quiz/domain/quiz_result';
import { QuizSession, type QuizSessionChanges } from '@/features/quiz/domain/quiz_session';
import { aQuiz, aResultRowJson, type QuizSpec } from '@/features/quiz/testing/quiz_fixtures';
import { QuizAnswering } from '@/features/quiz/presentation/widgets/quiz_answering';
import { QuizBriefing } from '@/features/quiz/presentation/widgets/quiz_briefing';
import { QuizResultView } from '@/features/quiz/presentation/widgets/quiz_result_view';
import { renderWithStrings } from '@/test/strings_harness';
import { quizText, type QuizStringKey } from '@/features/quiz/presentation/quiz_strings';

const strings = AppStrings.builtIn();
const t = (key: StringKey | QuizStringKey) => quizText(strings, key);

function aSession(spec: QuizSpec, changes: QuizSessionChanges = {}): QuizSession {
  return QuizSession.initial(aQuiz(spec)).copyWith({ phase: 'answering', attempt: new QuizAttempt(88), ...changes });
}

function renderAnswering(session: QuizSession) {
  const handlers = {
    onSelect: jest.fn(),
    onNext: jest.fn(),
    onPrevious: jest.fn(),
    onSubmit: jest.fn(),
    onOpenOverview: jest.fn(),
    onToggleFlag: jest.fn(),
  };
  renderWithStrings(<QuizAnswering session={session} {...handlers} />);
  return handlers;
}

const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const twoQuestions: QuizSpec = {
  questions: [
    { id: 1, optionIds: [5, 7] },
    { id: 2, optionIds: [8, 9] },
  ],
};

describe('answering', () => {
  test('the first question has previous disabled and next enabled without an answer', () => {
    const handlers = renderAnswering(aSession(twoQuestions));
    expect(isDisabled('quiz-previous')).toBe(true);
    fireEvent.press(screen.getByTestId('quiz-next'));
    expect(handlers.onNext).toHaveBeenCalled();
    expect(screen.getByText(`${t('question')} \u20681 / 2\u2069`)).toBeTruthy();
  });

  test('the bottom-bar labels keep to one line, cut with an ellipsis', () => {
    renderAnswering(aSession(twoQuestions));
    for (const key of ['previous_question', 'next_question'] as const) {
      expect(screen.getByText(t(key)).props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    }
  });

  test.each([
    ['no answer anywhere', new Map(), true],
    ['an answer on another question', new Map([[1, [5]]]), false],
    ['only an emptied selection', new Map([[2, []]]), true],
  ])('on the last question with %s the submit is disabled: %s', (_name, answers, disabled) => {
    renderAnswering(aSession(twoQuestions, { currentIndex: 1, answers }));
    expect(screen.queryByTestId('quiz-next')).toBeNull();
    expect(isDisabled('quiz-submit')).toBe(disabled);
  });

  test('while submitting, taps change nothing and both buttons are disabled with a progress ring', () => {
    const handlers = renderAnswering(
      aSession(twoQuestions, { currentIndex: 1, phase: 'submitting', answers: new Map([[1, [5]]]) }),
    );
    fireEvent.press(screen.getByRole('radio', { name: 'option 8' }));
    expect(handlers.onSelect).not.toHaveBeenCalled();
    expect(isDisabled('quiz-previous')).toBe(true);
    expect(isDisabled('quiz-submit')).toBe(true);
    expect(screen.getByTestId('quiz-submit-progress')).toBeTruthy();
  });

  test('a multi-select question shows the hint and checkbox options; a save error shows under them', () => {
    const handlers = renderAnswering(
      aSession(
        { questions: [{ id: 1, multi: true, optionIds: [5, 7] }] },
        { answers: new Map([[1, [7]]]), error: 'لم تحفظ' },
      ),
    );
    expect(screen.getByText(t('select_multiple_hint'))).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'option 7' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.getByText('لم تحفظ')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'option 5' }));
    expect(handlers.onSelect).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }), 5);
  });

  test('an untimed quiz shows no timer', () => {
    renderAnswering(aSession(twoQuestions));
    expect(screen.queryByLabelText(t('time_remaining'))).toBeNull();
  });
});

describe('briefing', () => {
  test('counts only answerable questions, warns about the rest, and strips the instruction', () => {
    const session = QuizSession.initial(
      aQuiz({
        questions: [{ id: 1 }, { id: 2, type: 'T' }],
        instruction: '<p>اقرأ&nbsp;جيدًا &amp; أجب</p>',
        questionTime: 5,
      }),
    );
    renderWithStrings(<QuizBriefing session={session} onStart={jest.fn()} isStarting={false} />);
    expect(screen.getByLabelText(`${t('quiz_questions_count')}، 1`)).toBeTruthy();
    expect(screen.getByLabelText(`${t('time_remaining')}، \u206805:00\u2069`)).toBeTruthy();
    expect(screen.getByText('اقرأ جيدًا & أجب')).toBeTruthy();
    expect(screen.getByText(t('quiz_unsupported_questions'))).toBeTruthy();
    expect(isDisabled('quiz-start')).toBe(false);
  });

  test('a quiz of true-false questions only cannot be started', () => {
    const session = QuizSession.initial(
      aQuiz({
        questions: [
          { id: 1, type: 'T' },
          { id: 2, type: 'T' },
        ],
      }),
    );
    renderWithStrings(<QuizBriefing session={session} onStart={jest.fn()} isStarting={false} />);
    expect(screen.getByLabelText(`${t('quiz_questions_count')}، 0`)).toBeTruthy();
    expect(isDisabled('quiz-start')).toBe(true);
  });
});

describe('result view', () => {
  function renderResult(row: Record<string, unknown> | null, changes: QuizSessionChanges = {}, retake = true) {
    const result = row === null ? undefined : QuizResult.fromJson(aResultRowJson(row));
    const session = aSession({}, { phase: 'finished', result, ...changes });
    renderWithStrings(
      <QuizResultView session={session} onBack={jest.fn()} onRetake={retake ? jest.fn() : undefined} />,
    );
  }

  test('without a row: the pending notice, even after the time ran out', () => {
    renderResult(null, { timeExpired: true });
    expect(screen.getByText(t('quiz_pending'))).toBeTruthy();
    expect(screen.queryByText(new RegExp(t('time_up')))).toBeNull();
  });

  test('an unpublished row shows the pending notice, not the score', () => {
    renderResult({ publish: false });
    expect(screen.getByText(t('quiz_pending'))).toBeTruthy();
    expect(screen.queryByText(t('score'))).toBeNull();
  });

  test('a published pass shows the verdict, the figures and the time-up box', () => {
    renderResult(
      { mark: 75, passMark: 60, totalQus: 10, totalAns: 8, totalCorrect: 6, totalWrong: 2, score: 7.5, totalScore: 10 },
      { timeExpired: true },
    );
    expect(screen.getByText(t('quiz_passed'))).toBeTruthy();
    expect(screen.getByText('75%')).toBeTruthy();
    expect(screen.getByText(`${t('quiz_pass_mark')} 60%`)).toBeTruthy();
    expect(screen.getByLabelText(`${t('correct_answers')}، \u20686 / 10\u2069`)).toBeTruthy();
    expect(screen.getByLabelText(`${t('unanswered')}، 2`)).toBeTruthy();
    expect(screen.getByLabelText(`${t('score')}، \u20687.50\u2069 / \u206810\u2069`)).toBeTruthy();
    expect(screen.getByText(`${t('time_up')} — ${t('time_up_hint')}`)).toBeTruthy();
    expect(screen.getByTestId('quiz-retake')).toBeTruthy();
  });

  const lost = (count: number) => quizText(strings, 'answers_lost_at_close', { count: String(count) });
  test.each<[string, Record<string, unknown> | null, QuizSessionChanges, string | null]>([
    ['time up with two answers unsaved', {}, { timeExpired: true, unsavedAtClose: 2 }, `${t('time_up')} — ${lost(2)}`],
    ['closed on the website', {}, { closedElsewhere: true }, t('quiz_closed_elsewhere')],
    [
      'closed on the website with one answer lost',
      {},
      { closedElsewhere: true, unsavedAtClose: 1 },
      `${t('quiz_closed_elsewhere')} ${lost(1)}`,
    ],
    ['awaiting grading with one answer lost', null, { timeExpired: true, unsavedAtClose: 1 }, lost(1)],
    ["a student's own close with everything saved", {}, {}, null],
  ])('%s: the notice tells it as it is', (_case, row, changes, notice) => {
    renderResult(row, changes);
    if (notice === null) expect(screen.queryByTestId('quiz-close-notice')).toBeNull();
    else expect(screen.getByText(notice)).toBeTruthy();
    // "Your answers were sent" only when they all were.
    if ((changes.unsavedAtClose ?? 0) > 0) expect(screen.queryByText(new RegExp(t('time_up_hint')))).toBeNull();
  });

  test('all answered hides the unanswered row; no retake without another attempt', () => {
    renderResult({ mark: 40, totalAns: 10 }, {}, false);
    expect(screen.getByText(t('quiz_failed'))).toBeTruthy();
    expect(screen.queryByText(t('unanswered'))).toBeNull();
    expect(screen.queryByTestId('quiz-retake')).toBeNull();
  });
});
