import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { TOKEN_KEY } from '@/core/storage/token_store';
import { entryTestContainer } from '@/features/auth/__tests__/entry_test_container';
import { aUserJson, ScriptedServer } from '@/features/auth/__tests__/scripted_server';
import { courseListQuery } from '@/features/courses/presentation/course_list_queries';
import type { AppContainer } from '@/app/container';
import { startSession } from '@/app/session_start';
import { createTestContainer, ManualConnectivitySource, MemorySecureStorage } from '@/test/test_container';

const server = new ScriptedServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

const envelope = (data: unknown) => ({ body: { success: true, message: '', data } });
const aCourseJson = (id: number) => ({ id, title: { ar: `دورة ${id}` } });

beforeEach(() => {
  server.requests.length = 0;
  server.on('GET /user', envelope(aUserJson()));
  server.on('GET /get-lang', { status: 404 });
  server.on('GET /get-all-courses', envelope([aCourseJson(1), aCourseJson(2)]));
});

/** The catalogue entry exactly as the catalogue screen keys it. */
function catalogueKey(container: AppContainer) {
  const { courseRepository, enrollmentRepository, queryClient } = container;
  const deps = {
    courseRepository,
    enrollmentRepository,
    queryClient,
    languageCode: container.localeCode.code,
    owner: container,
  };
  return courseListQuery(deps, '').queryKey;
}

async function until(condition: () => boolean, timeoutMs = 2000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

const settled = (container: AppContainer) => () =>
  container.auth.state.status !== 'unknown' && container.queryClient.isFetching() === 0;

test('with a stored token the catalogue is fetched beside the restore, signed in, and kept once signed in', async () => {
  const { container } = entryTestContainer(server.apiBaseUrl, {
    [TOKEN_KEY]: 'tok-1',
    'onboarding.completed_v1': 'true',
  });
  startSession(container);
  await until(settled(container));
  expect(container.auth.state.status).toBe('signedIn');
  expect(container.queryClient.getQueryData(catalogueKey(container))).toHaveLength(2);
  const catalogue = server.requests.find((request) => request.path === '/get-all-courses');
  expect(catalogue?.headers.authorization).toBe('Bearer tok-1');
  expect(server.paths().sort()).toEqual(['GET /get-all-courses', 'GET /get-lang', 'GET /user']);
});

test('without a token only the texts are asked for and the session ends signed out', async () => {
  const { container } = entryTestContainer(server.apiBaseUrl);
  startSession(container);
  await until(settled(container));
  expect(container.auth.state.status).toBe('signedOut');
  expect(server.paths()).toEqual(['GET /get-lang']);
});

test('a second start (remount, strict effects) restores and fetches nothing again', async () => {
  const { container } = entryTestContainer(server.apiBaseUrl, {
    [TOKEN_KEY]: 'tok-1',
    'onboarding.completed_v1': 'true',
  });
  startSession(container);
  startSession(container);
  await until(settled(container));
  startSession(container);
  await until(settled(container));
  expect(
    server
      .paths()
      .filter((path) => path !== 'GET /get-lang')
      .sort(),
  ).toEqual(['GET /get-all-courses', 'GET /user']);
});

test('a catalogue fetched under a rejected token never shows to the next user who signs in', async () => {
  server.on('GET /user', { status: 401, body: { message: 'Unauthenticated.' } });
  const { container } = entryTestContainer(server.apiBaseUrl, {
    [TOKEN_KEY]: 'stale',
    'onboarding.completed_v1': 'true',
  });
  startSession(container);
  await until(settled(container));
  expect(container.auth.state.status).toBe('signedOut');
  expect(container.queryClient.getQueryData(catalogueKey(container))).toHaveLength(2);

  server.on('POST /login', envelope({ access_token: 'tok-2' })).on('GET /user', envelope(aUserJson({ id: 8 })));
  server.requests.length = 0;
  await expect(container.auth.login('b@example.com', 'secret')).resolves.toBe(true);
  expect(container.queryClient.getQueryData(catalogueKey(container))).toBeUndefined();
  // The new user's catalogue comes with the new user's token.
  await until(settled(container));
  const catalogue = server.requests.find((request) => request.path === '/get-all-courses');
  expect(catalogue?.headers.authorization).toBe('Bearer tok-2');
});

test('a sign-in starts the texts and the catalogue side by side, with the user of the login answer', async () => {
  const { container } = entryTestContainer(server.apiBaseUrl, { 'onboarding.completed_v1': 'true' });
  startSession(container);
  await until(settled(container));
  server.requests.length = 0;
  server.on('POST /login', envelope({ access_token: 'tok-3', user: aUserJson({ id: 9, language_code: 'en' }) }));
  await expect(container.auth.login('c@example.com', 'secret')).resolves.toBe(true);
  // At the moment the user is known, both requests are already under way.
  const fetching = (key: readonly unknown[]) => container.queryClient.getQueryState(key)?.fetchStatus;
  expect(fetching(['strings', 'en'])).toBe('fetching');
  expect(fetching(catalogueKey(container))).toBe('fetching');
  await until(settled(container));
  expect(server.paths()[0]).toBe('POST /login');
  expect(server.paths().slice(1).sort()).toEqual(['GET /get-all-courses', 'GET /get-lang']);
  expect(server.requests.find((request) => request.path === '/get-lang')?.query.get('code')).toBe('en');
  expect(container.queryClient.getQueryData(catalogueKey(container))).toHaveLength(2);
});

describe('a start without a connection and nothing kept to tell whose data it is', () => {
  /** A port nothing listens on yet: requests to it fail as a missing connection does. */
  async function closedPort(): Promise<number> {
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const { port } = probe.address() as AddressInfo;
    await new Promise((resolve) => probe.close(resolve));
    return port;
  }

  async function startOffline(stored: Record<string, string>) {
    const port = await closedPort();
    const connectivity = new ManualConnectivitySource(false);
    const container = createTestContainer({
      apiBaseUrl: `http://127.0.0.1:${port}/api`,
      storage: new MemorySecureStorage({ 'onboarding.completed_v1': 'true', ...stored }),
      connectivity,
    });
    startSession(container);
    await until(() => container.auth.state.status !== 'unknown');
    // The platform comes back on the same address, as a network does.
    const platform = createServer((req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      const data = req.url?.startsWith('/api/user') ? aUserJson({ id: 12 }) : [];
      res.end(JSON.stringify({ success: true, message: '', data }));
    });
    await new Promise<void>((resolve) => platform.listen(port, '127.0.0.1', resolve));
    return { container, connectivity, platform };
  }

  test('with a token stored, the student is signed in once the connection returns', async () => {
    const { container, connectivity, platform } = await startOffline({ [TOKEN_KEY]: 'tok-9' });
    try {
      expect(container.auth.state).toMatchObject({ status: 'signedOut', error: { kind: 'network' } });
      connectivity.set(true);
      await until(() => container.auth.state.status === 'signedIn');
      expect(container.auth.state.user?.id).toBe(12);
    } finally {
      container.dispose();
      platform.closeAllConnections();
      await new Promise((resolve) => platform.close(resolve));
    }
  });
});
