/*
 * Checks that answers requested before the container exists reach its API client once, and only
 * for an identical request. A test scripts the local server, sends requests through startEarly,
 * builds a container whose client is given early.take, then compares what the caller receives with
 * the requests the server counted. Server and EarlyRequests are renewed before each test; the
 * container is assigned inside the test, because its client needs the base URL of the running
 * server.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { AppContainer } from '@/app/container';
import { readAppConfig } from '@/core/config/app_config';
import { MemorySecureStorage } from '@/core/storage/memory_secure_storage';
import { TOKEN_KEY } from '@/core/storage/token_store';
import { json, startHttpTestServer, type HttpTestServer, type TestResponse } from '@/test/http_test_server';
import { createTestContainer } from '@/test/test_container';
import { EarlyRequests, type EarlyRequest } from './early_requests';

let server: HttpTestServer;
let early: EarlyRequests;
let container: AppContainer;
let storage: MemorySecureStorage;
const identity = (payload: unknown) => payload;
/**
 * setImmediate fires after the promise callbacks already queued, so reactions that trail a
 * rejection have run by then.
 */
const flushMicrotasks = () => new Promise((resolve) => setImmediate(resolve));

function build(options: { token?: string; apiKey?: string } = {}) {
  // The default token equals the one in startEarly, so the Authorization headers of both sides
  // agree unless a test changes one of them.
  storage = new MemorySecureStorage({ [TOKEN_KEY]: options.token ?? 'tok' });
  container = createTestContainer({
    apiBaseUrl: server.apiBaseUrl,
    apiKey: options.apiKey,
    storage,
    earlyAnswers: early.take,
  });
}

function startEarly(
  language: string,
  requests: readonly EarlyRequest[],
  options: { token?: string; apiKey?: string } = {},
) {
  // This configuration is separate from the container's, so an API key passed only here makes the
  // early headers differ from the client's.
  const config = readAppConfig({
    EXPO_PUBLIC_API_BASE_URL: server.apiBaseUrl,
    EXPO_PUBLIC_API_KEY: options.apiKey ?? '',
  });
  // Returns before anything is sent: start calls fetch from a promise callback and waits for no
  // answer.
  early.start(config, { token: options.token ?? 'tok', language }, requests);
}

/** Answers `first` to the first request of the path and `then` to every later one. */
function firstThen(first: TestResponse, then: TestResponse) {
  // The counter belongs to one firstThen call. With calls at 0 the first request gets `first`, and
  // from 1 on `then`, so the payload tells which request an answer came from.
  let calls = 0;
  return () => (calls++ === 0 ? first : then);
}

/**
 * Polls every 5 ms and has no limit of its own; if the requests never come, only the test runner's
 * time-out ends the wait.
 */
async function arrived(count: number) {
  while (server.requests.length < count) await new Promise((resolve) => setTimeout(resolve, 5));
}

beforeEach(async () => {
  server = await startHttpTestServer();
  // An instance sends only on its first start, so one shared between tests would send nothing in
  // the second.
  early = new EarlyRequests();
});

afterEach(async () => {
  // Each test has to assign a container, through build or directly; otherwise the previous test's
  // would be disposed of again here.
  container.dispose();
  await server.close();
});

describe('adoption', () => {
  test('an answer asked for with the same token and language is used once, and not asked for again', async () => {
    server.on(
      'GET',
      '/api/user',
      firstThen(json({ success: true, data: 'early' }), json({ success: true, data: 'late' })),
    );
    startEarly('ar', [{ path: '/user' }]);
    build();
    await expect(container.apiClient.get('/user', identity)).resolves.toBe('early');
    // A single request proves that the client sent none: the one on record is the early one, so
    // the headers checked next are those that start composed.
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].headers).toMatchObject({
      authorization: 'Bearer tok',
      'accept-language': 'ar',
      'x-localization': 'ar',
      accept: 'application/json',
    });
    // Never twice: the next request goes out.
    await expect(container.apiClient.get('/user', identity)).resolves.toBe('late');
    expect(server.requests).toHaveLength(2);
    expect(early.hasPending).toBe(false);
  });

  test('a second start of the same page (the bundle after the page head) sends nothing more', async () => {
    server.on('GET', '/api/user', json({ success: true, data: 'early' }));
    startEarly('ar', [{ path: '/user' }]);
    // This start returns at the started flag. Had it queued a second entry, one would still be
    // pending after the single get below.
    startEarly('ar', [{ path: '/user' }]);
    expect(early.started).toBe(true);
    build();
    await expect(container.apiClient.get('/user', identity)).resolves.toBe('early');
    expect(early.hasPending).toBe(false);
    expect(server.requests).toHaveLength(1);
  });

  test('the texts and the catalogue are adopted with their query, the first request still in flight', async () => {
    // The delay keeps this answer open when the client asks. take hands over the promise itself,
    // so the client waits for it instead of sending its own request.
    server.on('GET', '/api/get-lang', { delayMs: 100, body: { success: true, data: { code: 'en' } } });
    server.on('GET', '/api/get-all-courses', json({ success: true, data: [1] }));
    startEarly('en', [{ path: '/get-lang', params: { code: 'en', rtl: 'false' } }, { path: '/get-all-courses' }]);
    build();
    // The other tests match 'ar' without setting a language; here the early headers say 'en', so
    // the container must switch before asking or nothing would match.
    container.localeCode.setCode('en');
    const texts = container.apiClient.get('/get-lang', identity, { queryParameters: { code: 'en', rtl: 'false' } });
    await expect(texts).resolves.toEqual({ code: 'en' });
    await expect(container.apiClient.get('/get-all-courses', identity)).resolves.toEqual([1]);
    expect(server.requests.map((r) => r.path)).toEqual(['/api/get-lang', '/api/get-all-courses']);
  });

  // The first object of a row changes the early request, the last one is the query the client asks
  // with. The client itself stays at token 'tok', language 'ar' and no API key.
  test.each([
    ['another language', { language: 'en' }, {}],
    ['another token', { token: 'old' }, {}],
    ['another API key', { apiKey: 'k-1' }, {}],
    ['another query', { params: { code: 'ar', rtl: 'false' } }, { code: 'ar', rtl: 'true' }],
  ])(
    'an answer for %s is not adopted',
    async (
      _name,
      differs: { language?: string; token?: string; apiKey?: string; params?: Record<string, string> },
      query,
    ) => {
      server.on(
        'GET',
        '/api/get-lang',
        firstThen(json({ success: true, data: 'early' }), json({ success: true, data: 'own' })),
      );
      // Without params of its own the early request uses the client's query, so in the first three
      // rows the URLs agree and only a header differs.
      startEarly(differs.language ?? 'ar', [{ path: '/get-lang', params: differs.params ?? query }], {
        token: differs.token,
        apiKey: differs.apiKey,
      });
      build();
      // The early request must reach the server first, so that it uses up 'early' and the client's
      // own request is the one answered with 'own'.
      await arrived(1);
      await expect(container.apiClient.get('/get-lang', identity, { queryParameters: query })).resolves.toBe('own');
      expect(server.requests).toHaveLength(2);
      expect(server.requests[1].headers).toMatchObject({ authorization: 'Bearer tok', 'accept-language': 'ar' });
    },
  );
});

