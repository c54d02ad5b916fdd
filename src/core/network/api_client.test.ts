import type { AppContainer } from '@/app/container';
import { json, startHttpTestServer, type HttpTestServer } from '@/test/http_test_server';
import { createTestContainer } from '@/test/test_container';
import { MemorySecureStorage } from '@/core/storage/memory_secure_storage';
import { ApiException } from './api_exception';
import { ApiMessages } from './api_messages';
import { firstByteLimitMs } from './http_client';

let server: HttpTestServer;
let container: AppContainer;
const limits = { connectMs: 400, receiveMs: 1000 };

beforeEach(async () => {
  server = await startHttpTestServer();
  // Short enough to wait out, long enough for a loaded machine to answer a plain request.
  container = createTestContainer({ apiBaseUrl: server.apiBaseUrl, httpTimeouts: limits });
});

afterEach(async () => {
  container.dispose();
  await server.close();
});

const identity = (payload: unknown) => payload;

async function failureOf(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiException);
    return error as ApiException;
  }
  throw new Error('expected the request to fail');
}

describe('envelope', () => {
  test.each([
    ['success true', { success: true, data: { id: 1 } }, { id: 1 }],
    ['success 1', { success: 1, data: [1, 2] }, [1, 2]],
    ['success "1"', { success: '1', data: 'ok' }, 'ok'],
    ['data null', { success: true, data: null }, null],
    ['no data member', { success: true, message: 'hi' }, { success: true, message: 'hi' }],
    ['no success member', { id: 7 }, { id: 7 }],
    ['bare list', [1, { a: 2 }], [1, { a: 2 }]],
  ])('%s hands its payload to parse', async (_name, body, payload) => {
    server.on('GET', '/api/thing', json(body));
    await expect(container.apiClient.get('/thing', identity)).resolves.toEqual(payload);
  });

  test.each([
    ['"true"', { success: 'true', data: 1 }, ApiMessages.refused],
    ['false with blank message', { success: false, message: '  \u00a0 ' }, ApiMessages.refused],
    ['0 with message', { success: 0, message: '  رمز خاطئ ' }, '  رمز خاطئ '],
    ['null', { success: null, data: 1 }, ApiMessages.refused],
  ])('success %s is refused as validation', async (_name, body, message) => {
    server.on('GET', '/api/thing', json({ ...body, errors: { email: ['x'] } }));
    const parse = jest.fn(identity);
    const failure = await failureOf(container.apiClient.get('/thing', parse));
    expect(failure).toMatchObject({
      kind: 'validation',
      message,
      statusCode: 200,
      endpoint: '/thing',
      fieldErrors: {},
    });
    expect(parse).not.toHaveBeenCalled();
  });

  test('a 400 is a failure even when its body says success', async () => {
    server.on('GET', '/api/thing', json({ success: true, data: 1 }, 400));
    const parse = jest.fn(identity);
    const failure = await failureOf(container.apiClient.get('/thing', parse));
    expect(failure).toMatchObject({ kind: 'validation', statusCode: 400, message: ApiMessages.serverError });
    expect(parse).not.toHaveBeenCalled();
  });

  test('a throwing parse becomes parsing with the status code', async () => {
    server.on('GET', '/api/thing', json({ success: true, data: 5 }, 201));
    const failure = await failureOf(
      container.apiClient.get('/thing', () => {
        throw new Error('thing: expected an object payload');
      }),
    );
    expect(failure).toMatchObject({
      kind: 'parsing',
      message: ApiMessages.parsing,
      statusCode: 201,
      endpoint: '/thing',
    });
  });

  test('JSON declared as text reaches parse as text', async () => {
    server.on('GET', '/api/thing', { body: '{"success":true,"data":1}', headers: { 'content-type': 'text/html' } });
    await expect(container.apiClient.get('/thing', identity)).resolves.toBe('{"success":true,"data":1}');
  });

  test('malformed UTF-8 is tolerated in text bodies', async () => {
    server.on('GET', '/api/thing', {
      body: new Uint8Array([0x61, 0xff, 0x62]),
      headers: { 'content-type': 'text/plain' },
    });
    await expect(container.apiClient.get('/thing', identity)).resolves.toBe('a\ufffdb');
  });
});

