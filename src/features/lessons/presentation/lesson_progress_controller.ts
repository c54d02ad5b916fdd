import type { QueryClient } from '@tanstack/react-query';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { useContainer } from '@/core/container/container_context';
import { useLaterMember } from '@/core/container/later_member';
import { isApiException } from '@/core/network/api_exception';
import type { EnrollmentRepository } from '@/features/courses/data/enrollment_repository';
import { invalidateCourseDetail } from '@/features/courses/presentation/course_detail_queries';
import { invalidateMyCourses } from '@/features/courses/presentation/my_courses_queries';
import type { OfflineCompletionQueue } from './offline_completion_queue';

export interface LessonProgressState {
  readonly isSaving: boolean;
  /** The message of the last failed save; cleared when a save starts. */
  readonly errorMessage: string | null;
}

export const initialLessonProgressState: LessonProgressState = Object.freeze({ isSaving: false, errorMessage: null });

export function savingStarted(): LessonProgressState {
  return { isSaving: true, errorMessage: null };
}

export function savingSucceeded(): LessonProgressState {
  return { isSaving: false, errorMessage: null };
}

export function savingFailed(message: string): LessonProgressState {
  return { isSaving: false, errorMessage: message };
}

export interface LessonProgressDeps {
  readonly enrollmentRepository: EnrollmentRepository;
  /** A getter is read at each save, for a cache that is replaced when another user signs in. */
  readonly queryClient: QueryClient | (() => QueryClient);
  /** Where a mark made without a connection waits; without it such a mark fails as before. */
  readonly offlineQueue?: OfflineCompletionQueue;
  readonly isOnline?: () => boolean;
  /** The platform accepted a lesson's mark (said here only for a save made online). */
  readonly onAccepted?: (lessonId: number, completed: boolean) => void;
}

function _isUnreachable(error: unknown): boolean {
  return isApiException(error) && (error.kind === 'network' || error.kind === 'timeout');
}

/**
 * Marks lessons complete or not complete. Not optimistic: the screens change when the course
 * detail they watch has been fetched again. One instance serves every lesson, so its saving
 * flag disables the complete button of any lesson while a save runs.
 */
export class LessonProgressController {
  readonly store: StoreApi<LessonProgressState> = createStore<LessonProgressState>()(() => initialLessonProgressState);

  constructor(private readonly _deps: LessonProgressDeps) {}

  get state(): LessonProgressState {
    return this.store.getState();
  }

  /**
   * True when the server accepted the change, or when it was kept to send once the connection
   * returns (see `isQueued`); false when refused, failed or already saving.
   */
  async setComplete(completed: boolean, courseId: number, lessonId: number): Promise<boolean> {
    if (this.state.isSaving) return false;
    const queue = this._deps.offlineQueue;
    if (queue !== undefined && this._deps.isOnline?.() === false) {
      await queue.enqueue({ courseId, lessonId, completed });
      return true;
    }
    this._set(savingStarted());
    try {
      await this._deps.enrollmentRepository.setLessonComplete(completed, courseId, lessonId);
    } catch (error) {
      if (queue !== undefined && _isUnreachable(error)) {
        await queue.enqueue({ courseId, lessonId, completed });
        this._set(savingSucceeded());
        return true;
      }
      if (!isApiException(error)) {
        this._set(savingSucceeded());
        throw error;
      }
      this._set(savingFailed(error.message));
      return false;
    }
    const source = this._deps.queryClient;
    const client = typeof source === 'function' ? source() : source;
    void invalidateCourseDetail(client, courseId);
    void invalidateMyCourses(client);
    this._set(savingSucceeded());
    this._deps.onAccepted?.(lessonId, completed);
    return true;
  }

  /** Whether the lesson's last mark waits for the connection. */
  isQueued(courseId: number, lessonId: number): boolean {
    return this._deps.offlineQueue?.isPending(courseId, lessonId) ?? false;
  }

  private _set(state: LessonProgressState): void {
    this.store.setState(state, true);
  }
}

export function useLessonProgress<T>(selector: (state: LessonProgressState) => T): T {
  return useStore(useLaterMember(useContainer().lessonProgress).store, selector);
}

export function useIsSavingLessonProgress(): boolean {
  return useLessonProgress((state) => state.isSaving);
}