describe('failures take the normal path', () => {
  test('an early error status is the failure of the caller, with its retries, and is not asked for again', async () => {
    server.on(
      'GET',
      '/api/get-all-courses',
      firstThen(json({ message: 'busy' }, 503), json({ success: true, data: [] })),
    );
    startEarly('ar', [{ path: '/get-all-courses' }]);
    build();
    // The adopted 503 passes through the same status check as a fetched answer, so this caller
    // gets the failure although its client sent nothing.
    await expect(container.apiClient.get('/get-all-courses', identity)).rejects.toMatchObject({
      kind: 'server',
      message: 'busy',
      statusCode: 503,
      endpoint: '/get-all-courses',
    });
    expect(server.requests).toHaveLength(1);
    // The retry is the client's own request.
    await expect(container.apiClient.get('/get-all-courses', identity)).resolves.toEqual([]);
    expect(server.requests).toHaveLength(2);
  });

  test('an early 401 clears the token and ends the session as one the client received, sent once', async () => {
    server.on('GET', '/api/user', json({ message: 'Unauthenticated.' }, 401));
    startEarly('ar', [{ path: '/user' }]);
    build();
    container.auth.dispose();
    await expect(container.apiClient.get('/user', identity)).rejects.toMatchObject({ kind: 'unauthorized' });
    await flushMicrotasks();
    expect(server.requests).toHaveLength(1);
    // The storage is the one build gave to the container, so the removal of the token can be seen
    // directly.
    expect(storage.entries.has(TOKEN_KEY)).toBe(false);
    expect(container.sessionExpired.expired).toBe(true);
  });

  test('a request that got no answer at all is sent again by the client', async () => {
    // The first connection is dropped without an answer; the next one is answered.
    let dropped = false;
    // A dropped connection makes the early fetch reject, which start turns into null. The client
    // still claims that entry, finds null and goes on to its own fetch, which gets 'own'.
    const flaky = createServer((req, res) => {
      if (!dropped) {
        dropped = true;
        req.socket.destroy();
        return;
      }
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ success: true, data: 'own' }));
    });
    // Port 0 lets the system pick a free port, so the address can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => flaky.listen(0, '127.0.0.1', resolve));
    const origin = `http://127.0.0.1:${(flaky.address() as AddressInfo).port}`;
    const config = readAppConfig({ EXPO_PUBLIC_API_BASE_URL: `${origin}/api` });
    early.start(config, { token: 'tok', language: 'ar' }, [{ path: '/user' }]);
    container = createTestContainer({
      apiBaseUrl: `${origin}/api`,
      storage: new MemorySecureStorage({ [TOKEN_KEY]: 'tok' }),
      earlyAnswers: early.take,
    });
    await expect(container.apiClient.get('/user', identity)).resolves.toBe('own');
    // Shows that the early request did reach this server and was the one dropped; otherwise 'own'
    // could not be told from a plain first request.
    expect(dropped).toBe(true);
    // Ends connections kept alive by fetch, which could otherwise hold up the close.
    flaky.closeAllConnections();
    flaky.close();
  });

  test('a caller that gives up while the early answer is on its way is cancelled', async () => {
    server.on('GET', '/api/user', { stall: 'never' });
    startEarly('ar', [{ path: '/user' }]);
    build();
    await arrived(1);
    const controller = new AbortController();
    const pending = container.apiClient.get('/user', identity, { cancelToken: controller.signal });
    // The early fetch was started without a signal, so this abort does not end it. The caller is
    // freed by the client's race between the abort and the answer.
    controller.abort();
    await expect(pending).rejects.toMatchObject({ kind: 'cancelled' });
  });
});