describe('statuses', () => {
  test.each([
    [401, 'unauthorized', ApiMessages.unauthorized],
    [403, 'forbidden', ApiMessages.forbidden],
    [404, 'notFound', ApiMessages.notFound],
    [409, 'validation', ApiMessages.serverError],
    [422, 'validation', ApiMessages.invalidData],
    [500, 'server', ApiMessages.serverError],
    [503, 'server', ApiMessages.serverError],
  ])('%i without a usable body is %s', async (status, kind, message) => {
    server.on('GET', '/api/thing', { status, body: '<html>down</html>', headers: { 'content-type': 'text/html' } });
    const failure = await failureOf(container.apiClient.get('/thing', identity));
    expect(failure).toMatchObject({ kind, message, statusCode: status, endpoint: '/thing', fieldErrors: {} });
  });

  test("the server's message wins, also for a 401", async () => {
    server.on('GET', '/api/thing', json({ message: 'Token revoked' }, 401));
    const failure = await failureOf(container.apiClient.get('/thing', identity));
    expect(failure).toMatchObject({ kind: 'unauthorized', message: 'Token revoked' });
  });

  test('field errors of a 422 are read, first one as the message', async () => {
    server.on(
      'POST',
      '/api/register',
      json({ message: 'The given data was invalid.', errors: { email: ['  taken  '], phone: '', name: 3 } }, 422),
    );
    const failure = await failureOf(container.apiClient.post('/register', identity, { body: { email: 'a@b.c' } }));
    expect(failure.message).toBe('  taken  ');
    expect(failure.fieldErrors).toEqual({ email: ['taken'] });
  });

  test('an unreachable server is a network failure', async () => {
    const port = new URL(server.origin).port;
    await server.close();
    const failure = await failureOf(container.apiClient.get('/thing', identity));
    expect(failure).toMatchObject({ kind: 'network', message: ApiMessages.connection, endpoint: '/thing' });
    expect(failure.statusCode).toBeUndefined();
    server = await startHttpTestServer();
    expect(port).not.toBe('');
  });
});

