import { act, render, screen } from '@testing-library/react-native';

import { ContainerProvider } from '@/core/container/container_context';
import { AppStrings } from '@/core/localization/domain/app_strings';
import { StringsProvider } from '@/core/localization/presentation/strings_provider';
import { stringsQueryKey } from '@/core/localization/presentation/strings_queries';
import { EnrolledQuiz } from '@/features/quiz/domain/enrolled_quiz';
import { QuizCard } from '@/features/quiz/presentation/widgets/quiz_card';
import { createTestContainer } from '@/test/test_container';
import { quizStrings, quizText } from '@/features/quiz/presentation/quiz_strings';

const quiz = new EnrolledQuiz(3, 9, 'اختبار النسب', 'المدرّب');

function observersOf(container: ReturnType<typeof createTestContainer>, code: string): number {
  return (
    container.queryClient
      .getQueryCache()
      .find({ queryKey: stringsQueryKey(code) })
      ?.getObserversCount() ?? 0
  );
}

// A card deep in a list reads the strings itself: it must follow a change of language and the
// server's texts without its parent handing anything down.
describe('components follow the current strings', () => {
  test("a new language redraws the card in that language; the app's own texts the server lacks in the app's English", async () => {
    const container = createTestContainer();
    container.queryClient.setQueryData(stringsQueryKey('ar'), AppStrings.builtIn());
    container.queryClient.setQueryData(
      stringsQueryKey('en'),
      new AppStrings('en', false, { quiz_state_open: 'In progress', no_such_key: 'ignored' }),
    );
    render(
      <ContainerProvider container={container}>
        <QuizCard quiz={quiz} state={{ kind: 'open' }} onPress={jest.fn()} />
      </ContainerProvider>,
    );
    expect(screen.getByText(quizText(AppStrings.builtIn(), 'quiz_state_open'))).toBeTruthy();

    await act(async () => container.localeCode.setCode('en'));
    expect(screen.getByText('In progress')).toBeTruthy();
    expect(screen.getByText(quizStrings.continue_quiz.en)).toBeTruthy();
    expect(screen.queryByText(quizStrings.continue_quiz.ar)).toBeNull();
  });
});

describe('the strings read once at the root', () => {
  test('readers below the provider share its one subscription and follow a new language and a changed table', async () => {
    const container = createTestContainer();
    container.queryClient.setQueryData(stringsQueryKey('ar'), AppStrings.builtIn());
    container.queryClient.setQueryData(stringsQueryKey('en'), new AppStrings('en', false, { quiz_state_open: 'Open' }));
    render(
      <ContainerProvider container={container}>
        <StringsProvider>
          {[1, 2, 3].map((id) => (
            <QuizCard
              key={id}
              quiz={new EnrolledQuiz(id, 9, 'اختبار', 'المدرّب')}
              state={{ kind: 'open' }}
              onPress={jest.fn()}
            />
          ))}
        </StringsProvider>
      </ContainerProvider>,
    );
    expect(screen.getAllByText(quizText(AppStrings.builtIn(), 'quiz_state_open'))).toHaveLength(3);
    expect(observersOf(container, 'ar')).toBe(1);

    await act(async () => container.localeCode.setCode('en'));
    expect(screen.getAllByText('Open')).toHaveLength(3);
    expect(observersOf(container, 'en')).toBe(1);
    expect(observersOf(container, 'ar')).toBe(0);

    act(() => {
      container.queryClient.setQueryData(
        stringsQueryKey('en'),
        new AppStrings('en', false, { quiz_state_open: 'Going' }),
      );
    });
    expect(await screen.findAllByText('Going')).toHaveLength(3);
  });

  test('a reader drawn without the provider reads the strings through its own query', () => {
    const container = createTestContainer();
    container.queryClient.setQueryData(stringsQueryKey('ar'), AppStrings.builtIn());
    render(
      <ContainerProvider container={container}>
        <QuizCard quiz={quiz} state={{ kind: 'open' }} onPress={jest.fn()} />
      </ContainerProvider>,
    );
    expect(screen.getByText(quizText(AppStrings.builtIn(), 'quiz_state_open'))).toBeTruthy();
    expect(observersOf(container, 'ar')).toBe(1);
  });
});
