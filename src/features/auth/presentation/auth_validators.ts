import { trimText } from '@/core/util/text';
import type { StringKey } from '@/core/localization/domain/app_strings';

// Validators return a strings-table key, or null when the value is valid; the screen looks
// the key up so the messages follow the current language.
export type ValidationKey = StringKey | null;

const _emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const _phonePattern = /^[0-9\s\-+()]+$/;
const _maxNameLength = 255;
const _minPasswordLength = 8;

/** Sign-in also accepts a bare user name, so only a value with "@" must look like an address. */
export function validateLoginEmail(value: string): ValidationKey {
  const trimmed = trimText(value);
  if (trimmed === '') return 'email_required';
  if (trimmed.includes('@') && !_emailPattern.test(trimmed)) return 'email_invalid';
  return null;
}

export function validateLoginPassword(value: string): ValidationKey {
  return value === '' ? 'password_required' : null;
}

export function validateName(value: string): ValidationKey {
  const trimmed = trimText(value);
  if (trimmed === '') return 'name_required';
  // String length is UTF-16 code units, the unit the server's limit counts in.
  if (trimmed.length > _maxNameLength) return 'name_too_long';
  return null;
}

export function validateRegisterEmail(value: string): ValidationKey {
  const trimmed = trimText(value);
  if (trimmed === '') return 'email_required';
  return _emailPattern.test(trimmed) ? null : 'email_invalid';
}

export function validatePhone(value: string): ValidationKey {
  const trimmed = trimText(value);
  if (trimmed === '') return null;
  return _phonePattern.test(trimmed) ? null : 'phone_invalid';
}

/** Passwords are never trimmed: spaces are characters of the password. */
export function validateNewPassword(value: string): ValidationKey {
  if (value === '') return 'password_required';
  return value.length < _minPasswordLength ? 'password_too_short' : null;
}

export function validateConfirmation(value: string, password: string): ValidationKey {
  if (value === '') return 'confirm_password_required';
  return value === password ? null : 'passwords_do_not_match';
}

export interface LoginForm {
  readonly email: string;
  readonly password: string;
}

export interface RegisterForm {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly password: string;
  readonly confirmation: string;
}

export type FormErrors<F> = { readonly [K in keyof F]: ValidationKey };

export function validateLoginForm(form: LoginForm): FormErrors<LoginForm> {
  return { email: validateLoginEmail(form.email), password: validateLoginPassword(form.password) };
}

export function validateRegisterForm(form: RegisterForm): FormErrors<RegisterForm> {
  return {
    name: validateName(form.name),
    email: validateRegisterEmail(form.email),
    phone: validatePhone(form.phone),
    password: validateNewPassword(form.password),
    confirmation: validateConfirmation(form.confirmation, form.password),
  };
}

export function hasErrors<F>(errors: FormErrors<F>): boolean {
  return Object.values(errors).some((key) => key !== null);
}

/** The first message the server sent for a field, trimmed, or null when it sent none. */
export function firstFieldError(
  fieldErrors: Readonly<Record<string, readonly string[]>>,
  field: string,
): string | null {
  const first = fieldErrors[field]?.[0];
  if (first === undefined) return null;
  const trimmed = trimText(first);
  return trimmed === '' ? null : trimmed;
}

/**
 * What of a refusal no field of the form shows, for a snack bar: the messages of fields the
 * form lacks (one a line), or the server's message when it named no field at all; null when
 * every message has its field. A refusal must never end in silence.
 */
export function unplacedFailureMessage(
  failure: { readonly message: string; readonly fieldErrors: Readonly<Record<string, readonly string[]>> },
  placedFields: readonly string[],
): string | null {
  const named = Object.keys(failure.fieldErrors);
  if (named.length === 0) return failure.message;
  const rest = named
    .filter((field) => !placedFields.includes(field))
    .map((field) => firstFieldError(failure.fieldErrors, field));
  const messages = rest.filter((message): message is string => message !== null);
  if (messages.length > 0) return messages.join('\n');
  // Named fields the form has, all without a usable message: the server's message, if any.
  return named.some((field) => firstFieldError(failure.fieldErrors, field) !== null) ? null : failure.message;
}
