/*
 * Runs sign-in, session restore and session expiry through the mounted app against a scripted
 * server. What a test puts into storage decides the start: without a token the app settles on
 * sign-in, with one it asks the server for the user and opens the catalogue. The checks cover the
 * screen, the requests sent, the stored token and the controller's state.
 */
import '@/test/node_http_adapter';
import { scriptedRootServer, t } from '@/test/app_root_harness';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CorvantaApp } from '@/app/corvanta_app';
import { TOKEN_KEY } from '@/core/storage/token_store';
import { entryTestContainer } from './entry_test_container';

const server = scriptedRootServer();

/**
 * Waits for the submit button, which means the start has settled without a session. The storage is
 * returned so that a test can look at what sign-in wrote.
 */
async function showLogin() {
  const { container, storage } = entryTestContainer(server.apiBaseUrl);
  render(<CorvantaApp container={container} />);
  await screen.findByTestId('login-submit');
  return { container, storage };
}

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

test('validates only on submit and sends nothing for an invalid form', async () => {
  await showLogin();
  // "a@b" contains an @ and is therefore judged as an address, which it fails. A plain name such
  // as "student" would pass here.
  fill('a@b', '');
  expect(screen.queryByText(t('email_invalid'))).toBeNull();
  fireEvent.press(screen.getByTestId('login-submit'));
  expect(screen.getByText(t('email_invalid'))).toBeTruthy();
  expect(screen.getByText(t('password_required'))).toBeTruthy();
  expect(server.paths()).not.toContain('POST /login');
});

test('a wrong password shows the server message, and a repeat of it shows a new snack bar', async () => {
  server.on('POST /login', { status: 401, body: { message: 'بيانات الدخول غير صحيحة' } });
  const { container } = await showLogin();
  fill('student', 'wrong');
  fireEvent.press(screen.getByTestId('login-submit'));
  // Pressing the message dismisses the snack bar, so the text found after the second attempt must
  // come from a new one.
  fireEvent.press(await screen.findByText('بيانات الدخول غير صحيحة'));
  expect(screen.queryByTestId('snack-bar')).toBeNull();

  // The second failure carries the same text as the first; showing it must not depend on the
  // message having changed.
  fireEvent.press(screen.getByTestId('login-submit'));
  expect(await screen.findByText('بيانات الدخول غير صحيحة')).toBeTruthy();
  expect(container.auth.state.status).toBe('signedOut');
});

test('a successful sign-in swaps the home screen to the catalogue without navigating', async () => {
  // The answer has a token but no user, so the repository stores the token and fetches "/user"
  // before the state turns to signed in.
  server.on('POST /login', { body: { success: true, data: { access_token: 'tok-1' } } });
  const { storage } = await showLogin();
  fill('  sara@example.com ', 'secret12');
  fireEvent.press(screen.getByTestId('login-submit'));
  expect(await screen.findByTestId('course-list-screen')).toBeTruthy();
  // The address goes out trimmed, while the password is passed on as typed.
  expect(server.requests.find((r) => r.path === '/login')?.body).toEqual({
    email: 'sara@example.com',
    password: 'secret12',
  });
  expect(storage.entries.get(TOKEN_KEY)).toBe('tok-1');
});

test('a stored token opens the catalogue without showing sign-in', async () => {
  const { container } = entryTestContainer(server.apiBaseUrl, {
    [TOKEN_KEY]: 'tok-9',
    'onboarding.completed_v1': 'true',
  });
  render(<CorvantaApp container={container} />);
  // Read right after the render, while the stored token is still being checked; neither sign-in
  // nor the catalogue may flash up first.
  expect(screen.getByTestId('splash')).toBeTruthy();
  expect(await screen.findByTestId('course-list-screen')).toBeTruthy();
  expect(screen.queryByTestId('login-submit')).toBeNull();
});

test('a session that expires later returns to sign-in with no message', async () => {
  const { container } = entryTestContainer(server.apiBaseUrl, {
    [TOKEN_KEY]: 'tok-9',
    'onboarding.completed_v1': 'true',
  });
  render(<CorvantaApp container={container} />);
  await screen.findByTestId('course-list-screen');
  // Scripted after the catalogue has opened, so the start itself succeeds and the session is
  // refused only later.
  server.on('GET /my-courses', { status: 401, body: {} });
  await act(async () => {
    // The call is expected to reject, and that is swallowed here because the test is about how the
    // app reacts to the 401.
    await container.apiClient.get('/my-courses', (p) => p).catch(() => undefined);
  });
  expect(await screen.findByTestId('login-submit')).toBeTruthy();
  // Expiry signs out without an error in the state, so there is nothing for a snack bar to show.
  expect(screen.queryByTestId('snack-bar')).toBeNull();
});

test('the done key, the button and repeated taps during one sign-in send one request', async () => {
  server.on('POST /login', { status: 401, body: { message: 'بيانات الدخول غير صحيحة' } });
  const { container } = await showLogin();
  fill('sara@example.com', 'secret12');
  // Four submits in one act, with no await between them, all come before the first answer. The
  // controller keeps one submission in flight and returns its promise to the others.
  await act(async () => {
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    fireEvent.press(screen.getByTestId('login-submit'));
    fireEvent.press(screen.getByTestId('login-submit'));
  });
  expect(await screen.findByText('بيانات الدخول غير صحيحة')).toBeTruthy();
  expect(server.paths().filter((path) => path === 'POST /login')).toHaveLength(1);
  // Once it has settled, the next attempt goes out again.
  await act(() => container.auth.login('sara@example.com', 'secret12'));
  // The total grows from 1 to 2, which shows that the in-flight promise is released after a
  // failure as well.
  expect(server.paths().filter((path) => path === 'POST /login')).toHaveLength(2);
});
