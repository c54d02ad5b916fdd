import { AppButton } from '@/ui/app_button';
import { AppDialog } from '@/ui/app_dialog';
import { useStrings } from '@/core/localization/presentation/strings_queries';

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
      title={strings.text('quiz_leave_title')}
      content={strings.text(isTimed ? 'quiz_leave_hint' : 'quiz_leave_hint_untimed')}
      onDismiss={onStay}
      testID="quiz-leave-dialog"
      actions={
        <>
          <AppButton variant="text" label={strings.text('quiz_leave')} onPress={onLeave} testID="quiz-leave-confirm" />
          <AppButton label={strings.text('continue_quiz')} onPress={onStay} testID="quiz-leave-stay" />
        </>
      }
    />
  );
}
