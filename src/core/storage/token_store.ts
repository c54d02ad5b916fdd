import type { SecureStorage, SecureStorageOptions } from './secure_storage';

export const TOKEN_KEY = 'auth.access_token';

// The token must be readable by background work after the first unlock that
// follows a restart, also while the device is locked; it stays on this device (a backup
// restored on a new phone does not sign the student in there).
const TOKEN_OPTIONS: SecureStorageOptions = { readableAfterFirstUnlock: true, thisDeviceOnly: true };

/**
 * The access token in secure storage, mirrored in memory so that the request
 * interceptor touches the storage at most once per process. Storage failures
 * propagate to the caller and leave the mirror as it was. The token is never
 * logged: this class has no textual form that includes it.
 */
export class TokenStore {
  private _cache: string | null = null;
  private _loaded = false;
  private _isFreshInstall: Promise<boolean> | null = null;
  private _forgetting: Promise<void> | null = null;

  /**
   * `isFirstStartOfInstall` answers true once on the first start after an installation: the iOS
   * keychain outlives uninstalling the app, so a token found then belongs to an earlier install
   * and is removed before anything reads it.
   */
  constructor(
    private readonly _storage: SecureStorage,
    private readonly _isFirstStartOfInstall: () => Promise<boolean> = async () => false,
  ) {}

  async read(): Promise<string | null> {
    if (this._loaded) return this._cache;
    // Asked once per process and shared by reads that start together, so the second cannot read
    // what the first removes.
    this._isFreshInstall ??= this._isFirstStartOfInstall();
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

  async write(token: string): Promise<void> {
    await this._storage.setItem(TOKEN_KEY, token, TOKEN_OPTIONS);
    this._cache = token;
    this._loaded = true;
  }

  async clear(): Promise<void> {
    await this._storage.deleteItem(TOKEN_KEY, TOKEN_OPTIONS);
    this._cache = null;
    this._loaded = true;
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
