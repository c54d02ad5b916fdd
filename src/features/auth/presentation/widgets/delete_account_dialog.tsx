import { AppButton } from '@/ui/app_button';
import { AppDialog } from '@/ui/app_dialog';
import { useStrings } from '@/core/localization/presentation/strings_queries';

export interface DeleteAccountDialogProps {
  readonly visible: boolean;
  /** true for "delete account"; false for "cancel" and every other way of closing. */
  readonly onClose: (confirmed: boolean) => void;
}

/** Says what deleting the account takes away, and that it cannot be undone, before anything is sent. */
export function DeleteAccountDialog({ visible, onClose }: DeleteAccountDialogProps) {
  const strings = useStrings();
  return (
    <AppDialog
      visible={visible}
      title={strings.text('delete_account_confirm_title')}
      content={strings.text('delete_account_confirm_hint')}
      onDismiss={() => onClose(false)}
      testID="delete-account-dialog"
      actions={
        <>
          <AppButton
            variant="text"
            label={strings.text('cancel')}
            onPress={() => onClose(false)}
            testID="delete-account-cancel"
          />
          <AppButton
            label={strings.text('delete_account')}
            onPress={() => onClose(true)}
            testID="delete-account-confirm"
          />
        </>
      }
    />
  );
}
