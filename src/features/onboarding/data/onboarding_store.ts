import type { SecureStorage } from '@/core/storage/secure_storage';
import { readPreference } from '@/features/settings/data/read_preference';

export const onboardingStorageKey = 'onboarding.completed_v1';

/** The first-run flag. A slow or broken storage counts as completed, so it never traps a user. */
export class OnboardingStore {
  constructor(private readonly _storage: SecureStorage) {}

  async hasCompleted(): Promise<boolean> {
    const result = await readPreference(() => this._storage.getItem(onboardingStorageKey));
    return result.kind === 'value' ? result.value === 'true' : true;
  }

  async markCompleted(): Promise<void> {
    try {
      await this._storage.setItem(onboardingStorageKey, 'true');
    } catch {
      // Completed for this run; the pages come back on the next start, which is harmless.
    }
  }
}
