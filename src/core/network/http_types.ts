import type { HttpHeaders } from './http_headers';

export type HttpMethod = 'GET' | 'POST';

/** One request on its way through the client's chain; the interceptors may change its headers. */
export interface HttpRequest {
  readonly method: HttpMethod;
  /** A path below `baseURL`, or an absolute URL when `allowAbsoluteUrls` is not false. */
  readonly url: string;
  readonly baseURL?: string;
  /** False for the API's own paths: a path that looks absolute still stays below the base URL. */
  readonly allowAbsoluteUrls?: boolean;
  readonly params?: Readonly<Record<string, unknown>>;
  /** A JSON body. */
  readonly data?: unknown;
  readonly headers: HttpHeaders;
  /** 'bytes' hands the body over undecoded; otherwise it is decoded by its content type. */
  readonly responseType?: 'json' | 'bytes';
}

export interface HttpResponse<R = unknown> {
  readonly status: number;
  readonly headers: HttpHeaders;
  /** JSON when the response declares it, text otherwise, bytes when asked for. */
  readonly data: R;
  readonly request: HttpRequest;
}

/** Codes of the failures the client makes itself; the rest come from the platform (certificates). */
export const HttpFailureCode = {
  cancelled: 'ERR_CANCELED',
  timeout: 'ETIMEDOUT',
  network: 'ERR_NETWORK',
  badRequest: 'ERR_BAD_REQUEST',
  badResponse: 'ERR_BAD_RESPONSE',
  tooManyRedirects: 'ERR_FR_TOO_MANY_REDIRECTS',
} as const;

/**
 * A failure of the HTTP client: no answer (code), or an answer with a status that is not
 * accepted (response). `ApiException.fromHttpFailure` reads `code`, `message`, `config.url` and
 * `response.status`/`response.data`.
 */
export class HttpFailure extends Error {
  readonly __CANCEL__: boolean;

  constructor(
    message: string,
    readonly code: string,
    readonly config: HttpRequest,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpFailure';
    this.__CANCEL__ = code === HttpFailureCode.cancelled;
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export function isHttpFailure(value: unknown): value is HttpFailure {
  return value instanceof HttpFailure;
}
