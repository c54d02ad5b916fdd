import type { InternalAxiosRequestConfig } from 'axios';

import type { HttpInterceptor } from './interceptor';

/** Tells the server which language the user reads, read anew for every request. */
export class LocaleInterceptor implements HttpInterceptor {
  constructor(private readonly _localeCode: () => string) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const code = this._localeCode();
    config.headers.set('Accept-Language', code);
    config.headers.set('X-Localization', code);
    // A caller asking for something else (the PDF download) keeps its Accept.
    if (!config.headers.has('Accept')) config.headers.set('Accept', 'application/json');
    return config;
  }
}
