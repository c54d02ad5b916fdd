import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ContainerProvider } from '@/core/container/container_context';
import { createTestContainer } from '@/test/test_container';
import { AppStrings, type StringKey } from '@/core/localization/domain/app_strings';
import { anApiFailure, FakeQuizRepository } from '@/features/quiz/testing/fake_quiz_repository';
import { QuizResultSet } from '@/features/quiz/domain/quiz_result';
import { aQuiz, aResultPayload, aResultRowJson } from '@/features/quiz/testing/quiz_fixtures';
import { createQuizController } from '@/features/quiz/presentation/quiz_controller';
import { QuizScreen } from '@/features/quiz/presentation/quiz_screen';
import { quizResultsQuery } from '@/features/quiz/presentation/quiz_results_queries';
import { quizText, type QuizStringKey } from '@/features/quiz/presentation/quiz_strings';

const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ canGoBack: () => true, goBack: mockGoBack }),
  usePreventRemove: () => undefined,
}));

const t = (key: StringKey | QuizStringKey) => quizText(AppStrings.builtIn(), key);

function renderScreen(repo: FakeQuizRepository) {
  const container = createTestContainer();
  jest
    .spyOn(container, 'createQuizController')
    .mockImplementation(async (args) =>
      createQuizController({ quizRepository: repo, queryClient: container.queryClient }, args),
    );
  const view = render(
    <ContainerProvider container={container}>
      <QuizScreen courseId={12} quizId={7} title="   " />
    </ContainerProvider>,
  );
  return { container, view };
}

