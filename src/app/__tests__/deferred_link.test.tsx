/*
 * Checks what becomes of a navigation to a private page while no session is ready: the page is
 * held back, onboarding or sign-in shows in its place, and the page opens after a sign-in or a
 * registration. Cases with nothing to hold are covered too: a restored session, a public page and
 * a session that ended on a private page. renderApp returns a navigation ref, which the tests use
 * in place of a real link. They judge by the screen shown, the route stack and the requests that
 * reached the server.
 */
import '@/test/node_http_adapter';
import { scriptedRootServer } from '@/test/app_root_harness';

import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { entryTestContainer } from '@/features/auth/__tests__/entry_test_container';
import { TOKEN_KEY } from '@/core/storage/token_store';
import { CorvantaApp } from '@/app/corvanta_app';
import type { RootStackParamList } from '@/app/routes';

/**
 * Signing in yields tok-1 while stored sessions use tok-9, so the header of a request tells which
 * session sent it.
 */
const server = scriptedRootServer((scripted) =>
  scripted
    .on('GET /get-lang', { status: 404 })
    .on('GET /my-courses', { body: { success: true, data: [] } })
    .on('GET /get-all-courses', { body: { success: true, data: [] } })
    .on('POST /login', { body: { success: true, data: { access_token: 'tok-1' } } }),
);

function renderApp(stored: Record<string, string>) {
  const { container } = entryTestContainer(server.apiBaseUrl, stored);
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(<CorvantaApp container={container} navigationRef={ref} />);
  return { container, ref };
}

async function signIn() {
  fireEvent.changeText(screen.getByTestId('login-email'), 'sara@example.com');
  fireEvent.changeText(screen.getByTestId('login-password'), 'secret12');
  await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
}

/**
 * One route without params and one with, so that holding a page is also tried where a courseId has
 * to be carried over.
 */
const privateRoutes = [
  ['MyCourses', undefined, 'my-courses-screen'],
  ['Course', { courseId: 3 }, 'course-detail-screen'],
] as const;

test.each(privateRoutes)(
  'a link to %s while signed out shows sign-in, sends nothing private, and opens after sign-in',
  async (name, params, screenId) => {
    const { ref } = renderApp({ 'onboarding.completed_v1': 'true' });
    await screen.findByTestId('login-submit');
    act(() => ref.navigate(name, params as never));
    expect(await screen.findByTestId('login-submit')).toBeTruthy();
    expect(screen.queryByTestId(screenId)).toBeNull();
    // The held page is not lying under sign-in: Home is the only route, and sign-in is what Home
    // shows.
    expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['Home']);
    // Only the texts go out unsigned (a request of an earlier test may still arrive signed).
    expect(server.requests.filter((r) => r.headers.authorization === undefined).map((r) => r.path)).toEqual([
      '/get-lang',
    ]);

    await signIn();
    expect(await screen.findByTestId(screenId)).toBeTruthy();
    expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['Home', name]);
    // Sign-in and the texts need no session and are left out. What remains must carry the token
    // just received.
    const auths = server.requests
      .filter((r) => r.path !== '/login' && r.path !== '/get-lang')
      .map((r) => r.headers.authorization);
    // every is true for an empty list, so this first makes sure that some private request was
    // sent.
    expect(auths.length).toBeGreaterThan(0);
    expect(auths.every((header) => header === 'Bearer tok-1')).toBe(true);
  },
);

test('on a first run the link waits behind onboarding, then sign-in', async () => {
  const { ref } = renderApp({});
  await screen.findByTestId('onboarding-skip');
  act(() => ref.navigate('MyCourses'));
  expect(await screen.findByTestId('onboarding-skip')).toBeTruthy();
  expect(screen.queryByTestId('my-courses-screen')).toBeNull();
  // The waiting page does not even ask for its data before there is a session.
  expect(server.paths()).not.toContain('GET /my-courses');
});

test('with a stored session the link opens once the session is restored, without sign-in', async () => {
  const { ref } = renderApp({ [TOKEN_KEY]: 'tok-9', 'onboarding.completed_v1': 'true' });
  act(() => {
    // The navigator may not be mounted right after render, and navigate needs it, so this early
    // attempt is made only if the ref is ready. The navigation that must work comes after the
    // course list has appeared.
    if (ref.isReady()) ref.navigate('MyCourses');
  });
  await screen.findByTestId('course-list-screen');
  act(() => ref.navigate('MyCourses'));
  expect(await screen.findByTestId('my-courses-screen')).toBeTruthy();
  expect(screen.queryByTestId('login-submit')).toBeNull();
});

test('a page that needs no session opens directly while signed out', async () => {
  const { ref } = renderApp({ 'onboarding.completed_v1': 'true' });
  await screen.findByTestId('login-submit');
  act(() => ref.navigate('Register'));
  expect(await screen.findByTestId('register-submit')).toBeTruthy();
});

test('a session that ends on a private page keeps no link for the next sign-in', async () => {
  const { container, ref } = renderApp({ [TOKEN_KEY]: 'tok-9', 'onboarding.completed_v1': 'true' });
  await screen.findByTestId('course-list-screen');
  act(() => ref.navigate('MyCourses'));
  await screen.findByTestId('my-courses-screen');
  await act(async () => container.sessionExpired.flag());
  await screen.findByTestId('login-submit');
  await signIn();
  expect(await screen.findByTestId('course-list-screen')).toBeTruthy();
  // MyCourses was open when the session ended. Had it been kept like a link, it would be the
  // second route here.
  expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['Home']);
});

test('a link kept while signed out opens after a registration too', async () => {
  // Registration answers without a token, so the session has to come from the POST /login answer
  // scripted at the top.
  server.on('POST /register', { body: { success: true, data: null } });
  const { ref } = renderApp({ 'onboarding.completed_v1': 'true' });
  await screen.findByTestId('login-submit');
  act(() => ref.navigate('MyCourses'));
  await screen.findByTestId('login-submit');
  // Opening a public page in between must neither replace nor drop the link to MyCourses that is
  // being kept.
  act(() => ref.navigate('Register'));
  const values = { name: 'سارة', email: 'new@x.io', phone: '', password: 'secret12', confirmation: 'secret12' };
  // The keys are the ends of the field test ids, so name fills register-name. The phone stays
  // empty and the form still goes through.
  for (const [field, value] of Object.entries(values))
    fireEvent.changeText(await screen.findByTestId(`register-${field}`), value);
  await act(async () => fireEvent.press(screen.getByTestId('register-submit')));
  expect(await screen.findByTestId('my-courses-screen')).toBeTruthy();
  expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['Home', 'MyCourses']);
});
