/*
 * Wires the network client, token store, repository and controller around one shared storage, so a
 * test can act through the controller and inspect what was stored. A session ended by the auth
 * interceptor clears the token, then raises the expiry flag, which the controller answers by
 * signing out and lowering it. Call `close` when done, as it closes the HTTP client.
 */
import { ApiClient } from '@/core/network/api_client';
import { createHttpClient } from '@/core/network/http_client';
import { AuthInterceptor } from '@/core/network/interceptors/auth_interceptor';
import { LocaleInterceptor } from '@/core/network/interceptors/locale_interceptor';
import { LocaleCodeController } from '@/core/providers/locale_code';
import { SessionExpiredController } from '@/core/providers/session_expired';
import { MemorySecureStorage } from '@/core/storage/memory_secure_storage';
import { TokenStore } from '@/core/storage/token_store';
import { AuthRepository } from '@/features/auth/data/auth_repository';
import { AuthController } from '@/features/auth/presentation/auth_controller';

/**
 * The real network stack and auth pieces over a memory storage, wired the way the app
 * container wires them (without loading the build-time configuration module).
 */
export function wireAuth(apiBaseUrl: string, storage = new MemorySecureStorage()) {
  const tokenStore = new TokenStore(storage);
  const sessionExpired = new SessionExpiredController();
  const localeCode = new LocaleCodeController();
  // Keeps scheme, host and port and drops any path; a string that is no absolute URL throws here.
  const origin = new URL(apiBaseUrl).origin;
  const config = {
    apiBaseUrl,
    apiKey: '',
    supportWhatsapp: '',
    siteRoot: origin,
    apiOrigin: origin,
    accountDeletionUrl: '',
  };
  const httpClient = createHttpClient({
    config,
    interceptors: [
      new AuthInterceptor(
        tokenStore,
        async () => {
          try {
            await tokenStore.clear();
          } finally {
            // Raised even when clearing fails, and in its own microtask, so an error in a
            // subscriber cannot replace this callback's outcome.
            queueMicrotask(() => sessionExpired.flag());
          }
        },
        { apiKey: '', isOwnOrigin: (request) => httpClient.isOwnOrigin(request) },
      ),
      new LocaleInterceptor(() => localeCode.code),
    ],
  });
  const apiClient = new ApiClient(httpClient);
  const repository = new AuthRepository(apiClient, tokenStore);
  const auth = new AuthController(repository, sessionExpired, localeCode);
  return {
    storage,
    tokenStore,
    sessionExpired,
    localeCode,
    apiClient,
    repository,
    auth,
    close: () => httpClient.close(),
  };
}
