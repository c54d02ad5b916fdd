import { useState } from 'react';
import { Keyboard } from 'react-native';

import { useStrings } from '@/core/localization/presentation/strings_queries';
import { hasErrors, type FormErrors } from './auth_validators';

export type AuthFormState<F> = {
  form: F;
  /** A change handler for one field's text. */
  setField: (field: keyof F) => (value: string) => void;
  /** The form's own message for a field, looked up; null before the first check. */
  errorOf: (field: keyof F) => string | null;
  /** Closes the keyboard and checks the form, showing what is wrong; true when it may be sent. */
  checkForm: () => boolean;
};

/** The text, validation and messages the sign-in and registration forms share. */
export function useAuthForm<F extends Record<keyof F, string>>(
  empty: F,
  validate: (form: F) => FormErrors<F>,
): AuthFormState<F> {
  const strings = useStrings();
  const [form, setForm] = useState(empty);
  const [errors, setErrors] = useState<FormErrors<F> | null>(null);
  return {
    form,
    setField: (field) => (value) => setForm((current) => ({ ...current, [field]: value })),
    errorOf: (field) => {
      const key = errors === null ? null : errors[field];
      return key === null ? null : strings.text(key);
    },
    checkForm: () => {
      Keyboard.dismiss();
      const found = validate(form);
      setErrors(found);
      return !hasErrors(found);
    },
  };
}
