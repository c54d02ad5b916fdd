import type { AppStorage } from '@/core/storage/app_storage';
import { readPreference } from '@/features/settings/data/read_preference';
import { isResultOf, readLastResults, type LastQuizResult } from '@/features/quiz/domain/last_result';

export const lastResultsStorageKey = 'quiz.last_results_v1';

/** Enough for every quiz a student is enrolled in; the oldest records make room. */
const _maxRecords = 100;

/**
 * The last result seen of each quiz on this device, one per user and quiz. Fails soft like
 * every device preference: a broken or slow storage reads as "nothing seen" and a failed
 * write is ignored. Writes run one after another, so a late write never overwrites a newer one.
 */
export class LastResultStore {
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly _storage: AppStorage) {}

  async all(): Promise<LastQuizResult[]> {
    await this._queue;
    const read = await readPreference(() => this._storage.getItem(lastResultsStorageKey));
    return read.kind === 'value' ? readLastResults(read.value) : [];
  }

  /** Replaces the user's earlier result of the same quiz. */
  save(result: LastQuizResult): Promise<void> {
    return this._enqueue(async () => {
      const read = await readPreference(() => this._storage.getItem(lastResultsStorageKey));
      const list = read.kind === 'value' ? readLastResults(read.value) : [];
      const next = [...list.filter((r) => !isResultOf(r, result.userId, result)), result].slice(-_maxRecords);
      await this._storage.setItem(lastResultsStorageKey, JSON.stringify(next));
    });
  }

  /** Sign-out: nothing of the account stays behind. */
  clear(): Promise<void> {
    return this._enqueue(() => this._storage.deleteItem(lastResultsStorageKey));
  }

  private _enqueue(write: () => Promise<void>): Promise<void> {
    const run = this._queue.then(write).catch(() => undefined);
    this._queue = run;
    return run;
  }
}