beforeEach(() => {
  jest.useFakeTimers();
  mockGoBack.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

async function startQuiz() {
  fireEvent.press(await screen.findByTestId('quiz-start'));
  await screen.findByTestId('quiz-previous');
}

test('briefing to result through the confirmation, with a blank route title shown as the quiz name', async () => {
  const repo = new FakeQuizRepository();
  repo.quiz = aQuiz({
    title: 'اختبار النسب',
    questions: [
      { id: 1, optionIds: [5, 7] },
      { id: 2, optionIds: [8, 9] },
    ],
  });
  const { container } = renderScreen(repo);
  expect(await screen.findAllByText('اختبار النسب')).not.toHaveLength(0);
  await startQuiz();
  fireEvent.press(screen.getByRole('radio', { name: 'option 7' }));
  fireEvent.press(screen.getByTestId('quiz-next'));
  fireEvent.press(screen.getByTestId('quiz-submit'));
  expect(screen.getByText(t('confirm_submit'))).toBeTruthy();
  fireEvent.press(screen.getByTestId('quiz-confirm-ok'));
  expect(await screen.findByText(t('quiz_passed'))).toBeTruthy();
  expect(repo.calls.submitAnswer.map((c) => c.ans)).toEqual([[7]]);
  expect(repo.calls.submitFinal).toHaveLength(1);
  fireEvent.press(screen.getByTestId('quiz-back'));
  expect(mockGoBack).toHaveBeenCalled();
  container.dispose();
});

test('cancelling the confirmation keeps answering with the clock running', async () => {
  const repo = new FakeQuizRepository();
  repo.quiz = aQuiz({ questionTimeType: 1, questionTime: 5, questions: [{ id: 1 }] });
  renderScreen(repo);
  await startQuiz();
  fireEvent.press(screen.getByRole('radio', { name: 'option 1' }));
  fireEvent.press(screen.getByTestId('quiz-submit'));
  fireEvent.press(screen.getByTestId('quiz-confirm-cancel'));
  await act(() => jest.advanceTimersByTimeAsync(3000));
  expect(screen.getByLabelText(t('time_remaining')).props.accessibilityValue).toEqual({ text: '\u206804:57\u2069' });
  expect(repo.calls.submitFinal).toHaveLength(0);
});

test('the time running out behind the open dialog submits once; confirming afterwards sends nothing more', async () => {
  const repo = new FakeQuizRepository();
  repo.quiz = aQuiz({ questionTimeType: 1, questionTime: 1, questions: [{ id: 1 }] });
  renderScreen(repo);
  await startQuiz();
  fireEvent.press(screen.getByRole('radio', { name: 'option 1' }));
  fireEvent.press(screen.getByTestId('quiz-submit'));
  await act(() => jest.advanceTimersByTimeAsync(60_000));
  expect(repo.calls.submitFinal).toHaveLength(1);
  expect(screen.getByText(new RegExp(t('time_up')))).toBeTruthy();
  fireEvent.press(screen.getByTestId('quiz-confirm-ok'));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(repo.calls.submitFinal).toHaveLength(1);
  expect(screen.queryByText(t('confirm_submit'))).toBeNull();
});

test('closing the screen mid-quiz stops the clock and submits nothing', async () => {
  const repo = new FakeQuizRepository();
  repo.quiz = aQuiz({ questionTimeType: 1, questionTime: 1, questions: [{ id: 1 }] });
  const { view } = renderScreen(repo);
  await startQuiz();
  view.unmount();
  await act(() => jest.advanceTimersByTimeAsync(120_000));
  expect(repo.calls.submitFinal).toHaveLength(0);
});

test('a quiz with no questions at all shows the empty view with the way back', async () => {
  const repo = new FakeQuizRepository();
  repo.quiz = aQuiz({ questions: [] });
  renderScreen(repo);
  expect(await screen.findByText(t('quiz_empty'))).toBeTruthy();
  fireEvent.press(screen.getByText(t('back_to_course')));
  expect(mockGoBack).toHaveBeenCalled();
});

describe('answers still unsaved at submission', () => {
  test('the confirmation offers the overview; after the bounded wait the student is told how many and may submit anyway', async () => {
    const repo = new FakeQuizRepository();
    repo.quiz = aQuiz({
      questions: [
        { id: 1, optionIds: [5, 7] },
        { id: 2, optionIds: [8, 9] },
      ],
    });
    for (let i = 0; i < 30; i += 1) repo.failNext('submitAnswer', anApiFailure('تعذر الاتصال', 'server'));
    renderScreen(repo);
    await startQuiz();
    fireEvent.press(screen.getByRole('radio', { name: 'option 7' }));
    fireEvent.press(screen.getByTestId('quiz-next'));
    fireEvent.press(screen.getByTestId('quiz-submit'));
    fireEvent.press(screen.getByTestId('quiz-confirm-review'));
    expect(await screen.findByTestId('quiz-overview')).toBeTruthy();
    fireEvent.press(screen.getByTestId('quiz-overview-close'));

    fireEvent.press(screen.getByTestId('quiz-submit'));
    fireEvent.press(screen.getByTestId('quiz-confirm-ok'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('quiz-submit-status').props.children).toBe(t('answers_pending'));
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(await screen.findByText(t('answers_unsaved_title'))).toBeTruthy();
    expect(screen.getByText(t('answers_unsaved_hint').replace('{count}', '1'))).toBeTruthy();
    expect(repo.calls.submitFinal).toHaveLength(0);

    fireEvent.press(screen.getByTestId('quiz-unsaved-submit'));
    expect(await screen.findByText(t('quiz_passed'))).toBeTruthy();
    expect(repo.calls.submitFinal).toHaveLength(1);
  });
});

test('the briefing shows the result the platform keeps for this quiz, from the cache my quizzes shares', async () => {
  const repo = new FakeQuizRepository();
  const { container } = renderScreen(repo);
  // An attempt graded on another device: nothing of it is on this one.
  await act(async () => {
    container.queryClient.setQueryData(
      quizResultsQuery({ courseId: 12, quizId: 7 }).queryKey,
      QuizResultSet.fromJson(aResultPayload([aResultRowJson({ quiz_test_id: 41, publish: false })])),
    );
  });
  expect(await screen.findByTestId('quiz-start')).toBeTruthy();
  expect(screen.getByTestId('quiz-briefing-past-attempt')).toBeTruthy();
  expect(screen.getByText(t('quiz_state_awaiting'))).toBeTruthy();
});
