import type { AxiosError, InternalAxiosRequestConfig } from 'axios';

import type { TokenStore } from '@/core/storage/token_store';
import type { HttpInterceptor } from './interceptor';

/** Requests that never carry the token and whose 401 means a wrong password. */
export const SIGN_IN_FAMILY: ReadonlySet<string> = new Set(['/login', '/signup', '/social-login']);

export interface AuthInterceptorOptions {
  readonly apiKey: string;
  /** Whether a request goes to the API's own origin; nothing secret goes elsewhere. */
  readonly isOwnOrigin: (config: InternalAxiosRequestConfig) => boolean;
}

/** Bearer token and API key on the way out; the 401 reaction on the way back. */
export class AuthInterceptor implements HttpInterceptor {
  constructor(
    private readonly _tokenStore: TokenStore,
    private readonly _onUnauthorized: () => Promise<void>,
    private readonly _options: AuthInterceptorOptions,
  ) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const own = this._options.isOwnOrigin(config);
    // Credentials set by a caller must not leak to another origin either.
    config.headers.delete('Authorization');
    config.headers.delete('ApiKey');
    if (!own) return config;
    if (!SIGN_IN_FAMILY.has(config.url ?? '')) {
      const token = await this._tokenStore.read();
      if (token) config.headers.set('Authorization', `Bearer ${token}`);
    }
    if (this._options.apiKey !== '') config.headers.set('ApiKey', this._options.apiKey);
    return config;
  }

  async onError(error: AxiosError): Promise<void> {
    const config = error.config;
    if (!config || error.response?.status !== 401) return;
    if (SIGN_IN_FAMILY.has(config.url ?? '') || !this._options.isOwnOrigin(config)) return;
    await this._onUnauthorized();
  }
}