describe('requests', () => {
  test('query parameters are encoded, booleans as true/false', async () => {
    server.on('GET', '/api/get-all-courses', json({ success: true, data: [] }));
    await container.apiClient.get('/get-all-courses', identity, {
      queryParameters: { search: 'رياضيات 1', paid: false, page: 2 },
    });
    const { query } = server.requests[0];
    expect([query.get('search'), query.get('paid'), query.get('page')]).toEqual(['رياضيات 1', 'false', '2']);
  });

  test('a post sends its body as JSON', async () => {
    server.on('POST', '/api/login', json({ success: true, data: { token: 't' } }));
    await container.apiClient.post('/login', identity, { body: { email: 'a@b.c', password: 'p' } });
    const request = server.requests[0];
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(request.body)).toEqual({ email: 'a@b.c', password: 'p' });
  });

  test('an absolute URL as a path stays below the API base URL', async () => {
    server.on('GET', '/api/http://elsewhere.test/x', json({ success: true, data: 1 }));
    await expect(container.apiClient.get('http://elsewhere.test/x', identity)).resolves.toBe(1);
  });

  test('a server that never answers times out', async () => {
    server.on('GET', '/api/slow', { stall: 'never' });
    const failure = await failureOf(container.apiClient.get('/slow', identity));
    expect(failure).toMatchObject({ kind: 'timeout', message: ApiMessages.timeout, endpoint: '/slow' });
  });

  test('a response that stalls after its headers times out', async () => {
    server.on('GET', '/api/slow', { stall: 'afterHeaders' });
    const failure = await failureOf(container.apiClient.get('/slow', identity));
    expect(failure.kind).toBe('timeout');
  });

  test('a server that starts answering after the connect limit but within the receive limit is no time-out', async () => {
    server.on('GET', '/api/late', { delayMs: 700, body: { success: true, data: 'late' } });
    await expect(container.apiClient.get('/late', identity)).resolves.toBe('late');
  });

  test('a server silent for longer than the receive limit times out at that limit, not before', async () => {
    server.on('GET', '/api/slow', { stall: 'never' });
    const started = Date.now();
    const failure = await failureOf(container.apiClient.get('/slow', identity));
    expect(failure.kind).toBe('timeout');
    expect(Date.now() - started).toBeGreaterThanOrEqual(limits.receiveMs - 20);
  });

  test('an aborted token cancels the request in flight', async () => {
    server.on('GET', '/api/slow', { delayMs: 200, body: { success: true, data: 1 } });
    const controller = new AbortController();
    const pending = failureOf(container.apiClient.get('/slow', identity, { cancelToken: controller.signal }));
    setTimeout(() => controller.abort('provider disposed'), 20);
    expect(await pending).toMatchObject({ kind: 'cancelled', message: ApiMessages.cancelled, endpoint: '/slow' });
  });

  test('an already aborted token sends nothing', async () => {
    const controller = new AbortController();
    controller.abort();
    const failure = await failureOf(container.apiClient.get('/thing', identity, { cancelToken: controller.signal }));
    expect(failure.kind).toBe('cancelled');
    expect(server.requests).toHaveLength(0);
  });

  test('a request stuck on a hanging token read is still cancelled and times out', async () => {
    const storage = new MemorySecureStorage();
    storage.setFaults({ read: 'hang' });
    const stuck = createTestContainer({
      apiBaseUrl: server.apiBaseUrl,
      storage,
      httpTimeouts: { connectMs: 100, receiveMs: 100 },
    });
    const failure = await failureOf(stuck.apiClient.get('/thing', identity));
    expect(failure.kind).toBe('timeout');
    expect(server.requests).toHaveLength(0);
    stuck.dispose();
  });

  test('a failing token store fails the request before it is sent', async () => {
    const storage = new MemorySecureStorage();
    storage.setFaults({ read: 'fail' });
    const broken = createTestContainer({ apiBaseUrl: server.apiBaseUrl, storage });
    const failure = await failureOf(broken.apiClient.get('/thing', identity));
    expect(failure).toMatchObject({ kind: 'unknown', message: ApiMessages.unexpectedWhileSending });
    expect(server.requests).toHaveLength(0);
    broken.dispose();
  });

  test('disposing the container cancels requests in flight and refuses new ones', async () => {
    server.on('GET', '/api/slow', { delayMs: 200, body: { success: true } });
    const pending = failureOf(container.apiClient.get('/slow', identity));
    await new Promise((resolve) => setTimeout(resolve, 20));
    container.dispose();
    expect((await pending).kind).toBe('cancelled');
    expect((await failureOf(container.apiClient.get('/slow', identity))).kind).toBe('cancelled');
  });
});

describe('getBytes', () => {
  test('downloads bytes with its own Accept header', async () => {
    server.on('GET', '/files/a.pdf', {
      body: new Uint8Array([37, 80, 68, 70]),
      headers: { 'content-type': 'application/pdf' },
    });
    const bytes = await container.apiClient.getBytes(`${server.origin}/files/a.pdf`, { accept: 'application/pdf' });
    expect(Array.from(bytes)).toEqual([37, 80, 68, 70]);
    expect(server.requests[0].headers.accept).toBe('application/pdf');
  });

  test('a missing file is notFound', async () => {
    const failure = await failureOf(
      container.apiClient.getBytes(`${server.origin}/files/none.pdf`, { accept: 'application/pdf' }),
    );
    expect(failure).toMatchObject({ kind: 'notFound', statusCode: 404 });
  });
});

test.each([
  [{ connectMs: 20_000, receiveMs: 30_000 }, 30_000],
  [{ connectMs: 45_000, receiveMs: 30_000 }, 45_000],
])('without a connect signal the first byte may take %j: %d ms', (timeouts, expected) => {
  expect(firstByteLimitMs(timeouts)).toBe(expected);
});
