import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { AppSpacing } from '../../../app/design/app_dimens';
import type { RootStackParamList } from '../../../app/routes';
import { AppButton } from '../../../app/widgets/app_button';
import { AppText } from '../../../app/widgets/app_text';
import { useContainer } from '../../../app/container_context';
import { useStrings } from '../../localization/presentation/strings_queries';
import { useAuthState } from './auth_hooks';
import { hasErrors, validateLoginForm, type FormErrors, type LoginForm } from './auth_validators';
import { AuthScaffold } from './widgets/auth_scaffold';
import { AuthSwitchLink } from './widgets/auth_switch_link';
import { LabeledField, type FieldRef } from './widgets/labeled_field';
import { useAuthFailureSnackBar } from './widgets/use_auth_failure_snack_bar';

const _noErrors: FormErrors<LoginForm> = { email: null, password: null };

/** Sign-in. It never navigates on success: the root's gate swaps in the catalogue. */
export function LoginScreen() {
  const { auth } = useContainer();
  const strings = useStrings();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { isSubmitting, error } = useAuthState();
  const [form, setForm] = useState<LoginForm>({ email: '', password: '' });
  const [errors, setErrors] = useState(_noErrors);
  const passwordRef = useRef<FieldRef>(null);

  useAuthFailureSnackBar(error, (failure) => failure.message);

  const message = (key: string | null) => (key === null ? null : strings.text(key));

  const submit = () => {
    Keyboard.dismiss();
    const found = validateLoginForm(form);
    setErrors(found);
    if (hasErrors(found)) return;
    void auth.login(form.email, form.password);
  };

  const openRegistration = () => {
    auth.clearError();
    navigation.navigate('Register');
  };

  return (
    <AuthScaffold
      strings={strings}
      title={strings.text('sign_in')}
      subtitle={strings.text('sign_in_subtitle')}
      form={
        <View style={styles.form}>
          <LabeledField
            label={strings.text('email')}
            isRequired
            value={form.email}
            onChangeText={(email) => setForm((current) => ({ ...current, email }))}
            keyboardType="email-address"
            returnKeyType="next"
            autoComplete="email"
            textContentType="emailAddress"
            autoCapitalize="none"
            autoCorrect={false}
            isLtr
            startIcon="alternate-email"
            validationError={message(errors.email)}
            submitBehavior="submit"
            onSubmitEditing={() => passwordRef.current?.focus()}
            testID="login-email"
          />
          <LabeledField
            ref={passwordRef}
            label={strings.text('password')}
            isRequired
            value={form.password}
            onChangeText={(password) => setForm((current) => ({ ...current, password }))}
            isSecure
            secureToggleLabel={strings.text('password')}
            returnKeyType="done"
            autoComplete="current-password"
            textContentType="password"
            autoCapitalize="none"
            autoCorrect={false}
            isLtr
            startIcon="lock"
            validationError={message(errors.password)}
            onSubmitEditing={submit}
            testID="login-password"
          />
          <AppButton
            label={strings.text('login')}
            onPress={submit}
            isLoading={isSubmitting}
            disabled={isSubmitting}
            isExpanded
            style={styles.submit}
            testID="login-submit"
          />
          <AppText variant="caption" tone="textMuted" align="center">
            {strings.text('brand_promise')}
          </AppText>
        </View>
      }
      switchLink={<AuthSwitchLink prompt={strings.text('no_account')} action={strings.text('create_account')} onPress={openRegistration} />}
    />
  );
}

const styles = StyleSheet.create({
  form: { gap: AppSpacing.xl },
  // 20 after the last field (the gap) and 8 more before the button.
  submit: { marginTop: AppSpacing.sm },
});
