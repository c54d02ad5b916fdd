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

import type { AppConfig } from '../config/app_config';
import type { HttpInterceptor } from './interceptors/interceptor';
import { isOwnOrigin } from './request_url';

/**
 * axios has a single `timeout`. We approximate the two limits like this:
 * - receive: axios `timeout` (in Node an idle-socket limit, in the browser and
 *   on devices a limit on the whole exchange);
 * - connect: our own timer that aborts the request while no byte of the
 *   response has arrived. The first download-progress event stops it; an
 *   adapter that reports no progress leaves it running until the response is
 *   complete, so it then bounds the time to the whole response.
 */
export interface HttpTimeouts {
  readonly connectMs: number;
  readonly receiveMs: number;
}

export const DEFAULT_HTTP_TIMEOUTS: HttpTimeouts = { connectMs: 20_000, receiveMs: 30_000 };
export const MAX_REDIRECTS = 5;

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
      timeout: this.timeouts.receiveMs,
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
    let connectTimedOut = false;
    let rejectAbort: (error: unknown) => void = () => undefined;
    const aborted = new Promise<never>((_, reject) => {
      rejectAbort = reject;
    });
    aborted.catch(() => undefined);
    const abort = () => {
      if (controller.signal.aborted) return;
      controller.abort();
      rejectAbort(
        connectTimedOut
          ? new AxiosError(`connect timeout of ${this.timeouts.connectMs}ms exceeded`, AxiosError.ETIMEDOUT, config as InternalAxiosRequestConfig)
          : new CanceledError(undefined, undefined, config as InternalAxiosRequestConfig),
      );
    };
    const connectTimer = setTimeout(() => {
      connectTimedOut = true;
      abort();
    }, this.timeouts.connectMs);
    const stopConnectTimer = () => clearTimeout(connectTimer);
    if (cancelToken?.aborted) abort();
    cancelToken?.addEventListener('abort', abort);
    this._inFlight.add(abort);
    try {
      const sent = this.axios.request<R>({ ...config, signal: controller.signal, onDownloadProgress: stopConnectTimer });
      // The abort race also settles requests still waiting in an interceptor
      // (a slow storage read) that axios itself cannot abort.
      sent.catch(() => undefined);
      return await Promise.race([sent, aborted]);
    } finally {
      stopConnectTimer();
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
