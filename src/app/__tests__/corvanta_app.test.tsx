/*
 * Renders the whole app against a scripted HTTP server and drives it through presses, the
 * navigation ref and the container's auth. Colour scheme and deep links are tested by calling
 * their functions directly. Server answers and stored entries must be set before rendering, since
 * the app reads them as it starts: a stored token leads to the course list, and without one the
 * sign-in page appears. Tests that navigate first wait for the signed-in state or the course list.
 */
import '@/test/node_http_adapter';
import { scriptedRootServer, t } from '@/test/app_root_harness';

import { createNavigationContainerRef } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { entryTestContainer } from '@/features/auth/__tests__/entry_test_container';
import { aUserJson } from '@/features/auth/__tests__/scripted_server';
import { themeModeStorageKey } from '@/features/settings/data/theme_store';
import { TOKEN_KEY } from '@/core/storage/token_store';
import { RecordingLinkOpener } from '@/test/fake_link_opener';
import { createTestContainer, MemorySecureStorage } from '@/test/test_container';
import { CorvantaApp, schemeFor } from '@/app/corvanta_app';
import { stateFromPath } from '@/app/linking';
import type { RootStackParamList } from '@/app/routes';

/**
 * The default for the interface texts is a failed request; tests that need texts from the server
 * script their own answer before rendering.
 */
const server = scriptedRootServer((scripted) => scripted.on('GET /get-lang', { status: 404 }));

// An explicit mode ignores the device. Only "system" follows it, and a device that reports no
// preference counts as light.
test.each([
  ['system', 'dark', 'dark'],
  ['system', null, 'light'],
  ['light', 'dark', 'light'],
  ['dark', 'light', 'dark'],
] as const)('mode %s with the device on %s uses %s', (mode, system, scheme) => {
  expect(schemeFor(mode, system)).toBe(scheme);
});

// Ids must arrive as numbers although a path holds text, and a quiz link without a title gets an
// empty one rather than a missing parameter.
test.each([
  ['course/12', { name: 'Course', params: { courseId: 12 } }],
  ['lesson/3/44', { name: 'Lesson', params: { courseId: 3, lessonId: 44 } }],
  ['quiz/3/9?title=Final', { name: 'Quiz', params: { courseId: 3, quizId: 9, title: 'Final' } }],
  ['quiz/3/9', { name: 'Quiz', params: { courseId: 3, quizId: 9, title: '' } }],
  ['my-courses', { name: 'MyCourses' }],
])('the link /%s opens %j above home', (path, route) => {
  const state = stateFromPath(path, { initialRouteName: 'Home', screens: linkScreens() });
  // Home lies beneath the linked page, so going back from a link has somewhere to lead.
  expect(state?.routes.map((r) => r.name)).toEqual(['Home', route.name]);
  expect(state?.routes[1]).toMatchObject(route);
});

// An id must be valid as a whole: "12abc" is refused although a lenient parse would read 12, and a
// negative number is refused too. "quiz/3" lacks its second id.
test.each(['course/abc', 'course/12abc', 'course/-1', 'lesson/3/x', 'quiz/3', 'no-such-page'])(
  'the link /%s opens nothing',
  (path) => {
    expect(stateFromPath(path, { initialRouteName: 'Home', screens: linkScreens() })).toBeUndefined();
  },
);

function linkScreens() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { linking } = require('@/app/linking') as typeof import('@/app/linking');
  return linking.config!.screens;
}

test('a route argument of the wrong type opens nothing', async () => {
  const { container } = entryTestContainer(server.apiBaseUrl, {
    [TOKEN_KEY]: 'tok',
    'onboarding.completed_v1': 'true',
  });
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(<CorvantaApp container={container} navigationRef={ref} />);
  await screen.findByTestId('course-list-screen');
  // The cast gets past the compiler to imitate an argument that has the wrong type at run time.
  act(() => ref.navigate('Course', { courseId: '3' as unknown as number }));
  expect(await screen.findByTestId('course-list-screen')).toBeTruthy();
  expect(screen.queryByTestId('course-detail-screen')).toBeNull();
  // The counter-check: the same route with a numeric id does open, so the missing page above was
  // due to the argument and not to a broken route.
  act(() => ref.navigate('Course', { courseId: 3 }));
  expect(await screen.findByTestId('course-detail-screen')).toBeTruthy();
});

