import { startHttpTestServer, type HttpTestServer } from '@/test/http_test_server';
import { fetchReachability } from './reachability';

let server: HttpTestServer;
beforeAll(async () => {
  server = await startHttpTestServer();
});
afterAll(() => server.close());

describe('fetchReachability', () => {
  test.each([
    ['a page', { status: 200, body: 'x' }],
    ['an error status', { status: 503, body: 'down' }],
    ['a missing page', { status: 404 }],
  ])('counts any answer as reached: %s', async (_name, answer) => {
    server.on('HEAD', '/embed/1', answer);
    await expect(fetchReachability(`${server.origin}/embed/1`, new AbortController().signal)).resolves.toBe(true);
  });

  test('asks without a body and without credentials', async () => {
    server.on('HEAD', '/embed/2', { status: 200 });
    await fetchReachability(`${server.origin}/embed/2`, new AbortController().signal);
    const request = server.requests.find((r) => r.path === '/embed/2');
    expect(request?.method).toBe('HEAD');
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.headers.cookie).toBeUndefined();
  });

  test('a refused connection, a name that does not resolve, and an abandoned probe are not reached', async () => {
    await expect(fetchReachability('http://127.0.0.1:9/embed', new AbortController().signal)).resolves.toBe(false);
    await expect(fetchReachability('http://no-such-host.invalid/embed', new AbortController().signal)).resolves.toBe(
      false,
    );
    server.on('HEAD', '/embed/slow', { stall: 'never' });
    const abort = new AbortController();
    const probe = fetchReachability(`${server.origin}/embed/slow`, abort.signal);
    abort.abort();
    await expect(probe).resolves.toBe(false);
  });
});
