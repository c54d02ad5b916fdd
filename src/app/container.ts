import type { QueryClient } from '@tanstack/react-query';

import { appConfig, type AppConfig } from '@/core/config/app_config';
import { ApiClient } from '@/core/network/api_client';
import { ConnectivityController } from '@/core/network/connectivity/connectivity_controller';
import type { ConnectivitySource } from '@/core/network/connectivity/connectivity_types';
import type { ForegroundSignal } from '@/core/platform/app_foreground';
import type { BackgroundSignal } from '@/core/platform/app_background_types';
import { createHttpClient, type HttpClient, type HttpTimeouts, type ResponseSource } from '@/core/network/http_client';
import { earlyRequests } from '@/core/network/early_requests';
import { earlyStartStore } from '@/core/storage/early_start_store';
import { fetchReachability, type ReachabilityProbe } from '@/core/network/reachability';
import { AuthInterceptor } from '@/core/network/interceptors/auth_interceptor';
import { LocaleInterceptor } from '@/core/network/interceptors/locale_interceptor';
import { LocaleCodeController } from '@/core/providers/locale_code';
import { createQueryClient, dropAccountData } from '@/core/providers/query_client';
import { SessionExpiredController } from '@/core/providers/session_expired';
import type { AppStorage } from '@/core/storage/app_storage';
import { linkOnlineManager } from '@/core/query/online_manager_link';
import type { PersistedQueryCache } from '@/core/query/persisted_query_cache';
import { PlaybackSpeedStore } from '@/features/lessons/data/playback_speed_store';
import { ResumePositionStore } from '@/features/lessons/data/resume_position_store';
import { BookletPageStore } from '@/features/lessons/data/booklet_page_store';
import { MemorySecureStorage } from '@/core/storage/memory_secure_storage';
import type { SecureStorage } from '@/core/storage/secure_storage';
import { laterMember, type LaterMember } from '@/core/container/later_member';
import { TokenStore } from '@/core/storage/token_store';
import type { LinkOpener } from '@/core/util/external_link';
import { PlatformClock } from '@/core/util/platform_clock';
import type { AuthRepository } from '@/features/auth/data/auth_repository';
import type { AuthController } from '@/features/auth/presentation/auth_controller';
import { CourseRepository } from '@/features/courses/data/course_repository';
import { EnrollmentRepository } from '@/features/courses/data/enrollment_repository';
import type { LessonProgressController } from '@/features/lessons/presentation/lesson_progress_controller';
import { PendingCompletionStore } from '@/features/lessons/data/pending_completion_store';
import { OfflineCompletionQueue } from '@/features/lessons/presentation/offline_completion_queue';
import type { LanguageRepository } from '@/core/localization/data/language_repository';
import type { OnboardingController } from '@/features/onboarding/presentation/onboarding_controller';
import { LastResultStore } from '@/features/quiz/data/last_result_store';
import { OpenAttemptStore } from '@/features/quiz/data/open_attempt_store';
import type { QuizRepository } from '@/features/quiz/data/quiz_repository';
import type { QuizArgs } from '@/features/quiz/domain/quiz_session';
import type { QuizController } from '@/features/quiz/presentation/quiz_controller';
import type { ThemeController } from '@/features/settings/presentation/theme_controller';
import { isFirstStartOfInstall } from '@/core/storage/install_marker';
import type { DownloadsController } from '@/features/downloads/presentation/downloads_module';
import { DownloadsMember } from './downloads_member';
import { createEntryFeatures } from './entry_features';
import { laterFeatureModules } from './later_features';
import { createPersistedCache, wipeOnAccountChange } from './persisted_cache';

/** The device edge: everything else in the container is real. */
export interface ContainerDeps {
  readonly config: AppConfig;
  readonly storage: SecureStorage;
  /** Ordinary storage for what is not secret; kept in memory when not given (tests). */
  readonly appStorage?: AppStorage;
  readonly linkOpener: LinkOpener;
  readonly connectivitySource: ConnectivitySource;
  /** The app returning to the foreground; none in tests that do not need it. */
  readonly foreground?: ForegroundSignal;
  /** The app sent to the background or the page left; none in tests that do not need it. */
  readonly background?: BackgroundSignal;
  /** Shorter limits for tests of slow servers. */
  readonly httpTimeouts?: Partial<HttpTimeouts>;
  /** Automatic retries of failed fetches; tests of error states pass 0. */
  readonly queryRetryLimit?: number;
  /** Whether an embedded page's server answers; by default a bodiless request. */
  readonly reachability?: ReachabilityProbe;
  /** True on the first start after an installation (devices); never in tests that do not say so. */
  readonly firstStartOfInstall?: () => Promise<boolean>;
  /** The answers of the requests the entry sent before the app was built; none in tests that do not start any. */
  readonly earlyAnswers?: ResponseSource;
}

