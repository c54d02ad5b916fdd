import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  create as createAxios,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import type { AppConfig } from '@/core/config/app_config';
import type { HttpInterceptor } from './interceptors/interceptor';
import { isOwnOrigin } from './request_url';

/**
 * axios has a single whole-request `timeout`, which in Node is an idle-socket
 * limit that races with the stream's own abort error. We therefore keep
 * axios' timeout off and run timers of our own on every adapter (Node's http,
 * the browser's and React Native's XHR, fetch):
 * - first byte: from the start of the request until the first byte of the
 *   response arrives (the first download-progress event). The connect limit
 *   is meant for setting up the connection; once it is up, the server's
 *   silence is judged by the receive limit. No adapter here says when the
 *   connection is up, so one limit covers both, and it is never shorter than
 *   the receive limit: a server that starts answering after 25 s is within
 *   limits, not a time-out. An adapter that reports no progress leaves it
 *   running until the response is complete.
 * - receive: after the first byte, the longest pause between two chunks.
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

/** JSON when the response says so, text otherwise; bytes pass through untouched. */
function decodeBody(data: unknown, headers: AxiosHeaders | Record<string, unknown> | undefined): unknown {
  if (typeof data !== 'string') return data;
  const contentType = headers instanceof AxiosHeaders ? headers.getContentType() : headers?.['content-type'];
  if (typeof contentType !== 'string' || !JSON_CONTENT_TYPE.test(contentType.trim())) return data;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    // Unreadable JSON reaches the parse function as text and is rejected there.
    return data;
  }
}

function implicitContentType(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (config.data !== undefined && !config.headers.has('Content-Type')) {
    config.headers.set('Content-Type', 'application/json');
  }
  return config;
}

export interface HttpClientOptions {
  readonly config: AppConfig;
  readonly interceptors: readonly HttpInterceptor[];
  readonly timeouts?: Partial<HttpTimeouts>;
}

/** The configured axios instance plus connect timing, cancellation and closing. */
export class HttpClient {
  readonly axios: AxiosInstance;
  readonly timeouts: HttpTimeouts;
  private readonly _apiOrigin: string;
  private readonly _inFlight = new Set<() => void>();
  private _closed = false;

  constructor(options: HttpClientOptions) {
    this.timeouts = { ...DEFAULT_HTTP_TIMEOUTS, ...options.timeouts };
    this._apiOrigin = options.config.apiOrigin;
    this.axios = createAxios({
      baseURL: options.config.apiBaseUrl,
      headers: { Accept: 'application/json' },
      timeout: 0,
      responseType: 'text',
      transformResponse: [decodeBody],
      validateStatus: (status) => typeof status === 'number' && status > 0 && status < 400,
      maxRedirects: MAX_REDIRECTS,
      // Followed redirects to another origin drop the credentials (Node adapter;
      // browsers drop Authorization themselves).
      sensitiveHeaders: ['Authorization', 'ApiKey'],
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
    });
    const chain = options.interceptors;
    this.axios.interceptors.request.use(async (config) => {
      let next = implicitContentType(config);
      for (const interceptor of chain) {
        if (interceptor.onRequest) next = await interceptor.onRequest(next);
      }
      return next;
    });
    this.axios.interceptors.response.use(undefined, async (error: unknown) => {
      if (error instanceof AxiosError) {
        for (const interceptor of chain) await interceptor.onError?.(error);
      }
      throw error;
    });
  }

  isOwnOrigin(config: AxiosRequestConfig): boolean {
    return isOwnOrigin({ baseURL: this.axios.defaults.baseURL, ...config }, this._apiOrigin);
  }

  /** Sends one request; `cancelToken` aborting fails it with a cancellation. */
  async request<R = unknown>(config: AxiosRequestConfig, cancelToken?: AbortSignal): Promise<AxiosResponse<R>> {
    if (this._closed) throw new CanceledError(undefined, undefined, config as InternalAxiosRequestConfig);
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
      // Settle our race first, so that the adapter's own cancellation error
      // never masks a time-out.
      rejectAbort(
        timedOut
          ? new AxiosError(
              `${timedOut} timeout of ${limit}ms exceeded`,
              AxiosError.ETIMEDOUT,
              config as InternalAxiosRequestConfig,
            )
          : new CanceledError(undefined, undefined, config as InternalAxiosRequestConfig),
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
      const sent = this.axios.request<R>({ ...config, signal: controller.signal, onDownloadProgress: onProgress });
      // The abort race also settles requests still waiting in an interceptor
      // (a slow storage read) that axios itself cannot abort.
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
}

export function createHttpClient(options: HttpClientOptions): HttpClient {
  return new HttpClient(options);
}
