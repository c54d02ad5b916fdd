import type { ApiClient } from '@/core/network/api_client';
import type { LocaleCodeController } from '@/core/providers/locale_code';
import type { SessionExpiredController } from '@/core/providers/session_expired';
import type { SecureStorage } from '@/core/storage/secure_storage';
import type { TokenStore } from '@/core/storage/token_store';
import type { CacheOwner } from '@/core/query/persisted_snapshot';
import { AuthRepository } from '@/features/auth/data/auth_repository';
import { offlineUserOf } from '@/features/auth/domain/offline_user';
import { AuthController } from '@/features/auth/presentation/auth_controller';
import { LanguageRepository } from '@/core/localization/data/language_repository';
import { OnboardingStore } from '@/features/onboarding/data/onboarding_store';
import { OnboardingController } from '@/features/onboarding/presentation/onboarding_controller';
import { ThemeStore } from '@/features/settings/data/theme_store';
import { ThemeController } from '@/features/settings/presentation/theme_controller';

export interface EntryFeatureDeps {
  readonly apiClient: ApiClient;
  readonly tokenStore: TokenStore;
  readonly sessionExpired: SessionExpiredController;
  readonly localeCode: LocaleCodeController;
  readonly storage: SecureStorage;
  /** The student the answers kept on the device belong to, for a start without a connection. */
  readonly persistedCache?: { readonly restoredOwner: CacheOwner | null };
}

/** What a signed-out student meets first: session, strings, first-run pages and theme. */
export interface EntryFeatures {
  readonly authRepository: AuthRepository;
  /** authControllerProvider */
  readonly auth: AuthController;
  readonly languageRepository: LanguageRepository;
  /** onboardingControllerProvider */
  readonly onboarding: OnboardingController;
  /** themeControllerProvider */
  readonly theme: ThemeController;
}

export function createEntryFeatures(deps: EntryFeatureDeps): EntryFeatures {
  const authRepository = new AuthRepository(deps.apiClient, deps.tokenStore, () =>
    offlineUserOf(deps.persistedCache?.restoredOwner ?? null),
  );
  return {
    authRepository,
    auth: new AuthController(authRepository, deps.sessionExpired, deps.localeCode),
    languageRepository: new LanguageRepository(deps.apiClient),
    onboarding: new OnboardingController(new OnboardingStore(deps.storage)),
    theme: new ThemeController(new ThemeStore(deps.storage)),
  };
}
