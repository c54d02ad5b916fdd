import type { AppStorage } from '@/core/storage/app_storage';
import { readPreference } from '@/features/settings/data/read_preference';

/**
 * A list of records kept under one device key. Fails soft like every device preference: a
 * broken or slow storage reads as an empty list and a failed write is ignored. Writes run one
 * after another, so a late write never overwrites a newer one; an emptied list leaves no key.
 */
export class RecordListStore<T> {
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly _storage: AppStorage,
    private readonly _key: string,
    private readonly _readList: (text: string | null) => T[],
  ) {}

  async all(): Promise<T[]> {
    await this._queue;
    return this._read();
  }

  update(change: (list: T[]) => T[]): Promise<void> {
    return this._enqueue(async () => {
      const next = change(await this._read());
      if (next.length === 0) await this._storage.deleteItem(this._key);
      else await this._storage.setItem(this._key, JSON.stringify(next));
    });
  }

  clear(): Promise<void> {
    return this._enqueue(() => this._storage.deleteItem(this._key));
  }

  private async _read(): Promise<T[]> {
    const read = await readPreference(() => this._storage.getItem(this._key));
    return read.kind === 'value' ? this._readList(read.value) : [];
  }

  private _enqueue(write: () => Promise<void>): Promise<void> {
    const run = this._queue.then(write).catch(() => undefined);
    this._queue = run;
    return run;
  }
}
