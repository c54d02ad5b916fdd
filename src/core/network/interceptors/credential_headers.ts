import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import type { HttpInterceptor } from './interceptor';

const _credentialNames = ['Authorization', 'ApiKey'] as const;

/**
 * The credentials the HTTP client's own rule gives a request to `url`, for requests the client
 * does not send itself (files written to the device as they arrive): the rule is run, not copied,
 * so a file from another origin gets none, exactly as an API request would.
 */
export async function credentialHeaders(interceptor: HttpInterceptor, url: string): Promise<Record<string, string>> {
  const config = { url, method: 'get', headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  const sent = (await interceptor.onRequest?.(config)) ?? config;
  const headers: Record<string, string> = {};
  for (const name of _credentialNames) {
    const value = sent.headers.get(name);
    if (typeof value === 'string' && value !== '') headers[name] = value;
  }
  return headers;
}
