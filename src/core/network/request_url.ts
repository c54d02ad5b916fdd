import type { AxiosRequestConfig } from 'axios';

import { isSameOrigin } from '@/core/util/url_parts';

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** The absolute URL a request goes to, composed the way axios composes it. */
export function requestUrl(config: AxiosRequestConfig): string {
  const url = config.url ?? '';
  const base = config.baseURL ?? '';
  if ((config.allowAbsoluteUrls !== false && ABSOLUTE.test(url)) || base === '') return url;
  return url === '' ? base : `${base.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}`;
}

/** Whether the request goes to the API's own scheme, host and port. */
export function isOwnOrigin(config: AxiosRequestConfig, apiOrigin: string): boolean {
  return apiOrigin !== '' && isSameOrigin(requestUrl(config), apiOrigin);
}
