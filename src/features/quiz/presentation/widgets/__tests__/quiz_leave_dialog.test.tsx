import { screen } from '@testing-library/react-native';

import { AppStrings } from '@/core/localization/domain/app_strings';
import { QuizLeaveDialog } from '@/features/quiz/presentation/widgets/quiz_leave_dialog';
import { renderWithStrings } from '@/test/strings_harness';
import { quizText } from '@/features/quiz/presentation/quiz_strings';

const builtIn = AppStrings.builtIn();

describe('the question before leaving an open attempt', () => {
  test.each([
    ['a timed quiz warns that the clock keeps running', true, 'quiz_leave_hint', 'quiz_leave_hint_untimed'],
    ['an untimed quiz says nothing of a clock', false, 'quiz_leave_hint_untimed', 'quiz_leave_hint'],
  ] as const)('%s', (_name, isTimed, shown, hidden) => {
    renderWithStrings(<QuizLeaveDialog visible isTimed={isTimed} onStay={jest.fn()} onLeave={jest.fn()} />);
    expect(screen.getByText(quizText(builtIn, shown))).toBeTruthy();
    expect(screen.queryByText(quizText(builtIn, hidden))).toBeNull();
  });

  it('words the untimed case without the time', () => {
    expect(quizText(builtIn, 'quiz_leave_hint_untimed')).not.toMatch(/الوقت/);
  });
});