// Loaded only when no stand-in is given, so that tests in plain Node never
// load the native modules behind them.
function deviceStorage(): SecureStorage {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('@/core/storage/secure_storage_device') as typeof import('@/core/storage/secure_storage_device'))
    .deviceSecureStorage;
}

function deviceAppStorage(): AppStorage {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('@/core/storage/app_storage_device') as typeof import('@/core/storage/app_storage_device'))
    .deviceAppStorage;
}

function deviceConnectivitySource(): ConnectivitySource {
  type Source = typeof import('@/core/network/connectivity/connectivity_source');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('@/core/network/connectivity/connectivity_source') as Source).deviceConnectivitySource;
}

function deviceForeground(): ForegroundSignal {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('@/core/platform/app_foreground') as typeof import('@/core/platform/app_foreground')).appForeground;
}

function deviceBackground(): BackgroundSignal {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('@/core/platform/app_background') as typeof import('@/core/platform/app_background')).appBackground;
}

function deviceLinkOpener(): LinkOpener {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('@/core/util/expo_link_opener') as typeof import('@/core/util/expo_link_opener')).expoLinkOpener;
}

/** Every long-lived object of the app, created once at start. */
export class AppContainer {
  readonly config: AppConfig;
  readonly storage: SecureStorage;
  readonly linkOpener: LinkOpener;
  /** Whether the device has a connection. */
  readonly connectivity: ConnectivityController;
  /** Whether an embedded page's server answers. */
  readonly reachability: ReachabilityProbe;
  /** The signed-in user's token, kept in the secure storage. */
  readonly tokenStore: TokenStore;
  /** Raised when the server refuses the session, so the app can sign the student out. */
  readonly sessionExpired: SessionExpiredController;
  /** The interface language every request and strings lookup follows. */
  readonly localeCode: LocaleCodeController;
  /** The fetch client with the locale and token interceptors. */
  readonly httpClient: HttpClient;
  /** Typed reads and writes of the platform's API over `httpClient`. */
  readonly apiClient: ApiClient;
  /** The platform's time, from the `Date` of its answers; a change of the device clock does not move it. */
  readonly platformClock = new PlatformClock();
  readonly queryClient: QueryClient;
  /** The query cache kept on the device; restored by the entry point before the first screen. */
  readonly persistedCache: PersistedQueryCache;
  readonly authRepository: AuthRepository;
  /** The session: sign-in, sign-out, the signed-in user. */
  readonly auth: AuthController;
  readonly languageRepository: LanguageRepository;
  /** Whether the first-start pages were seen. */
  readonly onboarding: OnboardingController;
  /** The chosen light, dark or system look. */
  readonly theme: ThemeController;
  /** The catalogue and each course's record. */
  readonly courseRepository: CourseRepository;
  /** The student's courses, lessons and completion marks. */
  readonly enrollmentRepository: EnrollmentRepository;
  /** Completion marks made offline, waiting for the connection. */
  readonly completionQueue: OfflineCompletionQueue;
  /** The quiz attempts left open on this device, to continue later. */
  readonly openAttempts: OpenAttemptStore;
  /** The last result seen of each quiz on this device, for the quiz list. */
  readonly lastResults: LastResultStore;
  /** Where the student left each unfinished video on this device. */
  readonly resumePositions: ResumePositionStore;
  /** The page each student left each booklet on, on this device. */
  readonly bookletPages: BookletPageStore;
  /** The video speed the student chose last. */
  readonly playbackSpeed: PlaybackSpeedStore;
  private readonly _foreground: ForegroundSignal | undefined;
  private readonly _downloads: DownloadsMember;
  /** Completion marks of lessons; its code comes with the lesson screen's. */
  readonly lessonProgress: LaterMember<LessonProgressController> = laterMember(async () => {
    const { LessonProgressController } = await laterFeatureModules.lessons();
    return new LessonProgressController({
      enrollmentRepository: this.enrollmentRepository,
      queryClient: this.queryClient,
      offlineQueue: this.completionQueue,
      isOnline: () => this.connectivity.isOnline,
      onAccepted: (lessonId, completed) => this._completionAccepted(lessonId, completed),
    });
  });
  /** Quizzes, attempts and results; their code comes with the quiz screens'. */
  readonly quizRepository: LaterMember<QuizRepository> = laterMember(async () => {
    const { QuizRepository } = await laterFeatureModules.quizzes();
    return new QuizRepository(this.apiClient, this.config.siteRoot);
  });
  private _disposed = false;
  private _unsubscribeAuth: () => void = () => undefined;
  private _unsubscribeSignOut: () => void = () => undefined;
  private _unsubscribeCacheWipe: () => void = () => undefined;
  private readonly _stopFlushOnBackground: () => void;
  private _unsubscribeQueue: () => void = () => undefined;
  private readonly _appStorage: AppStorage;
  private readonly _unlinkOnlineManager: () => void;

