import type { QueryClient } from '@tanstack/react-query';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { useContainer } from '@/core/container/container_context';
import { isApiException, type ApiFailureKind } from '@/core/network/api_exception';
import type { ConnectivityController } from '@/core/network/connectivity/connectivity_controller';
import type { EnrollmentRepository } from '@/features/courses/data/enrollment_repository';
import { CourseDetail } from '@/features/courses/domain/course_detail';
import { courseDetailQuery, invalidateCourseDetail } from '@/features/courses/presentation/course_detail_queries';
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
  /** The pause before the next try after `failedSends` failed sends in a row. */
  readonly retryDelayMs?: (failedSends: number) => number;
  /** The platform accepted a mark sent late. */
  readonly onAccepted?: (lessonId: number, completed: boolean) => void;
}

// A failed send is tried again after 2 s, then twice as long each time, at most every minute:
// a platform answering 500 for a while is not asked a hundred times, and is asked again soon.
export const COMPLETION_RETRY_FIRST_MS = 2_000;
export const COMPLETION_RETRY_MAX_MS = 60_000;

export function completionRetryDelayMs(failedSends: number): number {
  return Math.min(COMPLETION_RETRY_FIRST_MS * 2 ** Math.max(0, failedSends), COMPLETION_RETRY_MAX_MS);
}

/** What the platform's answer to a send means for the mark. */
type SendOutcome = 'accepted' | 'refused' | 'keepForSession' | 'tryAgain';

// Only the platform's own answer about the mark decides it: the sequence lock's refusal
// ("success": false, a 422) and the other refusals of the mark itself. A 401 is about the
// session, not the mark; everything else (no connection, time-out, 5xx, a page that is not the
// platform's answer) says nothing about it.
const _refusals: ReadonlySet<ApiFailureKind> = new Set(['validation', 'forbidden', 'notFound']);

function _outcomeOf(error: unknown): SendOutcome {
  if (!isApiException(error)) return 'tryAgain';
  if (_refusals.has(error.kind)) return 'refused';
  return error.kind === 'unauthorized' ? 'keepForSession' : 'tryAgain';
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
 * course as an online mark does. Until it has decided the mark waits: a send that failed on the
 * way is tried again with growing pauses (and at once on reconnect), and a send refused for an
 * expired session waits on the device for the same student to sign in again.
 */
export class OfflineCompletionQueue {
  readonly store: StoreApi<CompletionQueueState> = createStore<CompletionQueueState>()(() => ({
    userId: null,
    pending: [],
    refusal: null,
  }));
  private _sending: Promise<void> | null = null;
  private readonly _stopReconnect: () => void;
  private _retryTimer: ReturnType<typeof setTimeout> | null = null;
  private _failedSends = 0;

  constructor(private readonly _deps: CompletionQueueDeps) {
    this._stopReconnect = _deps.connectivity.onReconnect(() => {
      this._resetRetry();
      void this.send();
    });
  }

  get state(): CompletionQueueState {
    return this.store.getState();
  }

  /** Loads the student's waiting marks (or none when signed out) and sends them if online. */
  async switchUser(userId: number | null): Promise<void> {
    if (userId === this.state.userId) return;
    this._resetRetry();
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
    this._resetRetry();
  }

  private _resetRetry(): void {
    if (this._retryTimer !== null) clearTimeout(this._retryTimer);
    this._retryTimer = null;
    this._failedSends = 0;
  }

  private _retryLater(): void {
    if (this._retryTimer !== null) return;
    const delay = (this._deps.retryDelayMs ?? completionRetryDelayMs)(this._failedSends);
    this._failedSends += 1;
    this._retryTimer = setTimeout(() => {
      this._retryTimer = null;
      // Offline, the reconnect sends; a pause now would only be another failure.
      if (this._deps.connectivity.isOnline) void this.send();
    }, delay);
  }

  private async _sendAll(): Promise<void> {
    const userId = this.state.userId;
    while (userId !== null && this.state.userId === userId && this.state.pending.length > 0) {
      const mark = this.state.pending[0];
      let refusal: string | null = null;
      try {
        await this._deps.enrollmentRepository.setLessonComplete(mark.completed, mark.courseId, mark.lessonId);
      } catch (error) {
        const outcome = _outcomeOf(error);
        if (outcome === 'tryAgain') {
          if (this.state.userId === userId) this._retryLater();
          return;
        }
        // The session ends (the sign-in screen follows); the mark stays kept for this student.
        if (outcome === 'keepForSession') return;
        refusal = isApiException(error) ? error.message : '';
      }
      if (this.state.userId !== userId) return;
      this._failedSends = 0;
      // Matched by what it says, not by identity: the marks may have been read from the device
      // again while this one was on its way (the session settled once more), and that copy is
      // the same mark. A newer mark of the lesson (the student changed it meanwhile) stays.
      const pending = this.state.pending.filter(
        (p) => p.courseId !== mark.courseId || p.lessonId !== mark.lessonId || p.completed !== mark.completed,
      );
      this.store.setState({
        pending,
        refusal: refusal === null ? this.state.refusal : { lessonId: mark.lessonId, message: refusal },
      });
      await this._deps.store.write(userId, pending);
      if (refusal === null) this._deps.onAccepted?.(mark.lessonId, mark.completed);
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
      for (const query of client.getQueryCache().findAll({ queryKey: courseDetailQuery(mark.courseId).queryKey })) {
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
