/*
 * Drives the API client of a test container against local HTTP servers and compares the caller's
 * result with the requests that arrived. `server` plays the API's own origin and `other` a foreign
 * one; both are new for each test, and the container holds an API key and a token so that
 * credentials have something to show up in. Tests that need short time limits or an unreachable
 * host build a second container and dispose of it themselves.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { AppContainer } from '@/app/container';
import { json, startHttpTestServer, type HttpTestServer } from '@/test/http_test_server';
import { createTestContainer } from '@/test/test_container';
import { ApiException } from './api_exception';
import { ApiMessages } from './api_messages';
import { MAX_REDIRECTS } from './http_client';

// The rules the client keeps on fetch that the API tests do not reach: following redirects
// itself, decoding by content type, a trickling body, and who sees which answer.

let server: HttpTestServer;
/**
 * Runs on another port of the same machine, which is enough to make it a different origin.
 */
let other: HttpTestServer;
let container: AppContainer;
const identity = (payload: unknown) => payload;

beforeEach(async () => {
  server = await startHttpTestServer();
  other = await startHttpTestServer();
  container = createTestContainer({ apiBaseUrl: server.apiBaseUrl, apiKey: 'k-1' });
  await container.tokenStore.write('tok');
});

afterEach(async () => {
  container.dispose();
  await Promise.all([server.close(), other.close()]);
});

async function failureOf(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    // The cast below is only as good as this check: a raw transport error that escaped the client
    // would fail the test here.
    expect(error).toBeInstanceOf(ApiException);
    return error as ApiException;
  }
  // Stands outside the try, because there the catch would take it and report a wrong error type
  // instead of a request that succeeded.
  throw new Error('expected the request to fail');
}

describe('redirects', () => {
  // The relative 'b' resolves against the URL that sent the redirect: /api/a becomes /api/b, the
  // same target as in the other two rows.
  test.each([
    ['an absolute path', '/api/b'],
    ['a relative path', 'b'],
    ['a full URL', 'FULL/api/b'],
  ])('a Location as %s is followed with the credentials of the own origin', async (_name, location) => {
    // FULL is a placeholder, since the table is built before the server has started and its origin
    // is known.
    server.on('GET', '/api/a', { status: 302, headers: { location: location.replace('FULL', server.origin) } });
    server.on('GET', '/api/b', json({ success: true, data: 'b' }));
    await expect(container.apiClient.get('/a', identity)).resolves.toBe('b');
    expect(server.requests.map((r) => [r.path, r.headers.authorization, r.headers.apikey])).toEqual([
      ['/api/a', 'Bearer tok', 'k-1'],
      ['/api/b', 'Bearer tok', 'k-1'],
    ]);
  });

  // After a POST, 302 and 303 turn into a GET without a body, while 307 and 308 repeat the method
  // and the body.
  test.each([
    [303, 'GET'],
    [302, 'GET'],
    [307, 'POST'],
    [308, 'POST'],
  ])('a %i after a POST is followed with %s', async (status, method) => {
    server.on('POST', '/api/a', { status, headers: { location: '/api/b' } });
    server.on(method, '/api/b', json({ success: true, data: 'b' }));
    await expect(container.apiClient.post('/a', identity, { body: { x: 1 } })).resolves.toBe('b');
    const followed = server.requests[1];
    expect(followed.method).toBe(method);
    // Comparing both sides with the method lets one line cover all rows: a GET must have an empty
    // body and no Content-Type, a POST must have both.
    expect(followed.body === '').toBe(method === 'GET');
    expect(followed.headers['content-type'] === undefined).toBe(method === 'GET');
  });

  test(`more than ${MAX_REDIRECTS} redirects fail, and the last is not followed`, async () => {
    server.on('GET', '/api/loop', { status: 302, headers: { location: '/api/loop' } });
    const failure = await failureOf(container.apiClient.get('/loop', identity));
    expect(failure).toMatchObject({ kind: 'unknown', endpoint: '/loop' });
    // With a limit of 5, the first request and five followed redirects make 6 requests; the
    // redirect in the sixth answer raises the failure instead of a seventh request.
    expect(server.requests).toHaveLength(MAX_REDIRECTS + 1);
  });

  test('a redirect without a Location is an answer like any other below 400', async () => {
    // 304 is not among the statuses the client follows and lies below 400, so it counts as a
    // success, and its empty body stays an empty string.
    server.on('GET', '/api/a', { status: 304 });
    await expect(container.apiClient.get('/a', identity)).resolves.toBe('');
  });

  test('nothing secret follows a redirect from another origin back to a third one', async () => {
    // Both hops lie on the foreign server, so the credentials must be missing from the first
    // request too, not just removed at the redirect.
    other.on('GET', '/a', { status: 302, headers: { location: `${other.origin}/b` } });
    other.on('GET', '/b', { body: new Uint8Array([1]), headers: { 'content-type': 'application/pdf' } });
    await container.apiClient.getBytes(`${other.origin}/a`, { accept: 'application/pdf' });
    expect(other.requests.map((r) => [r.headers.authorization, r.headers.apikey])).toEqual([
      [undefined, undefined],
      [undefined, undefined],
    ]);
  });
});

