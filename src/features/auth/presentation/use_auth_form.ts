import { useEffect, useRef, useState, type RefCallback } from 'react';
import { Keyboard, type View } from 'react-native';

import { revealView } from '@/ui/reveal_view';

import { useStrings } from '@/core/localization/presentation/strings_queries';
import { hasErrors, type FormErrors } from './auth_validators';

export type AuthFormState<F> = {
  form: F;
  /** A change handler for one field's text. */
  setField: (field: keyof F) => (value: string) => void;
  /** The form's own message for a field, looked up; null before the first check. */
  errorOf: (field: keyof F) => string | null;
  /** For each field's group, so a refused form can bring its first wrong field into view. */
  groupRefOf: (field: keyof F) => RefCallback<View>;
  /**
   * Closes the keyboard and checks the form, showing what is wrong and bringing the first wrong
   * field (in the order of `empty`) into view with its label; true when it may be sent.
   */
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
  const groups = useRef(new Map<keyof F, View>());
  const [toReveal, setToReveal] = useState<{ field: keyof F } | null>(null);
  // After the render that shows the messages: they change the heights the scroll depends on.
  useEffect(() => {
    if (toReveal !== null) revealView(groups.current.get(toReveal.field) ?? null);
  }, [toReveal]);
  return {
    form,
    setField: (field) => (value) => setForm((current) => ({ ...current, [field]: value })),
    errorOf: (field) => {
      const key = errors === null ? null : errors[field];
      return key === null ? null : strings.text(key);
    },
    groupRefOf: (field) => (view) => {
      if (view === null) groups.current.delete(field);
      else groups.current.set(field, view);
    },
    checkForm: () => {
      Keyboard.dismiss();
      const found = validate(form);
      setErrors(found);
      const firstWrong = (Object.keys(empty) as (keyof F)[]).find((field) => found[field] !== null);
      // A fresh object each time: a second refused submit after scrolling away reveals again.
      if (firstWrong !== undefined) setToReveal({ field: firstWrong });
      return !hasErrors(found);
    },
  };
}
