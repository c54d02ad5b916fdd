import { fireEvent, screen } from '@testing-library/react-native';

import { AppStrings, type StringKey } from '@/core/localization/domain/app_strings';
import { QuizSession } from '@/features/quiz/domain/quiz_session';
import { aQuiz } from '@/features/quiz/testing/quiz_fixtures';
import { QuizBriefing } from '@/features/quiz/presentation/widgets/quiz_briefing';
import { renderWithStrings } from '@/test/strings_harness';
import { quizText, type QuizStringKey } from '@/features/quiz/presentation/quiz_strings';

const strings = AppStrings.builtIn();
const t = (key: StringKey | QuizStringKey) => quizText(strings, key);
const session = QuizSession.initial(aQuiz({ questionTimeType: 1, questionTime: 1 }));

test.each([
  ['a fresh start', false, null, 'start_quiz', '01:00', 'onStart'],
  ['an attempt left open', true, 35_000, 'continue_quiz', '00:35', 'onContinue'],
] as const)(
  'the briefing of %s names its button and time for it',
  (_case, canContinue, timeLeftMs, label, clock, pressed) => {
    const handlers = { onStart: jest.fn(), onContinue: jest.fn() };
    renderWithStrings(
      <QuizBriefing
        session={session}
        isStarting={false}
        canContinue={canContinue}
        timeLeftMs={timeLeftMs}
        {...handlers}
      />,
    );
    expect(screen.getByLabelText(`${t('time_remaining')}، \u2068${clock}\u2069`)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: t(label) }));
    expect(handlers[pressed]).toHaveBeenCalledTimes(1);
    expect(handlers[pressed === 'onStart' ? 'onContinue' : 'onStart']).not.toHaveBeenCalled();
    expect(
      screen.queryByRole('button', { name: t(label === 'start_quiz' ? 'continue_quiz' : 'start_quiz') }),
    ).toBeNull();
  },
);
