import type { AppConfig } from '@/core/config/app_config';
import { fetchRedirectMode } from './fetch_redirects';
import { HttpHeaders } from './http_headers';
import { HttpFailure, HttpFailureCode, type HttpMethod, type HttpRequest, type HttpResponse } from './http_types';
import type { HttpInterceptor } from './interceptors/interceptor';
import { fullRequestUrl, isOwnOrigin, resolveLocation, type RequestAddress } from './request_url';

/**
 * fetch has no time limits of its own, so the client runs two timers on every request:
 * - first byte: from the start of the request until the response's headers arrive. The connect
 *   limit is meant for setting up the connection; once it is up, the server's silence is judged
 *   by the receive limit. fetch does not say when the connection is up, so one limit covers
 *   both, and it is never shorter than the receive limit: a server that starts answering after
 *   25 s is within limits, not a time-out.
 * - receive: after the headers, the longest pause between two chunks of the body. A platform
 *   whose fetch gives no body stream hands the body over whole; the receive limit then covers
 *   the wait for all of it.
 */
export interface HttpTimeouts {
  readonly connectMs: number;
  readonly receiveMs: number;
}

export const DEFAULT_HTTP_TIMEOUTS: HttpTimeouts = { connectMs: 20_000, receiveMs: 30_000 };
export const MAX_REDIRECTS = 5;

/** The wait for the first byte when the platform gives no signal that the connection is up. */
export function firstByteLimitMs(timeouts: HttpTimeouts): number {
  return Math.max(timeouts.connectMs, timeouts.receiveMs);
}

const JSON_CONTENT_TYPE = /^application\/(?:[\w.+-]+\+)?json\b|^text\/json\b/i;
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
const CERTIFICATE_CODE = /CERT|SSL|TLS|SELF_SIGNED|UNABLE_TO_VERIFY/;

/** JSON when the response says so, text otherwise. */
export function decodeBody(text: string, contentType: string | undefined): unknown {
  if (typeof contentType !== 'string' || !JSON_CONTENT_TYPE.test(contentType.trim())) return text;
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Unreadable JSON reaches the parse function as text and is rejected there.
    return text;
  }
}

/** A request as the caller describes it; the client fills in the base URL and its headers. */
export interface HttpRequestInit extends RequestAddress {
  readonly method: HttpMethod;
  readonly data?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
  readonly responseType?: 'json' | 'bytes';
}

/** The part of a fetch response the client reads; the platforms' fetch all offer it. */
interface FetchResponseLike {
  readonly status: number;
  readonly headers: { forEach(callback: (value: string, name: string) => void): void };
  readonly body?: { getReader?(): { read(): Promise<{ done: boolean; value?: Uint8Array }> } } | null;
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

type FetchLike = (url: string, init: Record<string, unknown>) => Promise<FetchResponseLike>;

/** An answer as it came, before decoding. */
export interface EarlyAnswer {
  readonly status: number;
  readonly headers: HttpHeaders;
  readonly text: string;
}

/**
 * Hands over an answer that was already asked for with exactly this URL and these request
 * headers (the requests sent before the app was built): undefined when there is none, null
 * when that request got no answer (it is then sent as usual). An adopted answer is checked
 * like one the client received itself.
 */
export type ResponseSource = (url: string, request: HttpRequest) => Promise<EarlyAnswer | null> | undefined;

export interface HttpClientOptions {
  readonly config: AppConfig;
  readonly interceptors: readonly HttpInterceptor[];
  readonly timeouts?: Partial<HttpTimeouts>;
  /** Sees every answer that arrives, accepted or not (the platform clock reads its Date). */
  readonly onResponse?: (response: HttpResponse) => void;
  readonly adopt?: ResponseSource;
}

// Always a new array: a chunk may come from another realm (a test's transport), where
// `instanceof Uint8Array` does not hold.
function concat(chunks: readonly Uint8Array[]): Uint8Array {
  const bytes = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0));
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/** The client's transport: fetch, with the base URL, the interceptor chain and the time limits. */
export class HttpClient {
  readonly timeouts: HttpTimeouts;
  readonly baseURL: string;
  private readonly _apiOrigin: string;
  private readonly _chain: readonly HttpInterceptor[];
  private readonly _onResponse: ((response: HttpResponse) => void) | undefined;
  private readonly _adopt: ResponseSource | undefined;
  private readonly _inFlight = new Set<() => void>();
  private _closed = false;

