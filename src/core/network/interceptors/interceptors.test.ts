import type { AppContainer } from '@/app/container';
import { json, startHttpTestServer, type HttpTestServer } from '@/test/http_test_server';
import { createTestContainer } from '@/test/test_container';
import { MemorySecureStorage } from '@/core/storage/memory_secure_storage';
import { TOKEN_KEY } from '@/core/storage/token_store';

let api: HttpTestServer;
let other: HttpTestServer;
let storage: MemorySecureStorage;
let container: AppContainer;

const identity = (payload: unknown) => payload;
const ok = json({ success: true, data: null });
const flushMicrotasks = () => new Promise((resolve) => setImmediate(resolve));

function build(options: { token?: string; apiKey?: string } = {}) {
  storage = new MemorySecureStorage(options.token === undefined ? {} : { [TOKEN_KEY]: options.token });
  container = createTestContainer({ apiBaseUrl: api.apiBaseUrl, storage, apiKey: options.apiKey });
  // These tests watch the raw flag; the auth controller would answer it and lower it at once.
  container.auth.dispose();
}

beforeEach(async () => {
  api = await startHttpTestServer();
  other = await startHttpTestServer();
  build({ token: 'secret-token' });
});

afterEach(async () => {
  container.dispose();
  await Promise.all([api.close(), other.close()]);
});

describe('outgoing headers', () => {
  test('an ordinary signed-in request', async () => {
    api.on('GET', '/api/user', ok);
    await container.apiClient.get('/user', identity);
    expect(api.requests[0].headers).toMatchObject({
      accept: 'application/json',
      authorization: 'Bearer secret-token',
      'accept-language': 'ar',
      'x-localization': 'ar',
    });
    expect(api.requests[0].headers.apikey).toBeUndefined();
  });

  test.each(['/login', '/signup', '/social-login'])('%s never carries the token', async (path) => {
    api.on('POST', `/api${path}`, ok);
    await container.apiClient.post(path, identity, { body: { email: 'a@b.c' } });
    expect(api.requests[0].headers.authorization).toBeUndefined();
    expect(api.requests[0].headers['content-type']).toMatch(/^application\/json/);
  });

  test('/register is not in the sign-in family', async () => {
    api.on('POST', '/api/register', ok);
    await container.apiClient.post('/register', identity, { body: {} });
    expect(api.requests[0].headers.authorization).toBe('Bearer secret-token');
  });

  test.each([
    ['no stored token', undefined],
    ['an empty token', ''],
  ])('%s sends no Authorization', async (_name, token) => {
    container.dispose();
    build({ token });
    api.on('GET', '/api/user', ok);
    await container.apiClient.get('/user', identity);
    expect(api.requests[0].headers.authorization).toBeUndefined();
  });

  test('the language code is read anew for every request', async () => {
    api.on('GET', '/api/get-lang', ok);
    await container.apiClient.get('/get-lang', identity);
    container.localeCode.setCode('en');
    await container.apiClient.get('/get-lang', identity);
    expect(api.requests.map((r) => [r.headers['accept-language'], r.headers['x-localization']])).toEqual([
      ['ar', 'ar'],
      ['en', 'en'],
    ]);
  });

  test('the API key goes with every request to the API when configured', async () => {
    container.dispose();
    build({ token: 't', apiKey: 'k-123' });
    api.on('POST', '/api/login', ok);
    await container.apiClient.post('/login', identity);
    expect(api.requests[0].headers.apikey).toBe('k-123');
  });

  test('the token is read from storage once per process', async () => {
    api.on('GET', '/api/user', ok);
    await container.apiClient.get('/user', identity);
    await Promise.all([1, 2, 3].map(() => container.apiClient.get('/user', identity)));
    expect(storage.calls.filter((call) => call.op === 'get' && call.key === TOKEN_KEY)).toHaveLength(1);
    expect(api.requests.every((r) => r.headers.authorization === 'Bearer secret-token')).toBe(true);
  });
});

