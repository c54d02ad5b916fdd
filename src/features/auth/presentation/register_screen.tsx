import { useNavigation } from '@react-navigation/native';

import { useStrings } from '@/core/localization/presentation/strings_queries';
import { useAuthState } from './auth_hooks';
import { unplacedFailureMessage } from './auth_validators';
import { registerPlacedFields, useRegisterSubmission } from './use_register_submission';
import { AuthForm } from './widgets/auth_form';
import { AuthScaffold } from './widgets/auth_scaffold';
import { AuthSwitchLink } from './widgets/auth_switch_link';
import { RegisterFields } from './widgets/register_fields';
import { useAuthFailureSnackBar } from './widgets/use_auth_failure_snack_bar';

/** Registration, pushed above sign-in. On success it uncovers the root, which now shows the catalogue. */
export function RegisterScreen() {
  const strings = useStrings();
  const navigation = useNavigation();
  const { isSubmitting, error } = useAuthState();
  const { field, submit } = useRegisterSubmission();

  // Field errors show under their fields; the rest, or a refusal naming no field, in a snack bar.
  useAuthFailureSnackBar(error, (failure) => unplacedFailureMessage(failure, registerPlacedFields));

  return (
    <AuthScaffold
      title={strings.text('register_title')}
      subtitle={strings.text('register_subtitle')}
      form={
        <AuthForm
          submitLabel={strings.text('register')}
          onSubmit={() => void submit()}
          isSubmitting={isSubmitting}
          submitTestID="register-submit"
        >
          <RegisterFields field={field} onSubmit={() => void submit()} />
        </AuthForm>
      }
      switchLink={
        <AuthSwitchLink
          prompt={strings.text('have_account')}
          action={strings.text('login')}
          onPress={() => navigation.goBack()}
        />
      }
    />
  );
}
