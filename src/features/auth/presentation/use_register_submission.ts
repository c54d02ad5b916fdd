import { StackActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { useContainer } from '@/core/container/container_context';
import type { RootStackParamList } from '@/core/navigation/root_stack_params';
import { firstFieldError, validateRegisterForm, type RegisterForm } from './auth_validators';
import { useAuthForm } from './use_auth_form';
import type { RegisterFieldProps } from './widgets/register_fields';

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
/** The server's field names that show under a field of the form. */
export const registerPlacedFields = Object.values(_serverFieldOf);

/**
 * The registration form's values and errors, its own checks and the server's, and the
 * submission: on success the stack goes back to its root.
 */
export function useRegisterSubmission(): {
  readonly field: (name: keyof RegisterForm) => RegisterFieldProps;
  readonly submit: () => Promise<void>;
} {
  const { auth } = useContainer();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { form, setField, errorOf, groupRefOf, checkForm } = useAuthForm(_emptyForm, validateRegisterForm);
  const [serverErrors, setServerErrors] = useState(_noFieldErrors);
  const isShown = useRef(true);
  useEffect(
    () => () => {
      isShown.current = false;
    },
    [],
  );

  const submit = async () => {
    setServerErrors(_noFieldErrors);
    if (!checkForm()) return;
    const isRegistered = await auth.register(form.email, form.name, form.password, form.confirmation, form.phone);
    if (!isShown.current) return;
    if (isRegistered) navigation.dispatch(StackActions.popToTop());
    else setServerErrors(auth.state.error?.fieldErrors ?? _noFieldErrors);
  };

  const field = (name: keyof RegisterForm): RegisterFieldProps => ({
    value: form[name],
    onChangeText: setField(name),
    validationError: errorOf(name),
    serverError: firstFieldError(serverErrors, _serverFieldOf[name]),
    testID: `register-${name}`,
    groupRef: groupRefOf(name),
  });

  return { field, submit };
}
