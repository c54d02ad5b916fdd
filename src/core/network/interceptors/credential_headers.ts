import { HttpHeaders } from '../http_headers';
import type { HttpRequest } from '../http_types';
import type { HttpInterceptor } from './interceptor';

const _credentialNames = ['Authorization', 'ApiKey'] as const;

/**
 * The credentials the HTTP client's own rule gives a request to `url`, for requests the client
 * does not send itself (files written to the device as they arrive): the rule is run, not copied,
 * so a file from another origin gets none, exactly as an API request would.
 */
export async function credentialHeaders(interceptor: HttpInterceptor, url: string): Promise<Record<string, string>> {
  const request: HttpRequest = { method: 'GET', url, headers: new HttpHeaders() };
  const sent = (await interceptor.onRequest?.(request)) ?? request;
  const headers: Record<string, string> = {};
  for (const name of _credentialNames) {
    const value = sent.headers.get(name);
    if (value !== undefined && value !== '') headers[name] = value;
  }
  return headers;
}
