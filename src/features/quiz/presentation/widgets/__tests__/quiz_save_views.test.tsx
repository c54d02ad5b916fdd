import { fireEvent, screen } from '@testing-library/react-native';

import { AppStrings, type StringKey } from '@/core/localization/domain/app_strings';
import { stripSegments } from '@/features/quiz/domain/question_status';
import { QuizAttempt } from '@/features/quiz/domain/quiz_attempt';
import { QuizSession, type AnswerSaveState, type QuizSessionChanges } from '@/features/quiz/domain/quiz_session';
import { aQuiz, type QuizSpec } from '@/features/quiz/testing/quiz_fixtures';
import { QuizAnswering } from '@/features/quiz/presentation/widgets/quiz_answering';
import { QuizOverviewSheet } from '@/features/quiz/presentation/widgets/quiz_overview_sheet';
import { renderWithStrings } from '@/test/strings_harness';
import { quizText, type QuizStringKey } from '@/features/quiz/presentation/quiz_strings';

const strings = AppStrings.builtIn();
const t = (key: StringKey | QuizStringKey) => quizText(strings, key);
const three: QuizSpec = { questions: [{ id: 1, optionIds: [5, 7] }, { id: 2, optionIds: [8, 9] }, { id: 3 }] };

function aSession(spec: QuizSpec, changes: QuizSessionChanges = {}): QuizSession {
  return QuizSession.initial(aQuiz(spec)).copyWith({ phase: 'answering', attempt: new QuizAttempt(88), ...changes });
}

const answered = (states: [number, AnswerSaveState][]): QuizSessionChanges => ({
  answers: new Map(states.map(([id]) => [id, [id === 1 ? 5 : 8]])),
  saveStates: new Map(states),
});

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

describe('the question shows whether its answer is saved', () => {
  test.each<[AnswerSaveState, StringKey | QuizStringKey]>([
    ['saved', 'answer_saved'],
    ['saving', 'answer_saving'],
    ['notSaved', 'answer_not_saved'],
  ])('%s', (state, key) => {
    renderAnswering(aSession(three, answered([[1, state]])));
    expect(screen.getByTestId(`answer-status-${state}`)).toBeTruthy();
    expect(screen.getAllByText(t(key)).length).toBeGreaterThan(0);
  });

  test('an unanswered question shows no save state', () => {
    renderAnswering(aSession(three));
    expect(screen.queryByText(t('answer_saved'))).toBeNull();
    expect(screen.queryByText(t('answer_not_saved'))).toBeNull();
  });

  test("another question's failure stays shown, and the strip's button tells how many are not saved", () => {
    const handlers = renderAnswering(
      aSession(three, { ...answered([[1, 'notSaved']]), currentIndex: 1, saveFailure: 'تعذر الاتصال' }),
    );
    expect(screen.getByText('تعذر الاتصال')).toBeTruthy();
    fireEvent.press(
      screen.getByRole('button', {
        name: `${t('quiz_overview')}، ${t('overview_unsaved_count').replace('{count}', '1')}`,
      }),
    );
    expect(handlers.onOpenOverview).toHaveBeenCalled();
  });

  test('while the submission waits for answers it says so', () => {
    renderAnswering(
      aSession(three, { ...answered([[1, 'saving']]), phase: 'submitting', submitStage: 'savingAnswers' }),
    );
    expect(screen.getByTestId('quiz-submit-status').props.children).toBe(t('answers_pending'));
  });
});

describe('the strip from 1 to 500 questions', () => {
  const many = (count: number) => ({ questions: Array.from({ length: count }, (_, i) => ({ id: i + 1 })) });

  test.each([1, 40, 41, 90, 500])('%i questions stay within a few dozen visible segments', (count) => {
    const states: [number, AnswerSaveState][] = [
      [2, 'saved'],
      [3, 'saved'],
      [count, 'notSaved'],
    ];
    const session = aSession(many(count), {
      ...answered(states.filter(([id]) => id <= count)),
      currentIndex: Math.floor(count / 2),
    });
    const segments = stripSegments(session, 40);
    expect(segments.reduce((sum, s) => sum + s.length, 0)).toBe(count);
    expect(segments.length).toBeLessThanOrEqual(Math.min(count, 40));
    expect(segments.filter((s) => s.isCurrent)).toHaveLength(1);
    if (count > 3) expect(segments.some((s) => s.status === 'notSaved')).toBe(true);
  });

  test('500 questions answered on every other one still make at most 40 segments, unsaved ones kept', () => {
    const states: [number, AnswerSaveState][] = Array.from({ length: 250 }, (_, i) => [
      i * 2 + 1,
      i === 100 ? 'notSaved' : 'saved',
    ]);
    const session = aSession(many(500), answered(states));
    const segments = stripSegments(session, 40);
    expect(segments.length).toBeLessThanOrEqual(40);
    expect(segments.filter((s) => s.status === 'notSaved')).toHaveLength(1);
  });
});

describe('the overview', () => {
  test('names every question with its state, marks the current one, and jumps', () => {
    const onJump = jest.fn();
    const session = aSession(three, {
      ...answered([
        [1, 'saved'],
        [2, 'notSaved'],
      ]),
      currentIndex: 2,
    });
    renderWithStrings(<QuizOverviewSheet visible session={session} onJump={onJump} onClose={jest.fn()} />);
    expect(screen.getByRole('button', { name: `${t('question')} 1، ${t('answer_saved')}` })).toBeTruthy();
    expect(screen.getByRole('button', { name: `${t('question')} 2، ${t('answer_not_saved')}` })).toBeTruthy();
    fireEvent.press(
      screen.getByRole('button', { name: `${t('question')} 3، ${t('unanswered')}، ${t('overview_current')}` }),
    );
    expect(onJump).toHaveBeenCalledWith(2);
    expect(screen.getByText(t('overview_unsaved_count').replace('{count}', '1'))).toBeTruthy();
  });
});
