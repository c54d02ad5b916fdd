/*
 * Renders the five registration inputs and chains the keyboard through them. No text is kept here:
 * values, messages and test ids come from the field function, called by name for each input on
 * every render. The refs made here only move the focus, and the last input hands over to onSubmit,
 * which the screen owns.
 */
import { useRef, type Ref } from 'react';
import type { View } from 'react-native';

import { useStrings } from '@/core/localization/presentation/strings_queries';
import type { RegisterForm } from '../auth_validators';
import { emailFieldPreset, secretFieldPreset } from './auth_field_presets';
import { LabeledField, type FieldRef } from './labeled_field';

/** What each field of the form takes from the form's state. */
export interface RegisterFieldProps {
  readonly value: string;
  readonly onChangeText: (value: string) => void;
  /**
   * LabeledField picks the first message that is not null or undefined, so "no message" must be
   * null: an empty string here would hide serverError.
   */
  readonly validationError: string | null;
  /**
   * Cleared when the next submit starts, not while typing, so it stays under the field during the
   * correction.
   */
  readonly serverError: string | null;
  /**
   * Built from the form's key, for example "register-email".
   */
  readonly testID: string;
  /** The field's whole group (label, box, message), brought into view when it is the first wrong one. */
  readonly groupRef?: Ref<View>;
}

export interface RegisterFieldsProps {
  readonly field: (name: keyof RegisterForm) => RegisterFieldProps;
  /** The last field's "done". */
  readonly onSubmit: () => void;
}

/** The registration fields in order, each one's "next" moving to the one after. */
export function RegisterFields({ field, onSubmit }: RegisterFieldsProps) {
  const strings = useStrings();
  // Four refs serve five fields, because no "next" key leads to the name field.
  const emailRef = useRef<FieldRef>(null);
  const phoneRef = useRef<FieldRef>(null);
  const passwordRef = useRef<FieldRef>(null);
  const confirmationRef = useRef<FieldRef>(null);
  // Presets are spread first, so a prop written after one wins. With submitBehavior "submit" a
  // field keeps its focus when the key is pressed, so the keyboard does not drop before
  // onSubmitEditing moves on; the email field gets this from its preset. The confirmation field
  // leaves it out, as nothing follows it.
  return (
    <>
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
        onSubmitEditing={onSubmit}
      />
    </>
  );
}