describe('other origins', () => {
  beforeEach(() => {
    container.dispose();
    build({ token: 'secret-token', apiKey: 'k-123' });
  });

  test('a file on another host gets neither the token nor the API key', async () => {
    other.on('GET', '/bucket/a.pdf', { body: new Uint8Array([1]), headers: { 'content-type': 'application/pdf' } });
    await container.apiClient.getBytes(`${other.origin}/bucket/a.pdf`, { accept: 'application/pdf' });
    expect(other.requests[0].headers.authorization).toBeUndefined();
    expect(other.requests[0].headers.apikey).toBeUndefined();
    expect(other.requests[0].headers.accept).toBe('application/pdf');
  });

  test('a file on the API origin gets the token', async () => {
    api.on('GET', '/storage/a.pdf', { body: new Uint8Array([1]), headers: { 'content-type': 'application/pdf' } });
    await container.apiClient.getBytes(`${api.origin}/storage/a.pdf`, { accept: 'application/pdf' });
    expect(api.requests[0].headers.authorization).toBe('Bearer secret-token');
  });

  test('the same host name on another scheme is another origin', async () => {
    const httpsTwin = api.origin.replace('http://', 'https://');
    await container.apiClient.getBytes(`${httpsTwin}/x`, { accept: 'application/pdf' }).catch(() => undefined);
    expect(api.requests).toHaveLength(0);
  });

  test('a redirect to another origin drops the credentials', async () => {
    api.on('GET', '/api/jump', { status: 302, headers: { location: `${other.origin}/landing` } });
    other.on('GET', '/landing', ok);
    await container.apiClient.get('/jump', identity);
    expect(api.requests[0].headers.authorization).toBe('Bearer secret-token');
    expect(other.requests[0].headers.authorization).toBeUndefined();
    expect(other.requests[0].headers.apikey).toBeUndefined();
  });

  test('a 401 from another origin neither clears the token nor raises the flag', async () => {
    other.on('GET', '/bucket/a.pdf', json({ message: 'no' }, 401));
    await expect(
      container.apiClient.getBytes(`${other.origin}/bucket/a.pdf`, { accept: 'application/pdf' }),
    ).rejects.toMatchObject({
      kind: 'unauthorized',
    });
    await flushMicrotasks();
    expect(container.sessionExpired.expired).toBe(false);
    expect(await container.tokenStore.read()).toBe('secret-token');
    expect(storage.entries.get(TOKEN_KEY)).toBe('secret-token');
  });
});

describe('401 reaction', () => {
  test('clears the token and raises the flag once for concurrent requests', async () => {
    api.on('GET', '/api/my-courses', json({ message: 'Unauthenticated.' }, 401));
    const changes: boolean[] = [];
    container.sessionExpired.store.subscribe((state) => changes.push(state.expired));
    const results = await Promise.allSettled([1, 2, 3].map(() => container.apiClient.get('/my-courses', identity)));
    expect(results.map((r) => r.status === 'rejected' && (r.reason as { kind: string }).kind)).toEqual([
      'unauthorized',
      'unauthorized',
      'unauthorized',
    ]);
    await flushMicrotasks();
    expect(changes).toEqual([true]);
    expect(storage.entries.has(TOKEN_KEY)).toBe(false);
    expect(await container.tokenStore.hasToken()).toBe(false);
  });

  test('the token is already deleted when the flag goes up', async () => {
    api.on('GET', '/api/user', json({}, 401));
    let storedWhenFlagged: boolean | null = null;
    container.sessionExpired.store.subscribe(() => {
      storedWhenFlagged = storage.entries.has(TOKEN_KEY);
    });
    await container.apiClient.get('/user', identity).catch(() => undefined);
    await flushMicrotasks();
    expect(storedWhenFlagged).toBe(false);
  });

  test('a 401 on /login (wrong password) keeps the token and the flag down', async () => {
    api.on('POST', '/api/login', json({ message: 'بيانات الدخول غير صحيحة' }, 401));
    await expect(container.apiClient.post('/login', identity, { body: {} })).rejects.toMatchObject({
      kind: 'unauthorized',
      message: 'بيانات الدخول غير صحيحة',
    });
    await flushMicrotasks();
    expect(container.sessionExpired.expired).toBe(false);
    expect(storage.entries.get(TOKEN_KEY)).toBe('secret-token');
  });

  test.each([403, 404])('a %i never clears the token', async (status) => {
    api.on('GET', '/api/user', json({}, status));
    await container.apiClient.get('/user', identity).catch(() => undefined);
    await flushMicrotasks();
    expect(container.sessionExpired.expired).toBe(false);
    expect(storage.callCount('delete')).toBe(0);
  });

  test('the flag is raised even when the storage refuses to delete the token', async () => {
    api.on('GET', '/api/user', json({}, 401));
    storage.setFaults({ delete: 'fail' });
    await expect(container.apiClient.get('/user', identity)).rejects.toMatchObject({ kind: 'unauthorized' });
    await flushMicrotasks();
    expect(container.sessionExpired.expired).toBe(true);
  });
});
