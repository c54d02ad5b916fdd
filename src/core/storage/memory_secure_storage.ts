import type { SecureStorage, SecureStorageOptions } from './secure_storage';

/** How an operation misbehaves: reject with an error, or never answer. */
export type StorageFault = 'fail' | 'hang';

export interface StorageFaults {
  read?: StorageFault;
  write?: StorageFault;
  delete?: StorageFault;
}

export interface StorageCall {
  readonly op: 'get' | 'set' | 'delete';
  readonly key: string;
  readonly options?: SecureStorageOptions;
}

/** In-memory SecureStorage for tests, with counters and injectable faults. */
export class MemorySecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();
  readonly calls: StorageCall[] = [];
  faults: StorageFaults = {};

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  /** Replaces the active faults; `setFaults({})` heals the storage. */
  setFaults(faults: StorageFaults): void {
    this.faults = faults;
  }

  callCount(op?: StorageCall['op']): number {
    return op ? this.calls.filter((call) => call.op === op).length : this.calls.length;
  }

  async getItem(key: string, options?: SecureStorageOptions): Promise<string | null> {
    this.calls.push({ op: 'get', key, options });
    await this._apply(this.faults.read, 'read');
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string, options?: SecureStorageOptions): Promise<void> {
    this.calls.push({ op: 'set', key, options });
    await this._apply(this.faults.write, 'write');
    this.entries.set(key, value);
  }

  async deleteItem(key: string, options?: SecureStorageOptions): Promise<void> {
    this.calls.push({ op: 'delete', key, options });
    await this._apply(this.faults.delete ?? this.faults.write, 'delete');
    this.entries.delete(key);
  }

  private _apply(fault: StorageFault | undefined, what: string): Promise<void> {
    if (fault === 'fail') return Promise.reject(new Error(`secure storage ${what} failed`));
    if (fault === 'hang') return new Promise<void>(() => undefined);
    return Promise.resolve();
  }
}
