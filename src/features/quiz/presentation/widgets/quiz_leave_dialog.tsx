import { AppButton } from '@/ui/app_button';
import { AppDialog } from '@/ui/app_dialog';
import { useStrings } from '@/core/localization/presentation/strings_queries';
import { quizText } from '@/features/quiz/presentation/quiz_strings';

export interface QuizLeaveDialogProps {
  readonly visible: boolean;
  /** A quiz without a time limit has no clock to warn about. */
  readonly isTimed: boolean;
  /** "متابعة الاختبار", Escape, the back button or a tap beside the dialog. */
  readonly onStay: () => void;
  readonly onLeave: () => void;
}

/** Asks before the student leaves an open attempt; staying is the safe, first choice. */
export function QuizLeaveDialog({ visible, isTimed, onStay, onLeave }: QuizLeaveDialogProps) {
  const strings = useStrings();
  return (
    <AppDialog
      visible={visible}
      title={quizText(strings, 'quiz_leave_title')}
      content={quizText(strings, isTimed ? 'quiz_leave_hint' : 'quiz_leave_hint_untimed')}
      onDismiss={onStay}
      testID="quiz-leave-dialog"
      actions={
        <>
          <AppButton
            variant="text"
            label={quizText(strings, 'quiz_leave')}
            onPress={onLeave}
            testID="quiz-leave-confirm"
          />
          <AppButton label={quizText(strings, 'continue_quiz')} onPress={onStay} testID="quiz-leave-stay" />
        </>
      }
    />
  );
}
