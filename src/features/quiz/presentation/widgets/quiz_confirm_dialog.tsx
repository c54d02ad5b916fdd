import { AppButton } from '../../../../app/widgets/app_button';
import { AppDialog } from '../../../../app/widgets/app_dialog';
import type { AppStrings } from '../../../localization/domain/app_strings';

export interface QuizConfirmDialogProps {
  readonly visible: boolean;
  readonly strings: AppStrings;
  /** true for "confirm"; false for "cancel" and every other way of closing. */
  readonly onClose: (confirmed: boolean) => void;
}

/** Asks before the attempt is closed, since answers cannot change afterwards. */
export function QuizConfirmDialog({ visible, strings, onClose }: QuizConfirmDialogProps) {
  return (
    <AppDialog
      visible={visible}
      title={strings.text('confirm_submit')}
      content={strings.text('confirm_submit_hint')}
      onDismiss={() => onClose(false)}
      testID="quiz-confirm-dialog"
      actions={
        <>
          <AppButton variant="text" label={strings.text('cancel')} onPress={() => onClose(false)} testID="quiz-confirm-cancel" />
          <AppButton label={strings.text('confirm')} onPress={() => onClose(true)} testID="quiz-confirm-ok" />
        </>
      }
    />
  );
}
