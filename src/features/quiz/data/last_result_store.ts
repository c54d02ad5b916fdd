import type { AppStorage } from '@/core/storage/app_storage';
import { RecordListStore } from './record_list_store';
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
  private readonly _records: RecordListStore<LastQuizResult>;

  constructor(storage: AppStorage) {
    this._records = new RecordListStore(storage, lastResultsStorageKey, readLastResults);
  }

  all(): Promise<LastQuizResult[]> {
    return this._records.all();
  }

  /** Replaces the user's earlier result of the same quiz. */
  save(result: LastQuizResult): Promise<void> {
    return this._records.update((list) =>
      [...list.filter((r) => !isResultOf(r, result.userId, result)), result].slice(-_maxRecords),
    );
  }

  /** Sign-out: nothing of the account stays behind. */
  clear(): Promise<void> {
    return this._records.clear();
  }
}
