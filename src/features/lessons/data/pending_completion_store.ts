import type { AppStorage } from '@/core/storage/app_storage';

/** A completion mark made without a connection, waiting to be sent. */
export interface PendingCompletion {
  readonly courseId: number;
  readonly lessonId: number;
  readonly completed: boolean;
}

export const pendingCompletionsKeyPrefix = 'lessons.pending_completions_v1.';

function _isPending(value: unknown): value is PendingCompletion {
  if (typeof value !== 'object' || value === null) return false;
  const { courseId, lessonId, completed } = value as Record<string, unknown>;
  return Number.isInteger(courseId) && Number.isInteger(lessonId) && typeof completed === 'boolean';
}

/** The marks waiting to be sent, per student, in the order they were made; kept across starts. */
export class PendingCompletionStore {
  constructor(private readonly _storage: AppStorage) {}

  async read(userId: number): Promise<PendingCompletion[]> {
    try {
      const parsed: unknown = JSON.parse((await this._storage.getItem(this._key(userId))) ?? '[]');
      return Array.isArray(parsed) ? parsed.filter(_isPending) : [];
    } catch {
      return [];
    }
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
