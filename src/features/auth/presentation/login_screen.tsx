import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useRef } from 'react';

import type { RootStackParamList } from '@/core/navigation/root_stack_params';
import { useContainer } from '@/core/container/container_context';
import { useStrings } from '@/core/localization/presentation/strings_queries';
import { useAuthState } from './auth_hooks';
import { validateLoginForm, type LoginForm } from './auth_validators';
import { useAuthForm } from './use_auth_form';
import { emailFieldPreset, secretFieldPreset } from './widgets/auth_field_presets';
import { AuthForm } from './widgets/auth_form';
import { AuthScaffold } from './widgets/auth_scaffold';
import { AuthSwitchLink } from './widgets/auth_switch_link';
import { LabeledField, type FieldRef } from './widgets/labeled_field';
import { useAuthFailureSnackBar } from './widgets/use_auth_failure_snack_bar';

const _emptyForm: LoginForm = { email: '', password: '' };

/** Sign-in. It never navigates on success: the root's gate swaps in the catalogue. */
export function LoginScreen() {
  const { auth } = useContainer();
  const strings = useStrings();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { isSubmitting, error } = useAuthState();
  const { form, setField, errorOf, groupRefOf, checkForm } = useAuthForm(_emptyForm, validateLoginForm);
  const passwordRef = useRef<FieldRef>(null);

  useAuthFailureSnackBar(error, (failure) => failure.message);

  const submit = () => {
    if (checkForm()) void auth.login(form.email, form.password);
  };

  const openRegistration = () => {
    auth.clearError();
    navigation.navigate('Register');
  };

  return (
    <AuthScaffold
      title={strings.text('sign_in')}
      subtitle={strings.text('sign_in_subtitle')}
      form={
        <AuthForm
          submitLabel={strings.text('login')}
          onSubmit={submit}
          isSubmitting={isSubmitting}
          submitTestID="login-submit"
        >
          <LabeledField
            {...emailFieldPreset}
            label={strings.text('email')}
            isRequired
            value={form.email}
            onChangeText={setField('email')}
            validationError={errorOf('email')}
            groupRef={groupRefOf('email')}
            onSubmitEditing={() => passwordRef.current?.focus()}
            testID="login-email"
          />
          <LabeledField
            {...secretFieldPreset}
            ref={passwordRef}
            label={strings.text('password')}
            isRequired
            value={form.password}
            onChangeText={setField('password')}
            secureToggleLabel={strings.text('password')}
            returnKeyType="done"
            autoComplete="current-password"
            textContentType="password"
            startIcon="lock"
            validationError={errorOf('password')}
            groupRef={groupRefOf('password')}
            onSubmitEditing={submit}
            testID="login-password"
          />
        </AuthForm>
      }
      switchLink={
        <AuthSwitchLink
          prompt={strings.text('no_account')}
          action={strings.text('create_account')}
          onPress={openRegistration}
        />
      }
    />
  );
}