  constructor(options: HttpClientOptions) {
    this.timeouts = { ...DEFAULT_HTTP_TIMEOUTS, ...options.timeouts };
    this.baseURL = options.config.apiBaseUrl;
    this._apiOrigin = options.config.apiOrigin;
    this._chain = options.interceptors;
    this._onResponse = options.onResponse;
    this._adopt = options.adopt;
  }

  isOwnOrigin(address: RequestAddress): boolean {
    return isOwnOrigin({ baseURL: this.baseURL, ...address }, this._apiOrigin);
  }

  /** Sends one request; `cancelToken` aborting fails it with a cancellation. */
  async request<R = unknown>(init: HttpRequestInit, cancelToken?: AbortSignal): Promise<HttpResponse<R>> {
    const request: HttpRequest = {
      method: init.method,
      url: init.url,
      baseURL: init.baseURL ?? this.baseURL,
      allowAbsoluteUrls: init.allowAbsoluteUrls,
      params: init.params,
      data: init.data,
      headers: new HttpHeaders({ Accept: 'application/json', ...init.headers }),
      responseType: init.responseType,
    };
    if (this._closed) throw new HttpFailure('canceled', HttpFailureCode.cancelled, request);
    const controller = new AbortController();
    let timedOut: 'first byte' | 'receive' | null = null;
    let rejectAbort: (error: unknown) => void = () => undefined;
    const aborted = new Promise<never>((_, reject) => {
      rejectAbort = reject;
    });
    aborted.catch(() => undefined);
    const abort = () => {
      if (controller.signal.aborted) return;
      const limit = timedOut === 'first byte' ? firstByteLimitMs(this.timeouts) : this.timeouts.receiveMs;
      // Settle our race first, so that the platform's own abort error never masks a time-out.
      rejectAbort(
        timedOut
          ? new HttpFailure(`${timedOut} timeout of ${limit}ms exceeded`, HttpFailureCode.timeout, request)
          : new HttpFailure('canceled', HttpFailureCode.cancelled, request),
      );
      controller.abort();
    };
    const timeOut = (which: 'first byte' | 'receive') => () => {
      timedOut = which;
      abort();
    };
    let timer = setTimeout(timeOut('first byte'), firstByteLimitMs(this.timeouts));
    const onProgress = () => {
      clearTimeout(timer);
      timer = setTimeout(timeOut('receive'), this.timeouts.receiveMs);
    };
    if (cancelToken?.aborted) abort();
    cancelToken?.addEventListener('abort', abort);
    this._inFlight.add(abort);
    try {
      const sent = this._send<R>(request, controller.signal, onProgress);
      // The abort race also settles requests still waiting in an interceptor (a slow storage
      // read) that fetch itself cannot abort.
      sent.catch(() => undefined);
      return await Promise.race([sent, aborted]);
    } finally {
      clearTimeout(timer);
      cancelToken?.removeEventListener('abort', abort);
      this._inFlight.delete(abort);
    }
  }

  /** Cancels every request in flight and refuses new ones. */
  close(): void {
    this._closed = true;
    for (const abort of [...this._inFlight]) abort();
    this._inFlight.clear();
  }

  get isClosed(): boolean {
    return this._closed;
  }

  private async _send<R>(initial: HttpRequest, signal: AbortSignal, onProgress: () => void): Promise<HttpResponse<R>> {
    let request = initial;
    if (request.data !== undefined && !request.headers.has('Content-Type')) {
      request.headers.set('Content-Type', 'application/json');
    }
    for (const interceptor of this._chain) {
      if (interceptor.onRequest) request = await interceptor.onRequest(request);
    }
    if (signal.aborted) throw new HttpFailure('canceled', HttpFailureCode.cancelled, request);
    let response: HttpResponse<R>;
    try {
      response = await this._exchange<R>(request, signal, onProgress);
    } catch (error) {
      if (error instanceof HttpFailure) for (const interceptor of this._chain) await interceptor.onError?.(error);
      throw error;
    }
    this._onResponse?.(response);
    if (!(response.status > 0 && response.status < 400)) {
      const code = response.status >= 500 ? HttpFailureCode.badResponse : HttpFailureCode.badRequest;
      const failure = new HttpFailure(`Request failed with status code ${response.status}`, code, request, response);
      for (const interceptor of this._chain) await interceptor.onError?.(failure);
      throw failure;
    }
    return response;
  }

