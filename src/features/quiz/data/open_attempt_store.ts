import type { AppStorage } from '@/core/storage/app_storage';
import { storageChanges } from '@/core/storage/storage_changes';
import type { StorageChanges } from '@/core/storage/storage_changes_types';
import { RecordListStore } from './record_list_store';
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
  private readonly _records: RecordListStore<OpenAttempt>;

  constructor(
    storage: AppStorage,
    private readonly _changes: StorageChanges = storageChanges,
  ) {
    this._records = new RecordListStore(storage, openAttemptsStorageKey, readOpenAttempts);
  }

  /** The records as another window of the app left them, each time it changes them. */
  watch(listener: (attempts: OpenAttempt[]) => void): () => void {
    return this._changes.watch(openAttemptsStorageKey, (text) => listener(readOpenAttempts(text)));
  }

  all(): Promise<OpenAttempt[]> {
    return this._records.all();
  }

  /** Adds the record or replaces the one of the same attempt. */
  save(attempt: OpenAttempt): Promise<void> {
    return this._records.update((list) =>
      [...list.filter((a) => a.attemptId !== attempt.attemptId), attempt].slice(-_maxRecords),
    );
  }

  remove(attemptId: number): Promise<void> {
    return this._records.update((list) => list.filter((a) => a.attemptId !== attemptId));
  }

  /** Sign-out: nothing of the account stays behind. */
  clear(): Promise<void> {
    return this._records.clear();
  }
}
