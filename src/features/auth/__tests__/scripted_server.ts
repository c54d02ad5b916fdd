/*
 * Runs an HTTP server on the loopback interface and answers from a table of routes that tests fill
 * through on(). Each request is read to its end, parsed, recorded, and only then matched to a
 * handler. The base URL is usable once start() has resolved, because the port is not known
 * earlier.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ScriptedReply {
  readonly status?: number;
  readonly body?: unknown;
}

export interface ReceivedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  /**
   * The parsed JSON, or undefined when the request had no body.
   */
  readonly body: unknown;
}

type Handler = (request: ReceivedRequest) => ScriptedReply;

/** A real HTTP server whose answers each test scripts by "METHOD /path". */
export class ScriptedServer {
  readonly requests: ReceivedRequest[] = [];
  private readonly _routes = new Map<string, Handler>();
  private _server: Server | null = null;
  private _port = 0;

  get apiBaseUrl(): string {
    return `http://127.0.0.1:${this._port}/api`;
  }

  on(route: string, reply: ScriptedReply | Handler): this {
    // A fixed reply is wrapped in a function, so the table holds one kind of entry. Scripting the
    // same route again replaces the earlier answer, even while the server runs.
    this._routes.set(route, typeof reply === 'function' ? reply : () => reply);
    return this;
  }

  paths(): string[] {
    return this.requests.map((request) => `${request.method} ${request.path}`);
  }

  start(): Promise<void> {
    this._server = createServer((req, res) => {
      let raw = '';
      req.on('data', (chunk: Buffer) => (raw += chunk.toString('utf8')));
      req.on('end', () => {
        const url = new URL(req.url ?? '/', 'http://localhost');
        // Routes are written without the base path: "/api/login?x=1" is matched as "/login", with
        // x kept in the query.
        const path = url.pathname.replace(/^\/api/, '');
        const request: ReceivedRequest = {
          method: req.method ?? 'GET',
          path,
          query: url.searchParams,
          headers: req.headers,
          body: raw === '' ? undefined : (JSON.parse(raw) as unknown),
        };
        // Recorded before the lookup, so paths() also lists requests that end in the 404 below.
        this.requests.push(request);
        const handler = this._routes.get(`${request.method} ${path}`);
        const reply = handler ? handler(request) : { status: 404, body: { message: 'not scripted' } };
        res.writeHead(reply.status ?? 200, { 'content-type': 'application/json' });
        res.end(JSON.stringify(reply.body ?? null));
      });
    });
    return new Promise((resolve) => {
      // Port 0 lets the system pick a free one, so servers running side by side do not collide.
      this._server?.listen(0, '127.0.0.1', () => {
        this._port = (this._server?.address() as AddressInfo).port;
        resolve();
      });
    });
  }

  stop(): Promise<void> {
    return new Promise((resolve) => {
      if (this._server === null) return resolve();
      // close() calls back only after open connections have ended; dropping them first keeps a
      // kept-alive client from holding up the stop.
      this._server.closeAllConnections();
      this._server.close(() => resolve());
    });
  }
}

/**
 * Overrides are spread last and win over the defaults.
 */
export function aUserJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { id: 7, name: 'سارة', email: 'sara@example.com', phone: '0500000000', language_code: 'ar', ...overrides };
}
