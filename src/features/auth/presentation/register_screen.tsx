import { StackActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { useContainer } from '@/core/container/container_context';
import type { RootStackParamList } from '@/core/navigation/root_stack_params';
import { useStrings } from '@/core/localization/presentation/strings_queries';
import { useAuthState } from './auth_hooks';
import { firstFieldError, unplacedFailureMessage, validateRegisterForm, type RegisterForm } from './auth_validators';
import { useAuthForm } from './use_auth_form';
import { emailFieldPreset, secretFieldPreset } from './widgets/auth_field_presets';
import { AuthForm } from './widgets/auth_form';
import { AuthScaffold } from './widgets/auth_scaffold';
import { AuthSwitchLink } from './widgets/auth_switch_link';
import { LabeledField, type FieldRef } from './widgets/labeled_field';
import { useAuthFailureSnackBar } from './widgets/use_auth_failure_snack_bar';

type FieldErrors = Readonly<Record<string, readonly string[]>>;

const _emptyForm: RegisterForm = { name: '', email: '', phone: '', password: '', confirmation: '' };
const _noFieldErrors: FieldErrors = {};
// The server's name for each field of the form; messages for any other name go to a snack bar.
const _serverFieldOf: Readonly<Record<keyof RegisterForm, string>> = {
  name: 'name',
  email: 'email',
  phone: 'phone',
  password: 'password',
  confirmation: 'password_confirmation',
};
const _placedFields = Object.values(_serverFieldOf);

/** Registration, pushed above sign-in. On success it uncovers the root, which now shows the catalogue. */
export function RegisterScreen() {
  const { auth } = useContainer();
  const strings = useStrings();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { isSubmitting, error } = useAuthState();
  const { form, setField, errorOf, groupRefOf, checkForm } = useAuthForm(_emptyForm, validateRegisterForm);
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

  // Field errors show under their fields; the rest, or a refusal naming no field, in a snack bar.
  useAuthFailureSnackBar(error, (failure) => unplacedFailureMessage(failure, _placedFields));

  const submit = async () => {
    setServerErrors(_noFieldErrors);
    if (!checkForm()) return;
    const isRegistered = await auth.register(form.email, form.name, form.password, form.confirmation, form.phone);
    if (!isShown.current) return;
    if (isRegistered) navigation.dispatch(StackActions.popToTop());
    else setServerErrors(auth.state.error?.fieldErrors ?? _noFieldErrors);
  };

  const field = (name: keyof RegisterForm) => ({
    value: form[name],
    onChangeText: setField(name),
    validationError: errorOf(name),
    serverError: firstFieldError(serverErrors, _serverFieldOf[name]),
    testID: `register-${name}`,
    groupRef: groupRefOf(name),
  });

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
          <LabeledField
            {...field('name')}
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
            {...emailFieldPreset}
            {...field('email')}
            ref={emailRef}
            label={strings.text('email')}
            isRequired
            onSubmitEditing={() => phoneRef.current?.focus()}
          />
          <LabeledField
            {...field('phone')}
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
            {...secretFieldPreset}
            {...field('password')}
            ref={passwordRef}
            label={strings.text('password')}
            isRequired
            helperText={strings.text('password_helper')}
            secureToggleLabel={strings.text('password')}
            returnKeyType="next"
            autoComplete="new-password"
            textContentType="newPassword"
            startIcon="lock"
            submitBehavior="submit"
            onSubmitEditing={() => confirmationRef.current?.focus()}
          />
          <LabeledField
            {...secretFieldPreset}
            {...field('confirmation')}
            ref={confirmationRef}
            label={strings.text('confirm_password')}
            isRequired
            secureToggleLabel={strings.text('confirm_password')}
            returnKeyType="done"
            autoComplete="new-password"
            textContentType="newPassword"
            startIcon="lock-reset"
            onSubmitEditing={() => void submit()}
          />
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
