import type { AppStorage } from '@/core/storage/app_storage';
import { asJsonObject, readJsonList } from '@/core/util/json_parse';

/** A completion mark made without a connection, waiting to be sent. */
export interface PendingCompletion {
  readonly courseId: number;
  readonly lessonId: number;
  readonly completed: boolean;
}

export const pendingCompletionsKeyPrefix = 'lessons.pending_completions_v1.';

// More marks than any student makes between two connections: a list past it is not ours.
const _MAX_KEPT_MARKS = 1000;

function _isId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

/** One kept mark read as the platform's answers are: a damaged entry is none, never a guess. */
export function readPendingCompletion(value: unknown): PendingCompletion | null {
  const json = asJsonObject(value);
  if (json === null) return null;
  const { courseId, lessonId, completed } = json;
  if (!_isId(courseId) || !_isId(lessonId) || typeof completed !== 'boolean') return null;
  return { courseId, lessonId, completed };
}

/** The marks waiting to be sent, per student, in the order they were made; kept across starts. */
export class PendingCompletionStore {
  constructor(private readonly _storage: AppStorage) {}

  async read(userId: number): Promise<PendingCompletion[]> {
    let text: string | null;
    try {
      text = await this._storage.getItem(this._key(userId));
    } catch {
      return [];
    }
    // Read in order so that a later mark of a lesson still replaces an earlier one.
    const marks = readJsonList(text, readPendingCompletion).slice(-_MAX_KEPT_MARKS);
    return marks.reduce<PendingCompletion[]>((kept, mark) => withMark(kept, mark), []);
  }

  async write(userId: number, pending: readonly PendingCompletion[]): Promise<void> {
    const key = this._key(userId);
    await (
      pending.length === 0 ? this._storage.deleteItem(key) : this._storage.setItem(key, JSON.stringify(pending))
    ).catch(() => undefined);
  }

  private _key(userId: number): string {
    return `${pendingCompletionsKeyPrefix}${userId}`;
  }
}

/** The queue with `mark` in place of any earlier mark of the same lesson (the last one wins). */
export function withMark(pending: readonly PendingCompletion[], mark: PendingCompletion): PendingCompletion[] {
  return [...pending.filter((p) => p.courseId !== mark.courseId || p.lessonId !== mark.lessonId), mark];
}
