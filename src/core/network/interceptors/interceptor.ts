import type { HttpFailure, HttpRequest } from '../http_types';

/** One link of the HTTP client's chain, in the order requests pass it. */
export interface HttpInterceptor {
  onRequest?(request: HttpRequest): HttpRequest | Promise<HttpRequest>;
  /** Sees each failure before it reaches ApiClient; the failure goes on unchanged. */
  onError?(failure: HttpFailure): void | Promise<void>;
}
