import { fireEvent, screen } from '@testing-library/react-native';

import { AppStrings, type StringKey } from '@/core/localization/domain/app_strings';
import { questionCounts } from '@/features/quiz/domain/question_status';
import { QuizAttempt } from '@/features/quiz/domain/quiz_attempt';
import { QuizSession, type QuizSessionChanges } from '@/features/quiz/domain/quiz_session';
import { aQuiz } from '@/features/quiz/testing/quiz_fixtures';
import { QuizAnswering } from '@/features/quiz/presentation/widgets/quiz_answering';
import { QuizConfirmDialog } from '@/features/quiz/presentation/widgets/quiz_confirm_dialog';
import { QuizOverviewSheet } from '@/features/quiz/presentation/widgets/quiz_overview_sheet';
import { renderWithStrings } from '@/test/strings_harness';
import { quizText, type QuizStringKey } from '@/features/quiz/presentation/quiz_strings';

const strings = AppStrings.builtIn();
const t = (key: StringKey | QuizStringKey, args?: Record<string, string>) => quizText(strings, key, args);
const quiz = aQuiz({ questions: [{ id: 1, optionIds: [5, 7] }, { id: 2, optionIds: [8, 9] }, { id: 3 }] });

function aSession(changes: QuizSessionChanges = {}): QuizSession {
  return QuizSession.initial(quiz).copyWith({ phase: 'answering', attempt: new QuizAttempt(88), ...changes });
}

function answering(session: QuizSession, onToggleFlag = jest.fn()) {
  const handlers = {
    onSelect: jest.fn(),
    onNext: jest.fn(),
    onPrevious: jest.fn(),
    onSubmit: jest.fn(),
    onOpenOverview: jest.fn(),
    onToggleFlag,
  };
  return renderWithStrings(<QuizAnswering session={session} {...handlers} />);
}

describe('the flag toggle', () => {
  test('it is one labelled toggle whose state is heard, and a change is announced politely', () => {
    const onToggleFlag = jest.fn();
    const view = answering(aSession({ currentIndex: 1 }), onToggleFlag);
    const toggle = screen.getByRole('togglebutton', { name: t('quiz_flag_question') });
    expect(toggle.props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(toggle);
    expect(onToggleFlag).toHaveBeenCalledWith(2);
    expect(screen.getByText(t('quiz_flag_on', { number: '2' }))).toBeTruthy();

    view.rerender(
      <QuizAnswering
        session={aSession({ currentIndex: 1, flagged: new Set([2]) })}
        onSelect={jest.fn()}
        onNext={jest.fn()}
        onPrevious={jest.fn()}
        onSubmit={jest.fn()}
        onOpenOverview={jest.fn()}
        onToggleFlag={onToggleFlag}
      />,
    );
    const on = screen.getByRole('togglebutton', { name: t('quiz_flag_question') });
    expect(on.props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(on);
    expect(screen.getByText(t('quiz_flag_off', { number: '2' }))).toBeTruthy();
  });

  test('the overview button says how many questions are flagged', () => {
    answering(aSession({ flagged: new Set([1, 3]) }));
    const name = `${t('quiz_overview')}، ${t('overview_flagged_count', { count: '2' })}`;
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});

describe('the overview with flags', () => {
  // 1 answered and flagged, 2 flagged and unanswered, 3 unanswered; the student is on 1.
  const session = aSession({ answers: new Map([[1, [5]]]), flagged: new Set([1, 2]) });
  const cellNames = () => screen.queryAllByTestId(/^quiz-overview-cell-/).map((cell) => cell.props.testID as string);

  test('flagged cells say so in words and carry a flag icon', () => {
    renderWithStrings(<QuizOverviewSheet visible session={session} onJump={jest.fn()} onClose={jest.fn()} />);
    expect(
      screen.getByRole('button', { name: `${t('question')} 2، ${t('unanswered')}، ${t('overview_flagged')}` }),
    ).toBeTruthy();
    expect(screen.getByTestId('quiz-overview-flag-0')).toBeTruthy();
    expect(screen.getByTestId('quiz-overview-flag-1')).toBeTruthy();
    expect(screen.queryByTestId('quiz-overview-flag-2')).toBeNull();
    expect(screen.getByText(t('overview_flagged_count', { count: '2' }))).toBeTruthy();
  });

  test.each<[string, StringKey | QuizStringKey, string[]]>([
    ['flagged', 'overview_filter_flagged', ['quiz-overview-cell-0', 'quiz-overview-cell-1']],
    ['unanswered', 'overview_filter_unanswered', ['quiz-overview-cell-1', 'quiz-overview-cell-2']],
    ['all', 'overview_filter_all', ['quiz-overview-cell-0', 'quiz-overview-cell-1', 'quiz-overview-cell-2']],
  ])('the %s filter lists only those questions, and a cell still opens its own question', (_case, key, cells) => {
    const onJump = jest.fn();
    renderWithStrings(<QuizOverviewSheet visible session={session} onJump={onJump} onClose={jest.fn()} />);
    fireEvent.press(screen.getByRole('radio', { name: t(key) }));
    expect(screen.getByRole('radio', { name: t(key) }).props.accessibilityState).toMatchObject({ checked: true });
    expect(cellNames()).toEqual(cells);
    fireEvent.press(screen.getByTestId(cells[cells.length - 1]!));
    expect(onJump).toHaveBeenCalledWith(Number(cells[cells.length - 1]!.split('-').pop()));
  });

  test('a filter that matches nothing says so', () => {
    renderWithStrings(<QuizOverviewSheet visible session={aSession()} onJump={jest.fn()} onClose={jest.fn()} />);
    fireEvent.press(screen.getByRole('radio', { name: t('overview_filter_flagged') }));
    expect(cellNames()).toEqual([]);
    expect(screen.getByText(t('overview_none_flagged'))).toBeTruthy();
  });
});

describe('the submission confirmation', () => {
  test('it counts the flagged questions and offers the review even when everything is answered', () => {
    const all = aSession({
      answers: new Map([
        [1, [5]],
        [2, [8]],
        [3, [1]],
      ]),
      saveStates: new Map([
        [1, 'saved'],
        [2, 'saved'],
        [3, 'saved'],
      ]),
      flagged: new Set([2]),
    });
    renderWithStrings(
      <QuizConfirmDialog visible counts={questionCounts(all)} onClose={jest.fn()} onReview={jest.fn()} />,
    );
    expect(screen.getByText(t('overview_flagged_count', { count: '1' }))).toBeTruthy();
    expect(screen.getByRole('button', { name: t('review_questions') })).toBeTruthy();
  });
});
