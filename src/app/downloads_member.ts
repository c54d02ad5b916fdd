import type { QueryClient } from '@tanstack/react-query';

import type { HttpInterceptor } from '@/core/network/interceptors/interceptor';
import type { AppStorage } from '@/core/storage/app_storage';
import type { AuthController } from '@/features/auth/presentation/auth_controller';
import { hasKeptDownloads } from '@/features/downloads/data/downloads_marker';
import type { DownloadsController } from '@/features/downloads/presentation/downloads_module';

type DownloadsModule = typeof import('@/features/downloads/presentation/downloads_module');

export interface DownloadsMemberDeps {
  readonly appStorage: AppStorage;
  readonly auth: AuthController;
  /** True while a refused session signs the student out: that is not a sign-out, the files stay. */
  readonly sessionExpired: () => boolean;
  readonly siteRoot: string;
  /** The HTTP client's credential rule, run by the downloads' own code for each file. */
  readonly credentials: HttpInterceptor;
  readonly onUnauthorized: (url: string) => void;
  /** The app's query cache: a download keeps the lesson's sequence-check answer found there. */
  readonly queryClient: QueryClient;
  /** Replaceable in tests; the web build makes it a chunk of its own. */
  readonly load?: () => Promise<DownloadsModule>;
}

const _loadModule = (): Promise<DownloadsModule> => import('@/features/downloads/presentation/downloads_module');

const _userOf = (state: AuthController['state']) => (state.status === 'signedIn' ? (state.user?.id ?? null) : null);

/**
 * The container's downloads: the code is loaded on first use, or at start when the signed-in
 * student has downloads on the device (one may have been cut by the app's end). Sign-out removes
 * the student's files; when the code was never loaded, a small marker says whether there is
 * anything to remove, so a student without downloads never loads it.
 */
export class DownloadsMember {
  private _loaded: DownloadsController | null = null;
  private _loading: Promise<DownloadsController> | null = null;
  private _module: Promise<DownloadsModule> | null = null;
  private readonly _unsubscribe: () => void;
  private _disposed = false;

  constructor(private readonly _deps: DownloadsMemberDeps) {
    this._unsubscribe = _deps.auth.store.subscribe((next, previous) => {
      const before = _userOf(previous);
      const after = _userOf(next);
      if (before === after) return;
      if (before !== null && next.status === 'signedOut' && !this._deps.sessionExpired()) void this._signedOut(before);
      this._loaded?.switchUser(after).catch(() => undefined);
      if (after !== null && this._loaded === null) void this._loadIfKept(after);
    });
    const current = _userOf(_deps.auth.state);
    if (current !== null) void this._loadIfKept(current);
  }

  get loaded(): DownloadsController | null {
    return this._loaded;
  }

  load(): Promise<DownloadsController> {
    this._loading ??= this._moduleOnce().then(async (module) => {
      const controller = module.createDownloadsController({
        appStorage: this._deps.appStorage,
        siteRoot: this._deps.siteRoot,
        credentials: this._deps.credentials,
        onUnauthorized: this._deps.onUnauthorized,
        queryClient: this._deps.queryClient,
      });
      if (this._disposed) controller.dispose();
      this._loaded = controller;
      await controller.switchUser(_userOf(this._deps.auth.state));
      return controller;
    });
    this._loading.catch(() => {
      this._loading = null;
    });
    return this._loading;
  }

  /** Whether the student may have downloads here, without loading their code. */
  mayHave(userId: number): Promise<boolean> {
    return this._loaded !== null ? Promise.resolve(true) : hasKeptDownloads(this._deps.appStorage, userId);
  }

  /**
   * The platform accepted a lesson's completion: with the student's setting on, its download
   * goes. The code is loaded only when the student has downloads here.
   */
  async completionAccepted(lessonId: number): Promise<void> {
    const userId = _userOf(this._deps.auth.state);
    if (userId === null || this._disposed) return;
    if (this._loaded === null && !(await hasKeptDownloads(this._deps.appStorage, userId))) return;
    const controller = await this.load();
    if (controller.userId === userId) await controller.completionAccepted(lessonId);
  }

  dispose(): void {
    this._disposed = true;
    this._unsubscribe();
    this._loaded?.dispose();
  }

  private _moduleOnce(): Promise<DownloadsModule> {
    this._module ??= (this._deps.load ?? _loadModule)();
    this._module.catch(() => {
      this._module = null;
    });
    return this._module;
  }

  private async _loadIfKept(userId: number): Promise<void> {
    if (await hasKeptDownloads(this._deps.appStorage, userId)) await this.load().catch(() => undefined);
  }

  private async _signedOut(userId: number): Promise<void> {
    try {
      if (this._loaded !== null) {
        await this._loaded.forgetStudent(userId);
        return;
      }
      if (!(await hasKeptDownloads(this._deps.appStorage, userId))) return;
      await (await this._moduleOnce()).removeDownloadsOf(this._deps.appStorage, userId);
    } catch {
      // The marker stays: the records are per student, and the next sign-out tries again.
    }
  }
}
