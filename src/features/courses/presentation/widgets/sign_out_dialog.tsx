import { AppButton } from '@/ui/app_button';
import { AppDialog } from '@/ui/app_dialog';
import { useStrings } from '@/core/localization/presentation/strings_queries';

export interface SignOutDialogProps {
  readonly visible: boolean;
  /** true for "sign out"; false for "cancel" and every other way of closing. */
  readonly onClose: (confirmed: boolean) => void;
}

/** Asks before signing out: the action sits beside others in a crowded bar and is easy to hit. */
export function SignOutDialog({ visible, onClose }: SignOutDialogProps) {
  const strings = useStrings();
  return (
    <AppDialog
      visible={visible}
      title={strings.text('logout_confirm_title')}
      content={strings.text('logout_confirm_hint')}
      onDismiss={() => onClose(false)}
      testID="sign-out-dialog"
      actions={
        <>
          <AppButton
            variant="text"
            label={strings.text('cancel')}
            onPress={() => onClose(false)}
            testID="sign-out-cancel"
          />
          <AppButton label={strings.text('logout')} onPress={() => onClose(true)} testID="sign-out-confirm" />
        </>
      }
    />
  );
}
