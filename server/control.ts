// Test-only instruments: injected faults and the log of requests received.

export interface FaultRule {
  /** Request path without query, e.g. "/api/user"; a trailing "*" matches a prefix. */
  path: string;
  method?: string;
  status?: number;
  /** An object or list is sent as JSON; a text is sent as it stands. */
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  /** How many matching requests to fault; omitted means every one until cleared. */
  count?: number;
  /** Close the connection without an answer, as a dead network would. */
  abort?: boolean;
  /** Media only: answer as usual but drop the connection after this many bytes of the body. */
  cutAfterBytes?: number;
  /** Hold the request until the control surface releases it (or a reset drops it). */
  stall?: boolean;
}

export class FaultBook {
  private rules: FaultRule[] = [];
  private resets = 0;
  private waiting: (() => void)[] = [];

  /** Counts the platform's resets: a request held by a delay outlives the data it was sent for. */
  get generation(): number {
    return this.resets;
  }

  /** Forgets every rule, and tells the requests still held by a delay that their data is gone. */
  reset(): void {
    this.clear();
    this.resets += 1;
    this.release();
  }

  /** Resolves when the held requests are let go. */
  released(): Promise<void> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Lets every held request go on; returns how many there were. */
  release(): number {
    const held = this.waiting;
    this.waiting = [];
    held.forEach((resolve) => resolve());
    return held.length;
  }

  add(rule: FaultRule): void {
    this.rules.push({ ...rule });
  }

  clear(): void {
    this.rules = [];
  }

  list(): readonly FaultRule[] {
    return this.rules;
  }

  /** The first rule for this request, consuming one of its uses. */
  take(method: string, path: string): FaultRule | undefined {
    const index = this.rules.findIndex(
      (r) => matchesPath(r.path, path) && (!r.method || r.method.toUpperCase() === method),
    );
    if (index < 0) return undefined;
    const rule = this.rules[index];
    if (rule.count !== undefined) {
      rule.count -= 1;
      if (rule.count <= 0) this.rules.splice(index, 1);
    }
    return rule;
  }
}

function matchesPath(pattern: string, path: string): boolean {
  const normalize = (p: string) => (p.length > 1 ? p.replace(/\/+$/, '') : p);
  if (pattern.endsWith('*')) return path.startsWith(pattern.slice(0, -1));
  return normalize(pattern) === normalize(path);
}

export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, string>;
  /** Header names lower-cased; "authorization" is never kept, only whether it was sent. */
  headers: Record<string, string>;
  hasAuthorization: boolean;
  /** Whether "Authorization" had the form "Bearer <token>". */
  bearer: boolean;
  accept: string;
  body: unknown;
  status?: number;
  faulted: boolean;
}

const LOG_LIMIT = 2000;
const HIDDEN_HEADERS = new Set(['authorization', 'cookie', 'proxy-authorization']);

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  record(method: string, url: string, headers: Record<string, string | string[] | undefined>): LoggedRequest {
    const parsed = new URL(url, 'http://local');
    const kept: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers)) {
      if (value === undefined || HIDDEN_HEADERS.has(name)) continue;
      kept[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    const auth = headers.authorization;
    const entry: LoggedRequest = {
      seq: ++this.seq,
      time: new Date().toISOString(),
      method,
      path: parsed.pathname,
      query: Object.fromEntries(parsed.searchParams.entries()),
      headers: kept,
      hasAuthorization: auth !== undefined,
      bearer: typeof auth === 'string' && /^Bearer \S+$/.test(auth),
      accept: kept.accept ?? '',
      body: undefined,
      faulted: false,
    };
    this.entries.push(entry);
    if (this.entries.length > LOG_LIMIT) this.entries.shift();
    return entry;
  }

  list(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