  /** fetch, following at most MAX_REDIRECTS redirects where the platform hands them back. */
  private async _exchange<R>(request: HttpRequest, signal: AbortSignal, onProgress: () => void) {
    let url = fullRequestUrl(request);
    let method: HttpMethod = request.method;
    let body = request.data === undefined ? undefined : JSON.stringify(request.data);
    const headers = request.headers;
    const early = await this._adopt?.(url, request);
    if (early) {
      onProgress();
      return {
        status: early.status,
        headers: early.headers,
        data: decodeBody(early.text, early.headers.get('content-type')) as R,
        request,
      };
    }
    for (let redirects = 0; ; redirects += 1) {
      const response = await this._fetch(url, { method, headers: headers.toRecord(), body, signal }, request);
      const location = response.headers.get('location');
      if (!REDIRECT_STATUSES.has(response.status) || location === undefined || fetchRedirectMode !== 'manual') {
        onProgress();
        return this._read<R>(response, request, signal, onProgress);
      }
      if (redirects >= MAX_REDIRECTS) {
        throw new HttpFailure('Maximum number of redirects exceeded', HttpFailureCode.tooManyRedirects, request);
      }
      url = resolveLocation(location, url);
      if (response.status === 303 || ((response.status === 301 || response.status === 302) && method === 'POST')) {
        method = 'GET';
        body = undefined;
        headers.delete('Content-Type');
      }
      // A redirect to another origin leaves the credentials behind.
      if (!isOwnOrigin({ url }, this._apiOrigin)) {
        headers.delete('Authorization');
        headers.delete('ApiKey');
      }
    }
  }

  private async _fetch(
    url: string,
    init: { method: HttpMethod; headers: Record<string, string>; body?: string; signal: AbortSignal },
    request: HttpRequest,
  ): Promise<{ readonly raw: FetchResponseLike; readonly status: number; readonly headers: HttpHeaders }> {
    const fetchNow = globalThis.fetch as unknown as FetchLike;
    let raw: FetchResponseLike;
    try {
      raw = await fetchNow(url, { ...init, redirect: fetchRedirectMode });
    } catch (error) {
      throw HttpClient._noAnswer(error, request, init.signal);
    }
    return { raw, status: raw.status, headers: HttpHeaders.fromFetch(raw.headers) };
  }

  private async _read<R>(
    response: { readonly raw: FetchResponseLike; readonly status: number; readonly headers: HttpHeaders },
    request: HttpRequest,
    signal: AbortSignal,
    onProgress: () => void,
  ): Promise<HttpResponse<R>> {
    let bytes: Uint8Array | null = null;
    let text: string | null = null;
    try {
      const reader = response.raw.body?.getReader?.();
      if (reader) {
        const chunks: Uint8Array[] = [];
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          if (value) chunks.push(value);
          onProgress();
        }
        bytes = concat(chunks);
      } else if (request.responseType === 'bytes') {
        bytes = new Uint8Array(await response.raw.arrayBuffer());
      } else {
        text = await response.raw.text();
      }
    } catch (error) {
      throw HttpClient._noAnswer(error, request, signal);
    }
    const isBytes = request.responseType === 'bytes';
    // Malformed UTF-8 is tolerated: it becomes U+FFFD, as the platforms' own text() does.
    const body = isBytes ? bytes : (text ?? new TextDecoder().decode(bytes ?? new Uint8Array(0)));
    const data = isBytes ? body : decodeBody(body as string, response.headers.get('content-type'));
    return { status: response.status, headers: response.headers, data: data as R, request };
  }

  /** A fetch that rejected: the connection, or a certificate the platform names. */
  private static _noAnswer(error: unknown, request: HttpRequest, signal: AbortSignal): HttpFailure {
    if (signal.aborted) return new HttpFailure('canceled', HttpFailureCode.cancelled, request);
    const cause = typeof error === 'object' && error !== null ? (error as { cause?: unknown }).cause : undefined;
    const causeCode = typeof cause === 'object' && cause !== null ? (cause as { code?: unknown }).code : undefined;
    if (typeof causeCode === 'string' && CERTIFICATE_CODE.test(causeCode)) {
      return new HttpFailure(String((cause as { message?: unknown }).message ?? causeCode), causeCode, request);
    }
    const message = error instanceof Error ? error.message : 'Network Error';
    return new HttpFailure(message, HttpFailureCode.network, request);
  }
}

export function createHttpClient(options: HttpClientOptions): HttpClient {
  return new HttpClient(options);
}
