// Drives the course queries the way screens do, without React: a QueryObserver is one screen
// watching an entry; changing its options is a new search text or language.
import { QueryObserver, type QueryClient, type QueryObserverResult } from '@tanstack/react-query';
import { ApiException } from '@/core/network/api_exception';
import { createQueryClient } from '@/core/providers/query_client';
import type { CourseRepository } from '@/features/courses/data/course_repository';
import type { EnrollmentRepository } from '@/features/courses/data/enrollment_repository';
import type { CourseQueryDeps } from '@/features/courses/presentation/course_query_deps';

export interface Call {
  readonly signal: AbortSignal | undefined;
  readonly args: readonly unknown[];
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
}

/** A repository method whose every call waits until the test settles it. */
export class PendingCalls {
  readonly calls: Call[] = [];
  /** When set, calls settle at once with this outcome. */
  auto: { readonly value?: unknown; readonly error?: unknown } | null = null;

  readonly fn = (signal: AbortSignal | undefined, ...args: unknown[]): Promise<unknown> =>
    new Promise((resolve, reject) => {
      this.calls.push({ signal, args, resolve, reject });
      if (this.auto?.error !== undefined) reject(this.auto.error);
      else if (this.auto !== null) resolve(this.auto.value);
    });

  get last(): Call {
    return this.calls[this.calls.length - 1];
  }
}

export function serverFailure(): ApiException {
  return new ApiException({ kind: 'server', message: 'خطأ في الخادم', statusCode: 500, endpoint: '/x' });
}

export interface Harness {
  readonly deps: CourseQueryDeps;
  readonly client: QueryClient;
  readonly catalogue: PendingCalls;
  readonly detail: PendingCalls;
  readonly mine: PendingCalls;
}

export function createHarness(languageCode = 'ar'): Harness {
  const catalogue = new PendingCalls();
  const detail = new PendingCalls();
  const mine = new PendingCalls();
  const client = createQueryClient();
  const courseRepository = {
    getAllCourses: catalogue.fn,
    getCourseDetail: detail.fn,
  } as unknown as CourseRepository;
  const enrollmentRepository = { getMyCourses: mine.fn } as unknown as EnrollmentRepository;
  return {
    deps: { courseRepository, enrollmentRepository, queryClient: client, languageCode, owner: {} },
    client,
    catalogue,
    detail,
    mine,
  };
}

/** Lets promise continuations run between fake-timer steps. */
export async function flush(ms = 0): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}

export type Watched<T> = QueryObserver<T, unknown, T, T, readonly unknown[]>;

export function watch<T>(
  client: QueryClient,
  options: object,
): { observer: Watched<T>; stop: () => void; result: () => QueryObserverResult<T, unknown> } {
  const observer = new QueryObserver(client, options as never) as unknown as Watched<T>;
  const stop = observer.subscribe(() => undefined);
  return { observer, stop, result: () => observer.getCurrentResult() };
}
