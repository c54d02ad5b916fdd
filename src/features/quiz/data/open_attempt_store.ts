import type { AppStorage } from '@/core/storage/app_storage';
import { readPreference } from '@/features/settings/data/read_preference';
import { readOpenAttempts, type OpenAttempt } from '@/features/quiz/domain/open_attempt';

export const openAttemptsStorageKey = 'quiz.open_attempts_v1';

/** More than a student can have open at once; the oldest records make room. */
const _maxRecords = 20;

/**
 * The open attempts kept on this device, one per attempt id. Fails soft like every device
 * preference: a broken or slow storage reads as "nothing stored" and a failed write is
 * ignored, so a quiz can always be taken. Writes run one after another, so a late write
 * never overwrites a newer one.
 */
export class OpenAttemptStore {
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly _storage: AppStorage) {}

  async all(): Promise<OpenAttempt[]> {
    await this._queue;
    const read = await readPreference(() => this._storage.getItem(openAttemptsStorageKey));
    return read.kind === 'value' ? readOpenAttempts(read.value) : [];
  }

  /** Adds the record or replaces the one of the same attempt. */
  save(attempt: OpenAttempt): Promise<void> {
    return this._update((list) =>
      [...list.filter((a) => a.attemptId !== attempt.attemptId), attempt].slice(-_maxRecords),
    );
  }

  remove(attemptId: number): Promise<void> {
    return this._update((list) => list.filter((a) => a.attemptId !== attemptId));
  }

  /** Sign-out: nothing of the account stays behind. */
  clear(): Promise<void> {
    return this._enqueue(() => this._storage.deleteItem(openAttemptsStorageKey));
  }

  private _update(change: (list: OpenAttempt[]) => OpenAttempt[]): Promise<void> {
    return this._enqueue(async () => {
      const read = await readPreference(() => this._storage.getItem(openAttemptsStorageKey));
      const list = read.kind === 'value' ? readOpenAttempts(read.value) : [];
      const next = change(list);
      if (next.length === 0) await this._storage.deleteItem(openAttemptsStorageKey);
      else await this._storage.setItem(openAttemptsStorageKey, JSON.stringify(next));
    });
  }

  private _enqueue(write: () => Promise<void>): Promise<void> {
    const run = this._queue.then(write).catch(() => undefined);
    this._queue = run;
    return run;
  }
}
