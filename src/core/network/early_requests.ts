import type { AppConfig } from '@/core/config/app_config';
import type { EarlyStart } from '@/core/storage/early_start_store_types';
import type { EarlyAnswer, ResponseSource } from './http_client';
import { HttpHeaders } from './http_headers';
import { applyCredentials, applyLocale } from './request_headers';
import { fullRequestUrl, isOwnOrigin } from './request_url';

// Kept small on purpose: this runs before the app's module graph, so it imports the header and
// URL rules of the client and nothing of the client itself.

/** A GET the first screen will make, as its repository makes it. */
export interface EarlyRequest {
  readonly path: string;
  readonly params?: Readonly<Record<string, unknown>>;
}

/** An answer nobody claimed by then is dropped: the app has asked for its own by now. */
export const EARLY_ANSWER_LIFETIME_MS = 60_000;

interface Pending {
  readonly url: string;
  readonly headers: string;
  readonly answer: Promise<EarlyAnswer | null>;
}

// Request headers compared as a whole: a different token, language or API key is another request.
function signature(headers: HttpHeaders): string {
  return Object.entries(headers.toRecord())
    .map(([name, value]) => `${name.toLowerCase()}:${value}`)
    .sort()
    .join('\n');
}

type FetchLike = (
  url: string,
  init: { method: 'GET'; headers: Record<string, string> },
) => Promise<{
  readonly status: number;
  readonly headers: { forEach(callback: (value: string, name: string) => void): void };
  text(): Promise<string>;
}>;

/**
 * The first requests, sent before the app is built, and handed to the client when it asks for
 * the very same request, each answer once. Any answer counts as the client's own: a refusal or
 * an error status goes on through the client's failure path (the 401 reaction, the failure
 * kinds, the retries), so nothing is asked twice; only a request that got no answer at all is
 * sent again by the client.
 */
export class EarlyRequests {
  private _pending: Pending[] = [];
  private _started = false;

  /** Whether they were sent already (by the page's head, before the bundle). */
  get started(): boolean {
    return this._started;
  }

  start(
    config: Pick<AppConfig, 'apiBaseUrl' | 'apiOrigin' | 'apiKey'>,
    start: EarlyStart,
    requests: readonly EarlyRequest[],
  ): void {
    const send = globalThis.fetch as unknown as FetchLike | undefined;
    if (this._started || typeof send !== 'function') return;
    this._started = true;
    for (const { path, params } of requests) {
      const address = { url: path, baseURL: config.apiBaseUrl, allowAbsoluteUrls: false, params };
      const headers = new HttpHeaders({ Accept: 'application/json' });
      const rule = { isOwnOrigin: isOwnOrigin(address, config.apiOrigin), path, apiKey: config.apiKey };
      applyCredentials(headers, rule, start.token);
      applyLocale(headers, start.language);
      const answer = Promise.resolve()
        .then(() => send(fullRequestUrl(address), { method: 'GET', headers: headers.toRecord() }))
        .then(async (response) => ({
          status: response.status,
          headers: HttpHeaders.fromFetch(response.headers),
          text: await response.text(),
        }))
        .catch(() => null);
      const entry: Pending = { url: fullRequestUrl(address), headers: signature(headers), answer };
      this._pending.push(entry);
      void answer.then(() => {
        const timer: unknown = setTimeout(() => this._drop(entry), EARLY_ANSWER_LIFETIME_MS);
        // Where timers can hold a process open (Node), this one must not.
        (timer as { unref?: () => void }).unref?.();
      });
    }
  }

  /** For the client: the early answer of this request, taken out so it is never used twice. */
  readonly take: ResponseSource = (url, request) => {
    if (request.method !== 'GET' || request.responseType === 'bytes' || this._pending.length === 0) return undefined;
    const headers = signature(request.headers);
    const entry = this._pending.find((pending) => pending.url === url && pending.headers === headers);
    if (entry === undefined) return undefined;
    this._drop(entry);
    return entry.answer;
  };

  /** Whether any early answer is still unclaimed. */
  get hasPending(): boolean {
    return this._pending.length > 0;
  }

  private _drop(entry: Pending): void {
    this._pending = this._pending.filter((pending) => pending !== entry);
  }
}

// On the web the requests may already have been started by the copy of this module that the
// build writes into the page's head (scripts/early_start_build.mjs): the bundle takes over
// that instance, so each answer is still taken once.
const HANDOFF = '__earlyRequests';
const holder = globalThis as { [HANDOFF]?: EarlyRequests };

/** The one set of early requests of the page: the entry starts them, the container's client takes them. */
export const earlyRequests: EarlyRequests = holder[HANDOFF] ?? (holder[HANDOFF] = new EarlyRequests());
