import { AppButton } from '@/ui/app_button';
import { AppDialog } from '@/ui/app_dialog';
import { formatCount } from '@/core/util/numerals';
import { useStrings } from '@/core/localization/presentation/strings_queries';
import { quizText } from '@/features/quiz/presentation/quiz_strings';

export interface QuizUnsavedDialogProps {
  /** How many answers could not be saved; null hides the dialog. */
  readonly unsaved: number | null;
  readonly onWait: () => void;
  readonly onSubmitAnyway: () => void;
  readonly onDismiss: () => void;
}

/** The submission waited for the answers and some are still not saved: the student decides. */
export function QuizUnsavedDialog({ unsaved, onWait, onSubmitAnyway, onDismiss }: QuizUnsavedDialogProps) {
  const strings = useStrings();
  return (
    <AppDialog
      visible={unsaved !== null}
      title={quizText(strings, 'answers_unsaved_title')}
      content={quizText(strings, 'answers_unsaved_hint', { count: formatCount(unsaved ?? 0) })}
      onDismiss={onDismiss}
      testID="quiz-unsaved-dialog"
      actions={
        <>
          <AppButton
            variant="text"
            label={quizText(strings, 'submit_anyway')}
            onPress={onSubmitAnyway}
            testID="quiz-unsaved-submit"
          />
          <AppButton label={quizText(strings, 'answers_wait')} onPress={onWait} testID="quiz-unsaved-wait" />
        </>
      }
    />
  );
}
