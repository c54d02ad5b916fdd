import type { AppStorage } from '@/core/storage/app_storage';
import { MemorySecureStorage } from '@/core/storage/memory_secure_storage';
import type { StorageChanges } from '@/core/storage/storage_changes_types';

/** One storage shared by several windows of the app; each hears the writes of the others. */
export class SharedStorage {
  readonly memory = new MemorySecureStorage();
  private readonly _listeners = new Map<number, Set<(key: string, text: string | null) => void>>();

  window(id: number): { storage: AppStorage; changes: StorageChanges } {
    const notifyOthers = (key: string) => {
      const text = this.memory.entries.get(key) ?? null;
      for (const [other, set] of this._listeners) if (other !== id) set.forEach((l) => l(key, text));
    };
    const storage: AppStorage = {
      getItem: (key) => this.memory.getItem(key),
      setItem: async (key, value) => {
        await this.memory.setItem(key, value);
        notifyOthers(key);
      },
      deleteItem: async (key) => {
        await this.memory.deleteItem(key);
        notifyOthers(key);
      },
    };
    const changes: StorageChanges = {
      watch: (key, listener) => {
        const set = this._listeners.get(id) ?? new Set();
        this._listeners.set(id, set);
        const wrapped = (changed: string, text: string | null) => {
          if (changed === key) listener(text);
        };
        set.add(wrapped);
        return () => set.delete(wrapped);
      },
    };
    return { storage, changes };
  }
}
