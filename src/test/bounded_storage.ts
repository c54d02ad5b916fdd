import type { AppStorage } from '@/core/storage/app_storage';
import type { SecureStorage } from '@/core/storage/secure_storage';

/**
 * The browser's localStorage in miniature: one quota for every key, shared by the secure
 * and the app storage as on the web; a write that does not fit fails as the browser's does.
 */
export class BoundedStorage implements SecureStorage, AppStorage {
  readonly entries = new Map<string, string>();

  constructor(public quotaChars: number) {}

  async getItem(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    const others = [...this.entries].reduce((sum, [k, v]) => (k === key ? sum : sum + k.length + v.length), 0);
    if (others + key.length + value.length > this.quotaChars) {
      throw Object.assign(new Error("Failed to execute 'setItem' on 'Storage': exceeded the quota."), {
        name: 'QuotaExceededError',
        code: 22,
      });
    }
    this.entries.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