test('the theme toggle shows the mode in force, cycles and stores each choice', async () => {
  const { container, storage } = entryTestContainer(server.apiBaseUrl);
  render(<CorvantaApp container={container} />);
  await screen.findByTestId('login-submit');
  const seen: string[] = [];
  // Three presses go once round the cycle and end on the system mode.
  for (const expected of ['theme_light', 'theme_dark', 'theme_system'] as const) {
    // The asynchronous act lets the work started by the press settle before the label and the
    // stored entry are read.
    await act(async () => fireEvent.press(screen.getByTestId('theme-toggle')));
    expect(screen.getByLabelText(t(expected))).toBeTruthy();
    seen.push(storage.entries.get(themeModeStorageKey) ?? '');
  }
  expect(seen).toEqual(['light', 'dark', 'system']);
});

test('the WhatsApp action opens the chat link and reports a failed launch', async () => {
  // With false the opener records the link but the launch counts as failed, so one press tests
  // both the link and the error message.
  const opener = new RecordingLinkOpener(false);
  const { container } = entryTestContainer(server.apiBaseUrl, { 'onboarding.completed_v1': 'true' }, opener);
  render(<CorvantaApp container={container} />);
  await screen.findByTestId('login-submit');
  await act(async () => fireEvent.press(screen.getByLabelText(t('contact_whatsapp'))));
  expect(opener.opened).toHaveLength(1);
  // The number must be 8 to 15 bare digits without a plus sign, and the message must be
  // percent-encoded, not raw Arabic.
  expect(opener.opened[0]).toMatch(/^https:\/\/wa\.me\/\d{8,15}\?text=%D8%A7/);
  expect(await screen.findByText(t('contact_whatsapp_failed'))).toBeTruthy();
});

test('without a support number there is no contact action at all', async () => {
  // The number is a single space, not an empty string: a blank setting must count as no number.
  const container = createTestContainer({
    apiBaseUrl: server.apiBaseUrl,
    supportWhatsapp: ' ',
    storage: new MemorySecureStorage({ 'onboarding.completed_v1': 'true' }),
  });
  render(<CorvantaApp container={container} />);
  await screen.findByTestId('login-submit');
  expect(screen.queryByLabelText(t('contact_whatsapp'))).toBeNull();
});

test('a user whose language is English gets the server texts laid out left to right', async () => {
  server.on('GET /user', { body: { success: true, data: aUserJson({ language_code: 'en' }) } });
  // Only a request for English is answered, so the texts can arrive only if the app asks with the
  // language of the user's profile.
  server.on('GET /get-lang', (request) =>
    request.query.get('code') === 'en'
      ? { body: { success: true, data: { code: 'en', rtl: false, lang: { logout: 'Sign out' } } } }
      : { status: 404 },
  );
  const { container } = entryTestContainer(server.apiBaseUrl, {
    [TOKEN_KEY]: 'tok',
    'onboarding.completed_v1': 'true',
  });
  render(<CorvantaApp container={container} />);
  await screen.findByTestId('course-list-screen');
  // The English texts arrive after the user's language has been adopted; wait for them.
  await waitFor(() => expect(container.queryClient.getQueryData(['strings', 'en'])).toBeDefined());
  expect(container.localeCode.code).toBe('en');
  // The direction may change a render after the texts arrive, so the check is repeated until it
  // holds.
  await waitFor(() => {
    // The layout's direction; each text carries its own (platform content keeps its language's).
    const directions = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' &&
        !['Text', 'TextInput'].includes(node.type) &&
        StyleSheet.flatten(node.props.style)?.direction !== undefined,
    ).map((node) => StyleSheet.flatten(node.props.style).direction);
    // Nodes are found from the outside in, so the first is the outermost one that sets a
    // direction. This line also proves the list is not empty, without which the next check would
    // mean nothing.
    expect(directions[0]).toBe('ltr');
    expect(directions).not.toContain('rtl');
  });
});

