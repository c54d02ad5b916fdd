import type { QueryClient } from '@tanstack/react-query';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { useContainer } from '@/app/container_context';
import { isApiException } from '@/core/network/api_exception';
import type { ConnectivityController } from '@/core/network/connectivity/connectivity_controller';
import type { EnrollmentRepository } from '@/features/courses/data/enrollment_repository';
import { CourseDetail } from '@/features/courses/domain/course_detail';
import { courseDetailProvider, invalidateCourseDetail } from '@/features/courses/presentation/course_detail_queries';
import { invalidateMyCourses } from '@/features/courses/presentation/my_courses_queries';
import {
  withMark,
  type PendingCompletion,
  type PendingCompletionStore,
} from '@/features/lessons/data/pending_completion_store';

export interface CompletionQueueState {
  readonly userId: number | null;
  readonly pending: readonly PendingCompletion[];
  /** The server's refusal of the last mark sent late, to tell the student. */
  readonly refusal: { readonly lessonId: number; readonly message: string } | null;
}

export interface CompletionQueueDeps {
  readonly store: PendingCompletionStore;
  readonly enrollmentRepository: EnrollmentRepository;
  readonly connectivity: ConnectivityController;
  readonly queryClient: () => QueryClient;
}

/** The detail of a course with one lesson's mark changed, as the server will have it. */
function _marked(detail: CourseDetail, lessonId: number, completed: boolean): CourseDetail {
  const lessons = detail.lessons.map((lesson) =>
    lesson.id === lessonId ? { ...lesson, isCompleted: completed } : lesson,
  );
  return new CourseDetail({ ...detail, lessons });
}

/**
 * Completion marks made offline: kept on the device per student, drawn at once on the lesson,
 * and sent in order when the connection returns. The server still decides: a refusal (the
 * sequence lock) takes the mark back and its message is shown; an accepted one refreshes the
 * course as an online mark does.
 */
export class OfflineCompletionQueue {
  readonly store: StoreApi<CompletionQueueState> = createStore<CompletionQueueState>()(() => ({
    userId: null,
    pending: [],
    refusal: null,
  }));
  private _sending: Promise<void> | null = null;
  private readonly _stopReconnect: () => void;

  constructor(private readonly _deps: CompletionQueueDeps) {
    this._stopReconnect = _deps.connectivity.onReconnect(() => void this.send());
  }

  get state(): CompletionQueueState {
    return this.store.getState();
  }

  /** Loads the student's waiting marks (or none when signed out) and sends them if online. */
  async switchUser(userId: number | null): Promise<void> {
    if (userId === this.state.userId) return;
    this.store.setState({ userId, pending: [], refusal: null });
    if (userId === null) return;
    const pending = await this._deps.store.read(userId);
    if (this.state.userId !== userId) return;
    this.store.setState({ pending });
    this._showMarks(pending);
    if (this._deps.connectivity.isOnline) await this.send();
  }

  /** Keeps the mark for later and shows it on the lesson now. */
  async enqueue(mark: PendingCompletion): Promise<void> {
    const userId = this.state.userId;
    if (userId === null) return;
    const pending = withMark(this.state.pending, mark);
    this.store.setState({ pending, refusal: null });
    this._showMarks([mark]);
    await this._deps.store.write(userId, pending);
  }

  isPending(courseId: number, lessonId: number): boolean {
    return this.state.pending.some((p) => p.courseId === courseId && p.lessonId === lessonId);
  }

  /** Sends the waiting marks in order; stops at the first that cannot reach the server. */
  send(): Promise<void> {
    this._sending ??= this._sendAll().finally(() => (this._sending = null));
    return this._sending;
  }

  dispose(): void {
    this._stopReconnect();
  }

  private async _sendAll(): Promise<void> {
    const userId = this.state.userId;
    while (userId !== null && this.state.userId === userId && this.state.pending.length > 0) {
      const mark = this.state.pending[0];
      let refusal: string | null = null;
      try {
        await this._deps.enrollmentRepository.setLessonComplete(mark.completed, mark.courseId, mark.lessonId);
      } catch (error) {
        if (!isApiException(error) || error.kind === 'network' || error.kind === 'timeout') return;
        refusal = error.message;
      }
      if (this.state.userId !== userId) return;
      const pending = this.state.pending.filter((p) => p !== mark);
      this.store.setState({
        pending,
        refusal: refusal === null ? this.state.refusal : { lessonId: mark.lessonId, message: refusal },
      });
      await this._deps.store.write(userId, pending);
      // Either way the server's detail is the truth now: accepted, it carries the mark; refused,
      // it takes the mark drawn offline back.
      const client = this._deps.queryClient();
      void invalidateCourseDetail(client, mark.courseId);
      void invalidateMyCourses(client);
    }
  }

  private _showMarks(marks: readonly PendingCompletion[]): void {
    const client = this._deps.queryClient();
    for (const mark of marks) {
      for (const query of client.getQueryCache().findAll({ queryKey: courseDetailProvider(mark.courseId).queryKey })) {
        const detail = query.state.data;
        if (detail instanceof CourseDetail) {
          client.setQueryData(query.queryKey, _marked(detail, mark.lessonId, mark.completed));
        }
      }
    }
  }
}

export function useCompletionQueue<T>(selector: (state: CompletionQueueState) => T): T {
  return useStore(useContainer().completionQueue.store, selector);
}

export function useIsCompletionPending(courseId: number, lessonId: number): boolean {
  return useCompletionQueue((state) => state.pending.some((p) => p.courseId === courseId && p.lessonId === lessonId));
}