describe('decoding by content type', () => {
  // The declared type decides, not the look of the body. JSON types are parsed and the envelope's
  // data is returned; an empty JSON body gives null, and malformed JSON stays text, as does a body
  // declared as text or HTML.
  test.each([
    ['JSON', 'application/json; charset=utf-8', '{"success":true,"data":1}', 1],
    ['a JSON suffix type', 'application/vnd.api+json', '{"data":[1]}', [1]],
    ['an empty JSON body', 'application/json', '', null],
    ['malformed JSON', 'application/json', '{"data":', '{"data":'],
    ['an HTML page', 'text/html', '<html>{"data":1}</html>', '<html>{"data":1}</html>'],
    ['JSON declared as plain text', 'text/plain', '{"data":1}', '{"data":1}'],
  ])('%s reaches parse as expected', async (_name, contentType, body, payload) => {
    server.on('GET', '/api/thing', { body, headers: { 'content-type': contentType } });
    await expect(container.apiClient.get('/thing', identity)).resolves.toEqual(payload);
  });

  test('an HTML page where a record was expected is a parsing failure, not a crash', async () => {
    server.on('GET', '/api/user', {
      body: '<!doctype html><p>maintenance</p>',
      headers: { 'content-type': 'text/html' },
    });
    const failure = await failureOf(
      container.apiClient.get('/user', (payload) => {
        // The page arrives here as a string. This throw is what the client reports as a parsing
        // failure, with status 200 because the answer itself was accepted.
        if (typeof payload !== 'object' || payload === null) throw new Error('user: expected an object payload');
        return payload;
      }),
    );
    expect(failure).toMatchObject({ kind: 'parsing', message: ApiMessages.parsing, statusCode: 200 });
  });

  test('an error body is decoded too, so its message and field errors are read', async () => {
    // There is no "message" in this body, so the failure's message comes from the first entry of
    // the first field.
    server.on('POST', '/api/register', json({ errors: { email: ['taken'] } }, 422));
    const failure = await failureOf(container.apiClient.post('/register', identity, { body: {} }));
    expect(failure).toMatchObject({ kind: 'validation', message: 'taken', fieldErrors: { email: ['taken'] } });
  });
});

describe('the receive limit', () => {
  let trickle: Server;
  let trickleUrl: string;

  // A body in chunks `gapMs` apart: each chunk restarts the receive limit.
  function startTrickle(gapMs: number, chunks: readonly string[]): Promise<void> {
    trickle = createServer((_req, res: ServerResponse) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      // Each connection counts its own chunks. The first goes out with the headers, the others
      // follow one gap apart, and the end comes one gap after the last.
      let at = 0;
      const next = () => {
        if (at === chunks.length) return void res.end();
        res.write(chunks[at]);
        at += 1;
        setTimeout(next, gapMs);
      };
      next();
    });
    return new Promise((resolve) =>
      trickle.listen(0, '127.0.0.1', () => {
        trickleUrl = `http://127.0.0.1:${(trickle.address() as AddressInfo).port}/api`;
        resolve();
      }),
    );
  }

  afterEach(() => {
    // After a time-out the response is still unfinished, so its connection is cut before the
    // server closes.
    trickle.closeAllConnections();
    trickle.close();
  });

  test('a body that keeps arriving is no time-out, although the whole takes longer than the limit', async () => {
    // Five chunks 150 ms apart end at about 750 ms, well past the 400 ms limit, but no single
    // pause exceeds 150 ms and each chunk restarts the timer.
    await startTrickle(150, ['{"success":', 'true,', '"data":', '"whole"', '}']);
    const slow = createTestContainer({ apiBaseUrl: trickleUrl, httpTimeouts: { connectMs: 400, receiveMs: 400 } });
    await expect(slow.apiClient.get('/x', identity)).resolves.toBe('whole');
    slow.dispose();
  });

  test('a pause longer than the limit inside the body is a time-out', async () => {
    // The first chunk arrives at once and starts the 200 ms receive timer; the next is due only
    // after 600 ms, so the timer fires in between.
    await startTrickle(600, ['{"success":', 'true}']);
    const slow = createTestContainer({ apiBaseUrl: trickleUrl, httpTimeouts: { connectMs: 200, receiveMs: 200 } });
    expect(await failureOf(slow.apiClient.get('/x', identity))).toMatchObject({
      kind: 'timeout',
      message: ApiMessages.timeout,
    });
    slow.dispose();
  });
});

describe('failure kinds without an answer', () => {
  // Neither case yields a response, so statusCode stays undefined. The .invalid domain is reserved
  // and never resolves, and port 1 is expected to have no listener.
  test.each([
    ['a refused connection', () => 'http://127.0.0.1:1/api', 'network', ApiMessages.connection],
    ['a host that does not resolve', () => 'http://no-such-host.invalid/api', 'network', ApiMessages.connection],
  ])('%s', async (_name, baseUrl, kind, message) => {
    const offline = createTestContainer({ apiBaseUrl: baseUrl() });
    const failure = await failureOf(offline.apiClient.get('/user', identity));
    expect([failure.kind, failure.message, failure.endpoint, failure.statusCode]).toEqual([
      kind,
      message,
      '/user',
      undefined,
    ]);
    offline.dispose();
  });
});

test("every answer's Date sets the platform clock, a refusal's too", async () => {
  const date = 'Tue, 01 Jun 2027 10:00:00 GMT';
  server.on('GET', '/api/user', { status: 403, body: { message: 'no' }, headers: { date } });
  // The client reports an answer to its observer before it checks the status, so the clock is
  // already set when the 403 rejects.
  await failureOf(container.apiClient.get('/user', identity));
  // The clock runs on after the answer, so the comparison allows five seconds for the time passed
  // since.
  expect(Math.abs(container.platformClock.now() - Date.parse(date))).toBeLessThan(5_000);
});
