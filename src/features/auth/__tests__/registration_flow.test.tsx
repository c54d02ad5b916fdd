/*
 * Runs the whole app against a scripted server and checks registration from the form to the
 * session it opens. Most tests script the answer to "POST /register", open the form through
 * `showRegistration`, change only the values that matter with `fill`, then submit and look at the
 * screen or the recorded requests. Refusals must show under their field or in a snack bar, and a
 * success must end on the course list.
 */
import '@/test/node_http_adapter';
import { scriptedRootServer, t } from '@/test/app_root_harness';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { KeyboardAvoidingView, Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { CorvantaApp } from '@/app/corvanta_app';
import type { StringKey } from '@/core/localization/domain/app_strings';
import { entryTestContainer } from './entry_test_container';

/**
 * The answer carries a token but no user, so a sign-in that gets it has to ask "/user" as well. A
 * test can script the route again, as the 401 one does.
 */
const server = scriptedRootServer((scripted) =>
  scripted.on('POST /login', { body: { success: true, data: { access_token: 'tok-1' } } }),
);

/**
 * The seeded storage has onboarding done and no token, so the session restore settles as signed
 * out and the app lands on sign-in, where the link is.
 */
async function showRegistration() {
  const { container } = entryTestContainer(server.apiBaseUrl);
  render(<CorvantaApp container={container} />);
  fireEvent.press(await screen.findByText(t('create_account')));
  await screen.findByTestId('register-submit');
  return container;
}

function fill(values: Partial<Record<'name' | 'email' | 'phone' | 'password' | 'confirmation', string>>) {
  // Valid as it stands, the phone being optional; `values` is spread last, so a test's own entries
  // win.
  const all = { name: 'سارة', email: 'new@x.io', phone: '', password: 'secret12', confirmation: 'secret12', ...values };
  for (const [field, value] of Object.entries(all))
    fireEvent.changeText(screen.getByTestId(`register-${field}`), value);
}

// Each row breaks a single rule: seven characters against a minimum of eight, with the
// confirmation changed to match so that only the length is wrong, or 256 against a limit of 255.
test.each<[Record<string, string>, StringKey]>([
  [{ email: 'student' }, 'email_invalid'],
  [{ password: '1234567', confirmation: '1234567' }, 'password_too_short'],
  [{ confirmation: 'secret13' }, 'passwords_do_not_match'],
  [{ phone: '05abc' }, 'phone_invalid'],
  [{ name: 'ن'.repeat(256) }, 'name_too_long'],
])('%j is refused on submit with %s, nothing is sent', async (values, key) => {
  await showRegistration();
  fill(values);
  // Typing alone must not show the error; it appears with the submit, with no wait needed because
  // validation is synchronous.
  expect(screen.queryByText(t(key))).toBeNull();
  fireEvent.press(screen.getByTestId('register-submit'));
  expect(screen.getByText(t(key))).toBeTruthy();
  expect(server.paths()).not.toContain('POST /register');
});

test('field errors from the server show under their fields, without a snack bar, and clear on the next submit', async () => {
  server.on('POST /register', {
    status: 422,
    body: {
      message: 'The given data was invalid.',
      errors: { email: ['  البريد مستخدم مسبقًا  '], phone: ['رقم غير صالح'] },
    },
  });
  await showRegistration();
  fill({ phone: '0500' });
  fireEvent.press(screen.getByTestId('register-submit'));
  expect(await screen.findByText('البريد مستخدم مسبقًا')).toBeTruthy();
  expect(screen.getByText('رقم غير صالح')).toBeTruthy();
  expect(screen.queryByTestId('snack-bar')).toBeNull();

  server.on('POST /register', { status: 500, body: {} });
  fireEvent.press(screen.getByTestId('register-submit'));
  // Checked without waiting: the controller drops the old error as the submission starts, before
  // the server has answered.
  expect(screen.queryByText('البريد مستخدم مسبقًا')).toBeNull();
  expect(await screen.findByTestId('snack-bar')).toBeTruthy();
});

// The first two rows leave `device` without a field, so its message goes to the snack bar. In the
// third, the blank email message trims to nothing and the general message is used instead.
test.each([
  [
    'only a field the form lacks',
    { message: 'The given data was invalid.', errors: { device: ['الجهاز غير مدعوم'] } },
    'الجهاز غير مدعوم',
    null,
  ],
  [
    'a field it has and one it lacks',
    { errors: { email: ['البريد مستخدم مسبقًا'], device: ['الجهاز غير مدعوم'] } },
    'الجهاز غير مدعوم',
    'البريد مستخدم مسبقًا',
  ],
  [
    'fields without any message',
    { message: 'تعذر إنشاء الحساب', errors: { email: ['  '] } },
    'تعذر إنشاء الحساب',
    null,
  ],
])('a refusal naming %s is never silent', async (_name, body, snack, underField) => {
  server.on('POST /register', { status: 422, body });
  await showRegistration();
  fill({});
  fireEvent.press(screen.getByTestId('register-submit'));
  expect(await screen.findByTestId('snack-bar')).toBeTruthy();
  expect(screen.getByText(snack)).toBeTruthy();
  if (underField !== null) expect(screen.getByText(underField)).toBeTruthy();
});

// The server calls the field `password_confirmation` while the form calls it `confirmation`, so
// the message shows only if the two are matched.
test('the confirmation field shows the server message for its own name', async () => {
  server.on('POST /register', { status: 422, body: { errors: { password_confirmation: ['التأكيد غير مطابق'] } } });
  await showRegistration();
  fill({});
  fireEvent.press(screen.getByTestId('register-submit'));
  expect(await screen.findByText('التأكيد غير مطابق')).toBeTruthy();
  expect(screen.queryByTestId('snack-bar')).toBeNull();
});

test('the done key during a registration sends one request', async () => {
  server.on('POST /register', { status: 422, body: { errors: { email: ['البريد مستخدم مسبقًا'] } } });
  await showRegistration();
  fill({});
  // Within one `act` no re-render comes between the three events, so the controller's in-flight
  // promise has to merge them: the later calls get the first one's outcome.
  await act(async () => {
    fireEvent(screen.getByTestId('register-confirmation'), 'submitEditing');
    fireEvent(screen.getByTestId('register-confirmation'), 'submitEditing');
    fireEvent.press(screen.getByTestId('register-submit'));
  });
  expect(await screen.findByText('البريد مستخدم مسبقًا')).toBeTruthy();
  expect(server.paths().filter((path) => path === 'POST /register')).toHaveLength(1);
});

test('a successful registration uncovers the catalogue, with no sign-in page to go back to', async () => {
  server.on('POST /register', { body: { success: true, data: null } });
  await showRegistration();
  // The padded address must still pass, as validation and the repository both trim it.
  fill({ email: '  new@x.io ' });
  fireEvent.press(screen.getByTestId('register-submit'));
  expect(await screen.findByTestId('course-list-screen')).toBeTruthy();
  expect(screen.queryByTestId('register-submit')).toBeNull();
  expect(screen.queryByTestId('login-submit')).toBeNull();
  // Registration returns no session, so a sign-in follows it, then "/user" for the student.
  // `arrayContaining` checks presence, not order.
  expect(server.paths()).toEqual(expect.arrayContaining(['POST /register', 'POST /login', 'GET /user']));
});

test('the switch link goes back to sign-in, and an old failure is not shown again', async () => {
  server.on('POST /login', { status: 401, body: { message: 'خطأ' } });
  const { container } = entryTestContainer(server.apiBaseUrl);
  render(<CorvantaApp container={container} />);
  await screen.findByTestId('login-submit');
  // A refused login resolves to false instead of throwing, and leaves its error in the signed-out
  // state.
  await act(() => container.auth.login('a@b.co', 'x'));
  fireEvent.press(screen.getByText(t('create_account')));
  expect(container.auth.state.error).toBeNull();
  fireEvent.press(await screen.findByText(t('login')));
  expect(await screen.findByTestId('login-submit')).toBeTruthy();
});

test.each([
  ['ios', undefined, true],
  ['android', 'padding', false],
] as const)(
  'on %s the form gives way to the keyboard: its frame %s, scroll insets %s',
  async (os, behavior, insets) => {
    // Set before rendering, so components that read the platform as they render see this one.
    jest.replaceProperty(Platform, 'OS', os);
    await showRegistration();
    // Sign-in stays below in the stack; the registration's frame is the one around its button, which
    // is inside the scrolling form, so it can be scrolled to above the keyboard.
    const holdsSubmit = (node: ReactTestInstance) => within(node).queryByTestId('register-submit') !== null;
    const frame = screen.UNSAFE_getAllByType(KeyboardAvoidingView).filter(holdsSubmit);
    const scroll = screen.getAllByTestId('auth-scroll', { includeHiddenElements: true }).filter(holdsSubmit);
    // Exactly one of each must match, or index 0 below could be another page's frame.
    expect([frame.length, scroll.length]).toEqual([1, 1]);
    expect(frame[0].props.behavior).toBe(behavior);
    expect(scroll[0].props.automaticallyAdjustKeyboardInsets).toBe(insets);
  },
);
