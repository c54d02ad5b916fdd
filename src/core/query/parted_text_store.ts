import type { AppStorage } from '@/core/storage/app_storage';
import type { SliceScheduler } from './sliced_work';
import { joinFromStorage, restCountOf, splitForStorage } from './stored_parts';

/**
 * One long text in the app's storage, under `key` and, when it is long, the keys after it
 * (see `stored_parts`): each key is written in a slice of its own, the first key last.
 */
export class PartedTextStore {
  /** The highest part that may be on the device, so that a shorter text can remove the rest. */
  private _partsOnDevice = 0;
  private _generation = 0;
  private _isHurried = false;
  private readonly _pauses = new Set<() => void>();

  constructor(
    private readonly _storage: AppStorage,
    readonly key: string,
    private readonly _slices: SliceScheduler,
    private readonly _now: () => number,
  ) {}

  partKey(index: number): string {
    return `${this.key}.${String(index)}`;
  }

  async read(): Promise<string | null> {
    const first = await this._storage.getItem(this.key);
    if (first === null) return null;
    this._partsOnDevice = Math.max(this._partsOnDevice, restCountOf(first));
    return joinFromStorage(first, (index) => this._storage.getItem(this.partKey(index)));
  }

  async write(text: string): Promise<void> {
    this._generation += 1;
    const { first, rest } = splitForStorage(text, `${this._now().toString(36)}.${String(this._generation)}`);
    for (const [index, part] of rest.entries()) {
      this._partsOnDevice = Math.max(this._partsOnDevice, index + 1);
      await this._pause();
      await this._storage.setItem(this.partKey(index + 1), part);
    }
    if (rest.length > 0) await this._pause();
    await this._storage.setItem(this.key, first);
    await this._removePartsFrom(rest.length + 1);
  }

  async remove(): Promise<void> {
    await this._storage.deleteItem(this.key);
    await this._removePartsFrom(1);
  }

  /**
   * Runs `work` with every wait between two keys skipped, those begun included: the app is
   * leaving (or the store is wiped), and there may be no later slice.
   */
  async hurried(work: () => Promise<void>): Promise<void> {
    this._isHurried = true;
    try {
      for (const resume of [...this._pauses]) resume();
      await work();
    } finally {
      this._isHurried = false;
    }
  }

  private _pause(): Promise<void> {
    if (this._isHurried) return Promise.resolve();
    return new Promise((resolve) => {
      let cancel = (): void => undefined;
      const resume = () => {
        this._pauses.delete(resume);
        cancel();
        resolve();
      };
      this._pauses.add(resume);
      cancel = this._slices(resume);
    });
  }

  private async _removePartsFrom(index: number): Promise<void> {
    for (let part = this._partsOnDevice; part >= index; part--) {
      await this._storage.deleteItem(this.partKey(part));
      this._partsOnDevice = part - 1;
    }
  }
}
