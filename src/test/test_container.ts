import { AppContainer } from '@/app/container';
import { readAppConfig } from '@/core/config/app_config';
import type { ConnectivitySource } from '@/core/network/connectivity/connectivity_types';
import { ManualConnectivitySource } from '@/core/network/connectivity/manual_connectivity_source';
import type { HttpTimeouts, ResponseSource } from '@/core/network/http_client';
import type { AppStorage } from '@/core/storage/app_storage';
import type { SecureStorage } from '@/core/storage/secure_storage';
import { MemorySecureStorage } from '@/core/storage/memory_secure_storage';
import type { LinkOpener } from '@/core/util/external_link';
import { RecordingLinkOpener } from './fake_link_opener';
import type { ReachabilityProbe } from '@/core/network/reachability';
import type { BackgroundSignal } from '@/core/platform/app_background_types';

export interface TestContainerOverrides {
  /** Defaults to a closed local port, so a forgotten server fails fast. */
  readonly apiBaseUrl?: string;
  readonly apiKey?: string;
  /** The support chat number; a test number unless a test says otherwise ("" hides the action). */
  readonly supportWhatsapp?: string;
  /** The platform's account deletion page; none unless a test gives one. */
  readonly accountDeletionUrl?: string;
  readonly storage?: SecureStorage;
  /** Ordinary device storage; a fresh memory one unless a test shares it between containers. */
  readonly appStorage?: AppStorage;
  readonly linkOpener?: LinkOpener;
  /** Online unless a test says otherwise (a `ManualConnectivitySource` it can switch). */
  readonly connectivity?: ConnectivitySource;
  readonly httpTimeouts?: Partial<HttpTimeouts>;
  /** Automatic retries of failed fetches; 0 unless a test is about retrying. */
  readonly queryRetryLimit?: number;
  /** Every embedded page answers unless a test says otherwise; nothing leaves the machine. */
  readonly reachability?: ReachabilityProbe;
  /** The app leaving the foreground; never, unless a test sends it. */
  readonly background?: BackgroundSignal;
  /** Answers sent for before the app was built; none unless a test starts some. */
  readonly earlyAnswers?: ResponseSource;
}

export const TEST_SUPPORT_WHATSAPP = '966555000111';

export const UNREACHABLE_API_BASE_URL = 'http://127.0.0.1:9/api';

/** The real container with fakes only at the device edge. */
export function createTestContainer(overrides: TestContainerOverrides = {}): AppContainer {
  return new AppContainer({
    config: readAppConfig({
      EXPO_PUBLIC_API_BASE_URL: overrides.apiBaseUrl ?? UNREACHABLE_API_BASE_URL,
      EXPO_PUBLIC_API_KEY: overrides.apiKey ?? '',
      EXPO_PUBLIC_SUPPORT_WHATSAPP: overrides.supportWhatsapp ?? TEST_SUPPORT_WHATSAPP,
      EXPO_PUBLIC_ACCOUNT_DELETION_URL: overrides.accountDeletionUrl,
    }),
    storage: overrides.storage ?? new MemorySecureStorage(),
    appStorage: overrides.appStorage ?? new MemorySecureStorage(),
    linkOpener: overrides.linkOpener ?? new RecordingLinkOpener(),
    connectivitySource: overrides.connectivity ?? new ManualConnectivitySource(true),
    httpTimeouts: overrides.httpTimeouts,
    queryRetryLimit: overrides.queryRetryLimit ?? 0,
    reachability: overrides.reachability ?? (async () => true),
    background: overrides.background,
    earlyAnswers: overrides.earlyAnswers,
  });
}

export { ManualConnectivitySource, MemorySecureStorage, RecordingLinkOpener };
