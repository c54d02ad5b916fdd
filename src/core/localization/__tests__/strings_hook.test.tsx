import { act, render, screen } from '@testing-library/react-native';

import { ContainerProvider } from '@/core/container/container_context';
import { appOwnStrings } from '@/core/localization/domain/app_own_strings';
import { AppStrings } from '@/core/localization/domain/app_strings';
import { stringsQueryKey } from '@/core/localization/presentation/strings_queries';
import { EnrolledQuiz } from '@/features/quiz/domain/enrolled_quiz';
import { QuizCard } from '@/features/quiz/presentation/widgets/quiz_card';
import { createTestContainer } from '@/test/test_container';

const quiz = new EnrolledQuiz(3, 9, 'اختبار النسب', 'المدرّب');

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
    expect(screen.getByText(AppStrings.builtIn().text('quiz_state_open'))).toBeTruthy();

    await act(async () => container.localeCode.setCode('en'));
    expect(screen.getByText('In progress')).toBeTruthy();
    expect(screen.getByText(appOwnStrings.continue_quiz.en)).toBeTruthy();
    expect(screen.queryByText(appOwnStrings.continue_quiz.ar)).toBeNull();
  });
});
