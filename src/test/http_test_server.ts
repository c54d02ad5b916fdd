/*
 * Runs a real HTTP server on the loopback interface and answers from a table keyed by method and
 * path. Each request is read to its end, recorded, matched against the table and then answered,
 * stalled or delayed as the handler's response asks. The routes and the recorded requests live in
 * the closure of one started server, so two servers share nothing. Await the start to learn the
 * port, register routes before the client calls them, and close the server at the end of the test.
 */
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

// A tiny real HTTP server for network tests, on 127.0.0.1 and a free port.

export interface RecordedRequest {
  readonly method: string;
  /** Path below the server root, without the query, e.g. "/api/login". */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

export interface TestResponse {
  readonly status?: number;
  readonly headers?: Record<string, string>;
  /** Objects and arrays are sent as JSON with a JSON content type unless headers say otherwise. */
  readonly body?: unknown;
  /** Wait before answering. */
  readonly delayMs?: number;
  /** 'never': accept and never answer; 'afterHeaders': send headers, then stall. */
  readonly stall?: 'never' | 'afterHeaders';
}

export type TestHandler = (request: RecordedRequest) => TestResponse | Promise<TestResponse>;

export interface HttpTestServer {
  /** "http://127.0.0.1:PORT" */
  readonly origin: string;
  /** origin + "/api" */
  readonly apiBaseUrl: string;
  /**
   * The live array the server appends to, not a snapshot. Entries come in the order in which
   * requests finished arriving, and requests answered with 404 are recorded too.
   */
  readonly requests: RecordedRequest[];
  /** Answers requests for `METHOD /path` (path including "/api"); others get 404. */
  on(method: string, path: string, handler: TestHandler | TestResponse): void;
  /**
   * Cuts off connections still open, stalled ones included, and settles once the server has
   * stopped.
   */
  close(): Promise<void>;
}

export function json(body: unknown, status = 200): TestResponse {
  return { status, body };
}

/**
 * A body left undefined sends an empty payload with no default content type, while null counts as
 * a value and is sent as the JSON text null.
 */
function send(res: ServerResponse, response: TestResponse): void {
  const headers: Record<string, string> = { ...response.headers };
  let payload = '';
  if (typeof response.body === 'string') {
    payload = response.body;
    // Only fills a gap, so a type given by the handler wins. The lookup is case-sensitive, so the
    // handler has to spell the header name in lower case.
    headers['content-type'] ??= 'text/plain; charset=utf-8';
  } else if (response.body instanceof Uint8Array) {
    // Bytes go out untouched and get no default content type; a handler that needs one must set
    // it.
    res.writeHead(response.status ?? 200, headers);
    res.end(Buffer.from(response.body));
    return;
  } else if (response.body !== undefined) {
    payload = JSON.stringify(response.body);
    headers['content-type'] ??= 'application/json';
  }
  res.writeHead(response.status ?? 200, headers);
  res.end(payload);
}

export async function startHttpTestServer(): Promise<HttpTestServer> {
  const routes = new Map<string, TestHandler>();
  const requests: RecordedRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Work starts only at the end of the body, so a handler sees the complete text even when it
    // arrived in several chunks.
    req.on('end', async () => {
      // req.url holds just the path and query, which URL cannot parse alone; the base only
      // completes it and has no effect on the route.
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        path: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      // The match is exact and ignores the query: a GET of /api/x?page=2 looks up "GET /api/x".
      const handler = routes.get(`${recorded.method} ${recorded.path}`);
      const response = handler ? await handler(recorded) : { status: 404, body: { message: 'no route' } };
      // The request stays open until the client gives up or close() cuts the connection, which is
      // what a client timeout test needs.
      if (response.stall === 'never') return;
      if (response.stall === 'afterHeaders') {
        res.writeHead(response.status ?? 200, { 'content-type': 'application/json' });
        // Node holds the headers back until the first body bytes, so this write is what sends
        // them. The lone brace also leaves the JSON incomplete.
        res.write('{');
        return;
      }
      if (response.delayMs) await new Promise((resolve) => setTimeout(resolve, response.delayMs));
      // The client may have gone away during the delay, and then there is nobody left to answer.
      if (!res.destroyed) send(res, response);
    });
  });
  // Port 0 lets the system pick a free port, which can be read from address() only once the server
  // is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    apiBaseUrl: `${origin}/api`,
    requests,
    on(method, path, handler) {
      // A fixed response is wrapped in a function so that the table holds one kind of entry.
      // Registering the same method and path again replaces the earlier answer, so a test can
      // change a reply midway.
      routes.set(`${method.toUpperCase()} ${path}`, typeof handler === 'function' ? handler : () => handler);
    },
    close() {
      // Has to come before close(), which waits for open connections to end: a request stalled
      // with 'never' would otherwise keep the returned promise pending.
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