  constructor(deps: ContainerDeps) {
    this.config = deps.config;
    this.storage = deps.storage;
    this.linkOpener = deps.linkOpener;
    this.connectivity = new ConnectivityController(deps.connectivitySource);
    this._foreground = deps.foreground;
    this.reachability = deps.reachability ?? fetchReachability;
    this.tokenStore = new TokenStore(deps.storage, {
      makeRoom: () => this._makeRoom(),
      isFirstStartOfInstall: deps.firstStartOfInstall,
    });
    this.sessionExpired = new SessionExpiredController();
    this.localeCode = new LocaleCodeController();
    const authInterceptor = new AuthInterceptor(this.tokenStore, () => this._onUnauthorized(), {
      apiKey: deps.config.apiKey,
      isOwnOrigin: (request) => this.httpClient.isOwnOrigin(request),
    });
    this.httpClient = createHttpClient({
      config: deps.config,
      timeouts: deps.httpTimeouts,
      interceptors: [authInterceptor, new LocaleInterceptor(() => this.localeCode.code)],
      onResponse: (response) => this.platformClock.observeDate(response.headers.get('date')),
      adopt: deps.earlyAnswers,
    });
    this.apiClient = new ApiClient(this.httpClient);
    this.queryClient = createQueryClient({ retryLimit: deps.queryRetryLimit });
    this._unlinkOnlineManager = linkOnlineManager(this.connectivity);
    const appStorage = deps.appStorage ?? new MemorySecureStorage();
    this._appStorage = appStorage;
    this.persistedCache = createPersistedCache(appStorage, this.queryClient, () => this.auth, this.config.siteRoot);
    // Writes are throttled; what the student saw in the last second is kept when the app leaves.
    this._stopFlushOnBackground =
      deps.background?.onBackground(() => void this.persistedCache.flush()) ?? (() => undefined);
    this.openAttempts = new OpenAttemptStore(appStorage);
    this.lastResults = new LastResultStore(appStorage);
    this.resumePositions = new ResumePositionStore(appStorage);
    this.bookletPages = new BookletPageStore(appStorage);
    this.playbackSpeed = new PlaybackSpeedStore(appStorage);
    // Feature members are built after the core members they use.
    const entry = createEntryFeatures(this);
    this.authRepository = entry.authRepository;
    this.auth = entry.auth;
    this.languageRepository = entry.languageRepository;
    this.onboarding = entry.onboarding;
    this.theme = entry.theme;
    this.courseRepository = new CourseRepository(this.apiClient);
    this.enrollmentRepository = new EnrollmentRepository(this.apiClient, this.config.siteRoot);
    // Made at start (unlike the lesson progress): marks kept from an earlier visit go out as
    // soon as the student is known and the connection is there.
    this.completionQueue = new OfflineCompletionQueue({
      store: new PendingCompletionStore(this._appStorage),
      enrollmentRepository: this.enrollmentRepository,
      connectivity: this.connectivity,
      queryClient: () => this.queryClient,
      onAccepted: (lessonId, completed) => this._completionAccepted(lessonId, completed),
    });
    this._unsubscribeAuth = this._clearServerDataOnUserChange();
    this._unsubscribeSignOut = this._forgetOpenAttemptsOnSignOut();
    this._unsubscribeCacheWipe = wipeOnAccountChange(this.persistedCache, this.auth, this.queryClient);
    this._unsubscribeQueue = this.auth.store.subscribe((state) => {
      void this.completionQueue.switchUser(state.status === 'signedIn' ? (state.user?.id ?? null) : null);
    });
    this._downloads = new DownloadsMember({
      appStorage,
      auth: this.auth,
      sessionExpired: () => this.sessionExpired.expired,
      siteRoot: this.config.siteRoot,
      credentials: authInterceptor,
      queryClient: this.queryClient,
      // Only the platform's own refusal ends the session, as for its API.
      onUnauthorized: (url) => {
        if (this.httpClient.isOwnOrigin({ url })) void this._onUnauthorized();
      },
    });
  }

  /** A completed lesson's download may go (the student's setting): online or sent late, alike. */
  private _completionAccepted(lessonId: number, completed: boolean): void {
    if (completed) this._downloads.completionAccepted(lessonId).catch(() => undefined);
  }

  /** The student's downloads; the code is loaded (its own chunk on the web) on first use. */
  downloads(): Promise<DownloadsController> {
    return this._downloads.load();
  }

