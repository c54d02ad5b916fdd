import type { SecureStorage } from '@/core/storage/secure_storage';
import { themeModeFromStored, type ThemeMode } from '@/features/settings/domain/theme_mode';
import { readPreference } from './read_preference';

export const themeModeStorageKey = 'settings.theme_mode_v1';

/** The chosen theme mode on the device. Never fails: the worst case is `system`. */
export class ThemeStore {
  constructor(private readonly _storage: SecureStorage) {}

  async read(): Promise<ThemeMode> {
    const result = await readPreference(() => this._storage.getItem(themeModeStorageKey));
    return result.kind === 'value' ? themeModeFromStored(result.value) : 'system';
  }

  async write(mode: ThemeMode): Promise<void> {
    try {
      await this._storage.setItem(themeModeStorageKey, mode);
    } catch {
      // The mode stays in force for this run; the next start falls back to what was stored.
    }
  }
}
