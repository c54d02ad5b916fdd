import type { HttpRequest } from '../http_types';
import { applyLocale } from '../request_headers';
import type { HttpInterceptor } from './interceptor';

/** Tells the server which language the user reads, read anew for every request. */
export class LocaleInterceptor implements HttpInterceptor {
  constructor(private readonly _localeCode: () => string) {}

  onRequest(request: HttpRequest): HttpRequest {
    applyLocale(request.headers, this._localeCode());
    return request;
  }
}
