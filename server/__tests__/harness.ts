// Test helpers over a real server on a free port (fastify.inject pulls in an
// ES-module-only dependency that Jest cannot load): JSON requests, sign-in.
import type { FastifyInstance } from 'fastify';

import { createServer, type ServerOptions } from '../app';

/**
 * The JSON shape the tests expect around each API answer. errors maps a field name to its
 * messages.
 */
export interface Envelope<T = unknown> {
  success: boolean;
  message: string;
  data: T;
  errors: Record<string, string[]>;
}

/**
 * body is typed as an envelope even for HTML or script answers; it then holds the plain text.
 */
export interface Answer<T = unknown> {
  status: number;
  body: Envelope<T>;
  headers: Record<string, string>;
}

/**
 * Call start before any request: until then base is empty and fetch has no absolute URL to use.
 * Call close at the end to release the port.
 */
export class Harness {
  readonly app: FastifyInstance;
  private base = '';

  constructor(options: ServerOptions = {}) {
    // Caller options come last, so an explicit publicOrigin: undefined also removes the default.
    this.app = createServer({ enableControl: true, publicOrigin: 'http://demo.test', ...options });
  }

  /** Listens on `host` (this machine only by default) and sends requests to 127.0.0.1. */
  async start(host = '127.0.0.1'): Promise<this> {
    // Port 0 lets the system pick a free port, so test files running in parallel do not collide.
    // The number is known only after listen.
    await this.app.listen({ port: 0, host });
    const address = this.app.server.address();
    if (!address || typeof address === 'string') throw new Error('no address');
    this.base = `http://127.0.0.1:${address.port}`;
    return this;
  }

  /**
   * Throws before start, when the server has no address yet.
   */
  get port(): number {
    const address = this.app.server.address();
    if (!address || typeof address === 'string') throw new Error('no address');
    return address.port;
  }

  url(path: string): string {
    return this.base + path;
  }

  async request<T = unknown>(
    method: 'GET' | 'POST' | 'DELETE' | 'OPTIONS',
    url: string,
    opts: { token?: string; body?: unknown; raw?: string; headers?: Record<string, string> } = {},
  ): Promise<Answer<T>> {
    const headers: Record<string, string> = { accept: 'application/json', ...opts.headers };
    // Set after the caller's headers, so a token replaces an authorization header passed in lower
    // case.
    if (opts.token !== undefined) headers.authorization = `Bearer ${opts.token}`;
    let payload: string | undefined;
    // raw goes out untouched and wins over body, which lets a test send broken JSON.
    if (opts.raw !== undefined) payload = opts.raw;
    else if (opts.body !== undefined) payload = JSON.stringify(opts.body);
    // Looks only for the lower-case name, so callers have to spell it that way.
    if (payload !== undefined) headers['content-type'] ??= 'application/json';
    const res = await fetch(this.base + url, { method, headers, body: payload });
    const text = await res.text();
    const isJson = (res.headers.get('content-type') ?? '').includes('json');
    return {
      status: res.status,
      body: (isJson ? JSON.parse(text) : text) as Envelope<T>,
      headers: Object.fromEntries(res.headers.entries()),
    };
  }

  get<T = unknown>(url: string, token?: string) {
    return this.request<T>('GET', url, { token });
  }

  post<T = unknown>(url: string, body?: unknown, token?: string) {
    return this.request<T>('POST', url, { body, token });
  }

  /**
   * Throws on a refused sign-in, so a test stops there and does not carry on with an undefined
   * token.
   */
  async signIn(email = 'student@example.com', password = 'password123'): Promise<string> {
    const res = await this.post<{ access_token: string }>('/api/login', { email, password });
    if (res.status !== 200) throw new Error(`sign-in failed: ${res.status} ${res.body.message}`);
    return res.body.data.access_token;
  }

  close(): Promise<void> {
    return this.app.close();
  }
}
