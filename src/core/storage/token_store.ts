import type { SecureStorage, SecureStorageOptions } from './secure_storage';
import { isStorageFull } from './storage_full';

export const TOKEN_KEY = 'auth.access_token';

// The token must be readable by background work after the first unlock that
// follows a restart, also while the device is locked; it stays on this device (a backup
// restored on a new phone does not sign the student in there).
const TOKEN_OPTIONS: SecureStorageOptions = { readableAfterFirstUnlock: true, thisDeviceOnly: true };

/** Where a written token is kept: on the device, or only in memory for this run (storage full). */
export type TokenKept = 'device' | 'memory';

export interface TokenStoreOptions {
  /** Frees room by dropping what the app can fetch again; asked once when a write finds storage full. */
  readonly makeRoom?: () => Promise<void>;
  /**
   * Answers true once on the first start after an installation: the iOS keychain outlives
   * uninstalling the app, so a token found then belongs to an earlier install and is removed
   * before anything reads it.
   */
  readonly isFirstStartOfInstall?: () => Promise<boolean>;
}

/**
 * The access token in secure storage, mirrored in memory so that the request
 * interceptor touches the storage at most once per process. Storage failures
 * propagate to the caller and leave the mirror as it was, except a storage that
 * is full: the app's own caches make room and the write is tried once more; if
 * the token still cannot be kept, the session lives in memory for this run. The
 * token is never logged: this class has no textual form that includes it.
 */
export class TokenStore {
  private _cache: string | null = null;
  private _loaded = false;
  private _inMemoryOnly = false;
  private readonly _listeners = new Set<() => void>();
  private _isFreshInstall: Promise<boolean> | null = null;
  private _forgetting: Promise<void> | null = null;

  constructor(
    private readonly _storage: SecureStorage,
    private readonly _options: TokenStoreOptions = {},
  ) {}

  /** Whether the current token could not be kept on the device (it is lost when the app closes). */
  get isInMemoryOnly(): boolean {
    return this._inMemoryOnly;
  }

  /** Called whenever `isInMemoryOnly` changes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  async read(): Promise<string | null> {
    if (this._loaded) return this._cache;
    // Asked once per process and shared by reads that start together, so the second cannot read
    // what the first removes.
    this._isFreshInstall ??= this._options.isFirstStartOfInstall?.() ?? Promise.resolve(false);
    if (await this._isFreshInstall) {
      // A failed removal propagates and is tried again by the next read; a token written
      // meanwhile (a sign-in) is this install's own and stays.
      this._forgetting ??= this._forgetEarlierInstall().catch((error: unknown) => {
        this._forgetting = null;
        throw error;
      });
      await this._forgetting;
      return this._cache;
    }
    if (this._loaded) return this._cache;
    const stored = await this._storage.getItem(TOKEN_KEY, TOKEN_OPTIONS);
    this._cache = stored ?? null;
    this._loaded = true;
    return this._cache;
  }

  async write(token: string): Promise<TokenKept> {
    const kept = await this._store(token);
    this._cache = token;
    this._loaded = true;
    this._setInMemoryOnly(kept === 'memory');
    return kept;
  }

  async clear(): Promise<void> {
    await this._storage.deleteItem(TOKEN_KEY, TOKEN_OPTIONS);
    this._cache = null;
    this._loaded = true;
    this._setInMemoryOnly(false);
  }

  private async _store(token: string): Promise<TokenKept> {
    try {
      await this._storage.setItem(TOKEN_KEY, token, TOKEN_OPTIONS);
      return 'device';
    } catch (error) {
      if (!isStorageFull(error)) throw error;
    }
    await this._options.makeRoom?.().catch(() => undefined);
    try {
      await this._storage.setItem(TOKEN_KEY, token, TOKEN_OPTIONS);
      return 'device';
    } catch (error) {
      if (!isStorageFull(error)) throw error;
      // An older token left behind would sign the next start in as whoever it was.
      await this._storage.deleteItem(TOKEN_KEY, TOKEN_OPTIONS).catch(() => undefined);
      return 'memory';
    }
  }

  private _setInMemoryOnly(value: boolean): void {
    if (this._inMemoryOnly === value) return;
    this._inMemoryOnly = value;
    for (const listener of [...this._listeners]) listener();
  }

  private async _forgetEarlierInstall(): Promise<void> {
    if (this._loaded) return;
    await this._storage.deleteItem(TOKEN_KEY, TOKEN_OPTIONS);
    if (this._loaded) return;
    this._cache = null;
    this._loaded = true;
  }

  async hasToken(): Promise<boolean> {
    const token = await this.read();
    return token !== null && token !== '';
  }

  toString(): string {
    return 'TokenStore';
  }
}
