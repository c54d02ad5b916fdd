import type { AxiosError, InternalAxiosRequestConfig } from 'axios';

/** One link of the HTTP client's chain, in the order requests pass it. */
export interface HttpInterceptor {
  onRequest?(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  /** Sees each failure before it reaches ApiClient; the failure goes on unchanged. */
  onError?(error: AxiosError): void | Promise<void>;
}
