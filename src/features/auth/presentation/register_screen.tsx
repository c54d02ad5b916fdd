import { StackActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { useContainer } from '../../../app/container_context';
import { AppSpacing } from '../../../app/design/app_dimens';
import type { RootStackParamList } from '../../../app/routes';
import { AppButton } from '../../../app/widgets/app_button';
import { AppText } from '../../../app/widgets/app_text';
import { useStrings } from '../../localization/presentation/strings_queries';
import { useAuthState } from './auth_hooks';
import { firstFieldError, hasErrors, validateRegisterForm, type FormErrors, type RegisterForm } from './auth_validators';
import { AuthScaffold } from './widgets/auth_scaffold';
import { AuthSwitchLink } from './widgets/auth_switch_link';
import { LabeledField, type FieldRef } from './widgets/labeled_field';
import { useAuthFailureSnackBar } from './widgets/use_auth_failure_snack_bar';

type FieldErrors = Readonly<Record<string, readonly string[]>>;

const _emptyForm: RegisterForm = { name: '', email: '', phone: '', password: '', confirmation: '' };
const _noErrors: FormErrors<RegisterForm> = { name: null, email: null, phone: null, password: null, confirmation: null };
const _noFieldErrors: FieldErrors = {};

/** Registration, pushed above sign-in. On success it uncovers the root, which now shows the catalogue. */
export function RegisterScreen() {
  const { auth } = useContainer();
  const strings = useStrings();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { isSubmitting, error } = useAuthState();
  const [form, setForm] = useState(_emptyForm);
  const [errors, setErrors] = useState(_noErrors);
  const [serverErrors, setServerErrors] = useState(_noFieldErrors);
  const isShown = useRef(true);
  useEffect(
    () => () => {
      isShown.current = false;
    },
    [],
  );
  const emailRef = useRef<FieldRef>(null);
  const phoneRef = useRef<FieldRef>(null);
  const passwordRef = useRef<FieldRef>(null);
  const confirmationRef = useRef<FieldRef>(null);

  // Failures with field errors are shown under their fields instead.
  useAuthFailureSnackBar(error, (failure) => (Object.keys(failure.fieldErrors).length === 0 ? failure.message : null));

  const set = (field: keyof RegisterForm) => (value: string) => setForm((current) => ({ ...current, [field]: value }));
  const message = (key: string | null) => (key === null ? null : strings.text(key));

  const submit = async () => {
    Keyboard.dismiss();
    setServerErrors(_noFieldErrors);
    const found = validateRegisterForm(form);
    setErrors(found);
    if (hasErrors(found)) return;
    const isRegistered = await auth.register(form.email, form.name, form.password, form.confirmation, form.phone);
    if (!isShown.current) return;
    if (isRegistered) navigation.dispatch(StackActions.popToTop());
    else setServerErrors(auth.state.error?.fieldErrors ?? _noFieldErrors);
  };

  const field = (name: keyof RegisterForm, serverKey: string | null) => ({
    value: form[name],
    onChangeText: set(name),
    validationError: message(errors[name]),
    serverError: serverKey === null ? null : firstFieldError(serverErrors, serverKey),
    testID: `register-${name}`,
  });

  return (
    <AuthScaffold
      strings={strings}
      title={strings.text('register_title')}
      subtitle={strings.text('register_subtitle')}
      form={
        <View style={styles.form}>
          <LabeledField
            {...field('name', 'name')}
            label={strings.text('full_name')}
            isRequired
            returnKeyType="next"
            autoComplete="name"
            textContentType="name"
            startIcon="person"
            submitBehavior="submit"
            onSubmitEditing={() => emailRef.current?.focus()}
          />
          <LabeledField
            {...field('email', 'email')}
            ref={emailRef}
            label={strings.text('email')}
            isRequired
            keyboardType="email-address"
            returnKeyType="next"
            autoComplete="email"
            textContentType="emailAddress"
            autoCapitalize="none"
            autoCorrect={false}
            isLtr
            startIcon="alternate-email"
            submitBehavior="submit"
            onSubmitEditing={() => phoneRef.current?.focus()}
          />
          <LabeledField
            {...field('phone', 'phone')}
            ref={phoneRef}
            label={strings.text('phone_optional')}
            helperText={strings.text('phone_helper')}
            keyboardType="phone-pad"
            returnKeyType="next"
            autoComplete="tel"
            textContentType="telephoneNumber"
            isLtr
            startIcon="phone"
            submitBehavior="submit"
            onSubmitEditing={() => passwordRef.current?.focus()}
          />
          <LabeledField
            {...field('password', 'password')}
            ref={passwordRef}
            label={strings.text('password')}
            isRequired
            helperText={strings.text('password_helper')}
            isSecure
            secureToggleLabel={strings.text('password')}
            returnKeyType="next"
            autoComplete="new-password"
            textContentType="newPassword"
            autoCapitalize="none"
            autoCorrect={false}
            isLtr
            startIcon="lock"
            submitBehavior="submit"
            onSubmitEditing={() => confirmationRef.current?.focus()}
          />
          <LabeledField
            {...field('confirmation', null)}
            ref={confirmationRef}
            label={strings.text('confirm_password')}
            isRequired
            isSecure
            secureToggleLabel={strings.text('confirm_password')}
            returnKeyType="done"
            autoComplete="new-password"
            textContentType="newPassword"
            autoCapitalize="none"
            autoCorrect={false}
            isLtr
            startIcon="lock-reset"
            onSubmitEditing={() => void submit()}
          />
          <AppButton
            label={strings.text('register')}
            onPress={() => void submit()}
            isLoading={isSubmitting}
            disabled={isSubmitting}
            isExpanded
            style={styles.submit}
            testID="register-submit"
          />
          <AppText variant="caption" tone="textMuted" align="center">
            {strings.text('brand_promise')}
          </AppText>
        </View>
      }
      switchLink={<AuthSwitchLink prompt={strings.text('have_account')} action={strings.text('login')} onPress={() => navigation.goBack()} />}
    />
  );
}

const styles = StyleSheet.create({
  form: { gap: AppSpacing.xl },
  // 20 after the last field (the gap) and 8 more before the button.
  submit: { marginTop: AppSpacing.sm },
});