  /** Whether the student may have downloads on this device; answered without loading their code. */
  mayHaveDownloads(userId: number): Promise<boolean> {
    return this._downloads.mayHave(userId);
  }

  /** The downloads when their code is already loaded; null before. */
  get loadedDownloads(): DownloadsController | null {
    return this._downloads.loaded;
  }

  /** One controller per open quiz screen. */
  async createQuizController(args: QuizArgs): Promise<QuizController> {
    const [{ createQuizController }, quizRepository] = await Promise.all([
      laterFeatureModules.quizzes(),
      this.quizRepository.load(),
    ]);
    return createQuizController(
      {
        quizRepository,
        queryClient: this.queryClient,
        openAttempts: this.openAttempts,
        lastResults: this.lastResults,
        currentUserId: () => this.auth.state.user?.id ?? null,
        connectivity: this.connectivity,
        foreground: this._foreground,
        clock: this.platformClock,
      },
      args,
    );
  }

  /**
   * One account's server data must never show for another: the cache is dropped
   * whenever the signed-in user changes, sign-out included. The interface texts
   * belong to a language, not to an account, and stay (see `dropAccountData`).
   */
  private _clearServerDataOnUserChange(): () => void {
    const userKey = (state: AuthController['state']) =>
      state.status === 'signedIn' ? `user:${state.user?.id ?? ''}` : state.status;
    return this.auth.store.subscribe((next, previous) => {
      const before = userKey(previous);
      const after = userKey(next);
      if (before === after || before === 'unknown') return;
      dropAccountData(this.queryClient);
    });
  }

  /**
   * Signing out leaves no quiz work of the account on the device. An expired session is
   * not a sign-out (the flag is still raised while the state moves): the same student
   * signing in again continues, and the records are per user, so nobody else sees them.
   */
  private _forgetOpenAttemptsOnSignOut(): () => void {
    return this.auth.store.subscribe((next, previous) => {
      if (previous.status !== 'signedIn' || next.status !== 'signedOut' || this.sessionExpired.expired) return;
      void this.openAttempts.clear();
      void this.lastResults.clear();
      void this.resumePositions.clear();
      void this.bookletPages.clear();
    });
  }

  /**
   * After a 401 from the API itself: forget the token, then raise the flag in
   * a microtask so that the failing request finishes its own processing first.
   * The flag is raised even if the storage refuses the deletion: the server
   * has already ended the session.
   */
  private async _onUnauthorized(): Promise<void> {
    try {
      await this.tokenStore.clear();
    } catch {
      // The caller still gets its 401; sign-out proceeds with the flag below.
    }
    queueMicrotask(() => this.sessionExpired.flag());
  }

  /**
   * A full storage: what the app can fetch again goes, the kept answers first (the largest),
   * then the places in videos and booklets. Open quiz attempts and unsent marks stay: they are the
   * student's own work.
   */
  private async _makeRoom(): Promise<void> {
    await this.persistedCache.wipe();
    await this.resumePositions.clear();
    await this.bookletPages.clear();
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Cancels requests in flight, refuses new ones and drops cached server data. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._unsubscribeAuth();
    this._unsubscribeSignOut();
    this._unsubscribeCacheWipe();
    this._stopFlushOnBackground();
    this._unsubscribeQueue();
    this._downloads.dispose();
    this.completionQueue.dispose();
    this.persistedCache.dispose();
    this._unlinkOnlineManager();
    this.connectivity.dispose();
    this.httpClient.close();
    this.queryClient.cancelQueries().catch(() => undefined);
    this.queryClient.clear();
  }
}

export function createAppContainer(deps: Partial<ContainerDeps> = {}): AppContainer {
  const appStorage = deps.appStorage ?? deviceAppStorage();
  const container = new AppContainer({
    earlyAnswers: earlyRequests.take,
    ...deps,
    config: deps.config ?? appConfig,
    storage: deps.storage ?? deviceStorage(),
    appStorage,
    firstStartOfInstall: deps.firstStartOfInstall ?? (() => isFirstStartOfInstall(appStorage)),
    linkOpener: deps.linkOpener ?? deviceLinkOpener(),
    connectivitySource: deps.connectivitySource ?? deviceConnectivitySource(),
    foreground: deps.foreground ?? deviceForeground(),
    background: deps.background ?? deviceBackground(),
  });
  // The next start's early requests announce the language this one ended with.
  container.localeCode.store.subscribe(({ code }) => earlyStartStore.keepLanguage(code));
  return container;
}

// Gives the context defined in core this container's members (see AppContainer there).
declare module '@/core/container/container_context' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface AppContainer extends AppContainerMembers {}
}
type AppContainerMembers = InstanceType<typeof AppContainer>;
