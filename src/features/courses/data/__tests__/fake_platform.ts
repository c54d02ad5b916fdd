// A tiny local HTTP server standing in for the platform, so repository tests run through the
// real API client, interceptors and envelope checks.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly body: unknown;
}

export interface Reply {
  readonly status?: number;
  readonly body: unknown;
  /** A body sent as it stands, with this content type, instead of JSON. */
  readonly raw?: { readonly text: string; readonly contentType: string };
}

export type Responder = (request: RecordedRequest) => Reply;

export class FakePlatform {
  /**
   * Grows in the order request bodies finish arriving; nothing here empties it, not even stop(),
   * so indexes keep counting for as long as the instance is reused.
   */
  readonly requests: RecordedRequest[] = [];
  private _responder: Responder = () => ({ body: { success: true, data: null } });
  private _server: Server | null = null;
  private _port = 0;

  /**
   * Holds port 0 until start() has resolved, so build a client from it only after that.
   */
  get apiBaseUrl(): string {
    return `http://127.0.0.1:${this._port}/api`;
  }

  /**
   * The responder is looked up for each request, so it can be swapped while the server is running.
   */
  respond(responder: Responder): void {
    this._responder = responder;
  }

  async start(): Promise<void> {
    this._server = createServer((req, res) => {
      void _readBody(req).then((raw) => {
        // req.url carries only path and query, so URL needs a base to parse it;
        // "/api/my-courses?search=x" is recorded as path "/my-courses" with search=x in the query.
        const url = new URL(req.url ?? '/', 'http://local');
        const request: RecordedRequest = {
          method: req.method ?? 'GET',
          path: url.pathname.replace(/^\/api/, ''),
          query: url.searchParams,
          body: raw === '' ? undefined : JSON.parse(raw),
        };
        this.requests.push(request);
        const reply = this._responder(request);
        res.writeHead(reply.status ?? 200, { 'Content-Type': reply.raw?.contentType ?? 'application/json' });
        res.end(reply.raw?.text ?? JSON.stringify(reply.body));
      });
    });
    // Port 0 lets the system pick a free port, and the number is known only once listening has
    // begun, hence the wait before address().
    await new Promise<void>((resolve) => this._server?.listen(0, '127.0.0.1', resolve));
    this._port = (this._server.address() as AddressInfo).port;
  }

  /**
   * Resolves at once when start() was never called; otherwise it waits for close() to report that
   * open connections have ended.
   */
  async stop(): Promise<void> {
    await new Promise<void>((resolve) => (this._server ? this._server.close(() => resolve()) : resolve()));
  }
}

function _readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let raw = '';
    req.on('data', (chunk: Buffer) => (raw += chunk.toString('utf8')));
    req.on('end', () => resolve(raw));
  });
}

export function ok(data: unknown): Reply {
  return { body: { success: true, message: '', data } };
}
