/*
 * Pins down the form checks as tables of input and expected string key, where null means the value
 * is accepted. The single-field checks come first, then the whole registration form, and last the
 * lookup of a server message for one field.
 */
import {
  firstFieldError,
  hasErrors,
  validateConfirmation,
  validateLoginEmail,
  validateLoginPassword,
  validateName,
  validateNewPassword,
  validatePhone,
  validateRegisterEmail,
  validateRegisterForm,
} from '@/features/auth/presentation/auth_validators';

// Sign-in also takes a name without an @, so "student" passes; once there is an @, the value has
// to be a complete address.
test.each([
  ['', 'email_required'],
  ['   ', 'email_required'],
  ['student', null],
  ['a@b.co', null],
  ['  a@b.co  ', null],
  ['a@b', 'email_invalid'],
  ['a@@b.co', 'email_invalid'],
])('sign-in e-mail %j gives %j', (value, expected) => {
  expect(validateLoginEmail(value)).toBe(expected);
});

// Registration is stricter: "student" is refused here, though sign-in accepts it.
test.each([
  ['', 'email_required'],
  ['student', 'email_invalid'],
  ['a@b', 'email_invalid'],
  ['a b@c.de', 'email_invalid'],
  ['  a@b.co  ', null],
  ['a@b.co', null],
])('registration e-mail %j gives %j', (value, expected) => {
  expect(validateRegisterEmail(value)).toBe(expected);
});

// The password is not trimmed, so a single space counts as one.
test.each([
  ['', 'password_required'],
  [' ', null],
])('sign-in password %j gives %j', (value, expected) => {
  expect(validateLoginPassword(value)).toBe(expected);
});

// The limit lies between 7 and 8 characters, and spaces count towards it.
test.each([
  ['', 'password_required'],
  ['1234567', 'password_too_short'],
  ['12345678', null],
  ['        ', null],
])('new password %j gives %j', (value, expected) => {
  expect(validateNewPassword(value)).toBe(expected);
});

// U+0085 and U+FEFF count as blank too, although the built-in trim() leaves the first in place.
// Length is measured after trimming: the last row has 259 characters, of which 255 remain. The
// title uses the row's index to keep the long names out of it.
test.each([
  ['', 'name_required'],
  ['\u0085\uFEFF ', 'name_required'],
  ['ن'.repeat(255), null],
  ['ن'.repeat(256), 'name_too_long'],
  [`  ${'a'.repeat(255)}  `, null],
])('name of length %# gives %j', (value, expected) => {
  expect(validateName(value)).toBe(expected);
});

// The phone is optional, so blank input is valid; a plus sign, spaces, brackets and hyphens may
// accompany the digits.
test.each([
  ['', null],
  ['   ', null],
  ['+966 (50) 123-4567', null],
  ['0500abc', 'phone_invalid'],
])('phone %j gives %j', (value, expected) => {
  expect(validatePhone(value)).toBe(expected);
});

// An empty confirmation is reported as missing, not as a mismatch.
test.each([
  ['', 'secret12', 'confirm_password_required'],
  ['secret13', 'secret12', 'passwords_do_not_match'],
  ['secret12', 'secret12', null],
])('confirmation %j against %j gives %j', (value, password, expected) => {
  expect(validateConfirmation(value, password)).toBe(expected);
});

test('a valid registration form has no errors, one bad field flags the form', () => {
  const form = { name: 'سارة', email: 's@x.io', phone: '', password: 'secret12', confirmation: 'secret12' };
  expect(hasErrors(validateRegisterForm(form))).toBe(false);
  // toMatchObject compares just the listed keys: the bad phone is flagged and the name stays null.
  expect(validateRegisterForm({ ...form, phone: 'x' })).toMatchObject({ phone: 'phone_invalid', name: null });
  expect(hasErrors(validateRegisterForm({ ...form, phone: 'x' }))).toBe(true);
});

// The message comes back trimmed. A blank message, an empty list or a missing field all give null,
// and a message for another field is not borrowed.
test.each([
  [{ email: ['  مستخدم مسبقًا  '] }, 'email', 'مستخدم مسبقًا'],
  [{ email: ['   '] }, 'email', null],
  [{ email: [] }, 'email', null],
  [{ phone: ['x'] }, 'email', null],
])('first field error of %j for %s is %j', (errors, field, expected) => {
  expect(firstFieldError(errors, field)).toBe(expected);
});
