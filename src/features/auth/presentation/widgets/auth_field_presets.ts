import type { LabeledFieldProps } from './labeled_field';

/** An e-mail address: typed left to right, never corrected or capitalised, then on to the next field. */
export const emailFieldPreset = {
  keyboardType: 'email-address',
  returnKeyType: 'next',
  autoComplete: 'email',
  textContentType: 'emailAddress',
  autoCapitalize: 'none',
  autoCorrect: false,
  isLtr: true,
  startIcon: 'alternate-email',
  submitBehavior: 'submit',
} as const satisfies Partial<LabeledFieldProps>;

/** A password: hidden, typed left to right, never corrected or capitalised. */
export const secretFieldPreset = {
  isSecure: true,
  autoCapitalize: 'none',
  autoCorrect: false,
  isLtr: true,
} as const satisfies Partial<LabeledFieldProps>;
