import type { AppStorage } from '@/core/storage/app_storage';
import { readPreference } from '@/features/settings/data/read_preference';
import {
  readResumePositions,
  withResumePosition,
  type ResumePosition,
} from '@/features/lessons/domain/resume_positions';

export const resumePositionsStorageKey = 'lessons.resume_positions_v1';

/**
 * The positions of unfinished videos on this device, one per video URL. Fails soft like
 * every device preference: a broken storage reads as nothing stored and a failed write is
 * ignored, so a video always plays. Writes run one after another, so a late write never
 * overwrites a newer one.
 */
export class ResumePositionStore {
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly _storage: AppStorage,
    private readonly _now: () => number = Date.now,
  ) {}

  async positionOf(url: string): Promise<ResumePosition | undefined> {
    await this._queue;
    return (await this._list()).find((entry) => entry.url === url);
  }

  save(url: string, positionMs: number): Promise<void> {
    if (url === '' || !Number.isFinite(positionMs) || positionMs < 0) return this._queue.then(() => undefined);
    const record = { url, positionMs: Math.round(positionMs), savedAt: this._now() };
    return this._update((list) => withResumePosition(list, record));
  }

  /** The video was watched to its end: the next visit starts from the beginning. */
  remove(url: string): Promise<void> {
    return this._update((list) => list.filter((entry) => entry.url !== url));
  }

  /** Sign-out: nothing of the account's viewing stays behind. */
  clear(): Promise<void> {
    return this._enqueue(() => this._storage.deleteItem(resumePositionsStorageKey));
  }

  private async _list(): Promise<ResumePosition[]> {
    const read = await readPreference(() => this._storage.getItem(resumePositionsStorageKey));
    return read.kind === 'value' ? readResumePositions(read.value) : [];
  }

  private _update(change: (list: ResumePosition[]) => ResumePosition[]): Promise<void> {
    return this._enqueue(async () => {
      const next = change(await this._list());
      if (next.length === 0) await this._storage.deleteItem(resumePositionsStorageKey);
      else await this._storage.setItem(resumePositionsStorageKey, JSON.stringify(next));
    });
  }

  private _enqueue(write: () => Promise<void>): Promise<void> {
    const run = this._queue.then(write).catch(() => undefined);
    this._queue = run;
    return run;
  }
}
