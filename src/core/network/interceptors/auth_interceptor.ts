import type { TokenStore } from '@/core/storage/token_store';
import type { HttpFailure, HttpRequest } from '../http_types';
import { applyCredentials, SIGN_IN_FAMILY, wantsToken, type CredentialRule } from '../request_headers';
import type { HttpInterceptor } from './interceptor';

export { SIGN_IN_FAMILY } from '../request_headers';

export interface AuthInterceptorOptions {
  readonly apiKey: string;
  /** Whether a request goes to the API's own origin; nothing secret goes elsewhere. */
  readonly isOwnOrigin: (request: HttpRequest) => boolean;
}

/** Bearer token and API key on the way out; the 401 reaction on the way back. */
export class AuthInterceptor implements HttpInterceptor {
  constructor(
    private readonly _tokenStore: TokenStore,
    private readonly _onUnauthorized: () => Promise<void>,
    private readonly _options: AuthInterceptorOptions,
  ) {}

  async onRequest(request: HttpRequest): Promise<HttpRequest> {
    const rule: CredentialRule = {
      isOwnOrigin: this._options.isOwnOrigin(request),
      path: request.url,
      apiKey: this._options.apiKey,
    };
    const token = wantsToken(rule) ? await this._tokenStore.read() : null;
    applyCredentials(request.headers, rule, token);
    return request;
  }

  async onError(failure: HttpFailure): Promise<void> {
    const request = failure.config;
    if (failure.response?.status !== 401) return;
    if (SIGN_IN_FAMILY.has(request.url) || !this._options.isOwnOrigin(request)) return;
    await this._onUnauthorized();
  }
}
