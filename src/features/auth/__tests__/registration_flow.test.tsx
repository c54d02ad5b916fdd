import '../../../test/node_http_adapter';
import { scriptedRootServer, t } from '../../../test/app_root_harness';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CorvantaApp } from '../../../app/corvanta_app';
import { entryTestContainer } from './entry_test_container';

const server = scriptedRootServer((scripted) =>
  scripted.on('POST /login', { body: { success: true, data: { access_token: 'tok-1' } } }),
);

async function showRegistration() {
  const { container } = entryTestContainer(server.apiBaseUrl);
  render(<CorvantaApp container={container} />);
  fireEvent.press(await screen.findByText(t('create_account')));
  await screen.findByTestId('register-submit');
  return container;
}

function fill(values: Partial<Record<'name' | 'email' | 'phone' | 'password' | 'confirmation', string>>) {
  const all = { name: 'سارة', email: 'new@x.io', phone: '', password: 'secret12', confirmation: 'secret12', ...values };
  for (const [field, value] of Object.entries(all)) fireEvent.changeText(screen.getByTestId(`register-${field}`), value);
}

test.each([
  [{ email: 'student' }, 'email_invalid'],
  [{ password: '1234567', confirmation: '1234567' }, 'password_too_short'],
  [{ confirmation: 'secret13' }, 'passwords_do_not_match'],
  [{ phone: '05abc' }, 'phone_invalid'],
  [{ name: 'ن'.repeat(256) }, 'name_too_long'],
])('%j is refused on submit with %s, nothing is sent', async (values, key) => {
  await showRegistration();
  fill(values);
  expect(screen.queryByText(t(key))).toBeNull();
  fireEvent.press(screen.getByTestId('register-submit'));
  expect(screen.getByText(t(key))).toBeTruthy();
  expect(server.paths()).not.toContain('POST /register');
});

test('field errors from the server show under their fields, without a snack bar, and clear on the next submit', async () => {
  server.on('POST /register', {
    status: 422,
    body: { message: 'The given data was invalid.', errors: { email: ['  البريد مستخدم مسبقًا  '], phone: ['رقم غير صالح'] } },
  });
  await showRegistration();
  fill({ phone: '0500' });
  fireEvent.press(screen.getByTestId('register-submit'));
  expect(await screen.findByText('البريد مستخدم مسبقًا')).toBeTruthy();
  expect(screen.getByText('رقم غير صالح')).toBeTruthy();
  expect(screen.queryByTestId('snack-bar')).toBeNull();

  server.on('POST /register', { status: 500, body: {} });
  fireEvent.press(screen.getByTestId('register-submit'));
  expect(screen.queryByText('البريد مستخدم مسبقًا')).toBeNull();
  expect(await screen.findByTestId('snack-bar')).toBeTruthy();
});

test('a successful registration uncovers the catalogue, with no sign-in page to go back to', async () => {
  server.on('POST /register', { body: { success: true, data: null } });
  await showRegistration();
  fill({ email: '  new@x.io ' });
  fireEvent.press(screen.getByTestId('register-submit'));
  expect(await screen.findByTestId('course-list-screen')).toBeTruthy();
  expect(screen.queryByTestId('register-submit')).toBeNull();
  expect(screen.queryByTestId('login-submit')).toBeNull();
  expect(server.paths()).toEqual(expect.arrayContaining(['POST /register', 'POST /login', 'GET /user']));
});

test('the switch link goes back to sign-in, and an old failure is not shown again', async () => {
  server.on('POST /login', { status: 401, body: { message: 'خطأ' } });
  const { container } = entryTestContainer(server.apiBaseUrl);
  render(<CorvantaApp container={container} />);
  await screen.findByTestId('login-submit');
  await act(() => container.auth.login('a@b.co', 'x'));
  fireEvent.press(screen.getByText(t('create_account')));
  expect(container.auth.state.error).toBeNull();
  fireEvent.press(await screen.findByText(t('login')));
  expect(await screen.findByTestId('login-submit')).toBeTruthy();
});