test('standard controls speak the interface language: back in an English session', async () => {
  server.on('GET /user', { body: { success: true, data: aUserJson({ language_code: 'en' }) } });
  // The server sends no texts of its own, so the "Back" label expected below cannot come from it.
  server.on('GET /get-lang', (request) =>
    request.query.get('code') === 'en'
      ? { body: { success: true, data: { code: 'en', rtl: false, lang: {} } } }
      : { status: 404 },
  );
  server.on('GET /my-courses', { body: { success: true, data: [] } });
  const { container } = entryTestContainer(server.apiBaseUrl, {
    [TOKEN_KEY]: 'tok',
    'onboarding.completed_v1': 'true',
  });
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(<CorvantaApp container={container} navigationRef={ref} />);
  await screen.findByTestId('course-list-screen');
  await waitFor(() => expect(container.queryClient.getQueryData(['strings', 'en'])).toBeDefined());
  act(() => ref.navigate('MyCourses'));
  expect(await screen.findByLabelText('Back')).toBeTruthy();
  expect(screen.queryByLabelText('رجوع')).toBeNull();
});

test('the texts are fetched once per language: signing out and in again keeps them', async () => {
  server.on('GET /get-lang', {
    body: { success: true, data: { code: 'ar', rtl: true, lang: { login: 'ادخل الآن' } } },
  });
  server.on('GET /logout', { body: { success: true, data: null } });
  server.on('POST /login', { body: { success: true, data: { access_token: 'tok-2' } } });
  const { container } = entryTestContainer(server.apiBaseUrl, {
    [TOKEN_KEY]: 'tok',
    'onboarding.completed_v1': 'true',
  });
  render(<CorvantaApp container={container} />);
  await screen.findByTestId('course-list-screen');
  await waitFor(() => expect(container.queryClient.getQueryData(['strings', 'ar'])).toBeDefined());
  // Keeps the object itself, because the later checks compare identity: a cleared and refilled
  // cache entry would normally be a different object.
  const before = container.queryClient.getQueryData(['strings', 'ar']);
  await act(async () => container.auth.logout());
  // The server's text shows at once on the sign-in page, never the built-in one in between.
  expect(await screen.findByText('ادخل الآن')).toBeTruthy();
  expect(container.queryClient.getQueryData(['strings', 'ar'])).toBe(before);
  // Discards the login result so that the callback given to act resolves to nothing.
  await act(async () => void (await container.auth.login('sara@example.com', 'secret12')));
  await screen.findByTestId('course-list-screen');
  expect(container.queryClient.getQueryData(['strings', 'ar'])).toBe(before);
  // Identity alone does not settle it, since a query cache may keep the old object when a refetch
  // brings equal data. The count of requests does.
  expect(server.paths().filter((path) => path === 'GET /get-lang')).toHaveLength(1);
});

// The session can end in two ways, by the expiry flag or by a logout call, and both must leave the
// same navigation state.
test.each([
  [
    'an expired session',
    (container: ReturnType<typeof entryTestContainer>['container']) => container.sessionExpired.flag(),
  ],
  ['a sign-out', (container: ReturnType<typeof entryTestContainer>['container']) => void container.auth.logout()],
])('%s on a page above home closes it and shows sign-in', async (_name, signOut) => {
  server.on('GET /logout', { body: { success: true, data: null } });
  const { container } = entryTestContainer(server.apiBaseUrl, {
    [TOKEN_KEY]: 'tok',
    'onboarding.completed_v1': 'true',
  });
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(<CorvantaApp container={container} navigationRef={ref} />);
  await act(async () => {
    // The Course page is opened only once the session is in force, and waiting inside act lets the
    // resulting renders finish first.
    await waitForStatus(container, 'signedIn');
  });
  act(() => ref.navigate('Course', { courseId: 3 }));
  expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['Home', 'Course']);
  await act(async () => signOut(container));
  expect(await screen.findByTestId('login-submit')).toBeTruthy();
  // Seeing the sign-in form is not enough: a Course route left in the stack could reappear after
  // the next sign-in.
  expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['Home']);
});

/**
 * Waits on the auth store rather than on a screen. It has no time limit of its own, so a status
 * that is never reached ends in the test's timeout.
 */
function waitForStatus(container: ReturnType<typeof entryTestContainer>['container'], status: string): Promise<void> {
  return new Promise((resolve) => {
    // The current state is checked first because the subscription reports only later changes; a
    // status already reached would otherwise be waited for in vain.
    if (container.auth.state.status === status) return resolve();
    const stop = container.auth.store.subscribe((state) => {
      if (state.status !== status) return;
      // Unsubscribes at the first match, so no listener outlives the wait.
      stop();
      resolve();
    });
  });
}
