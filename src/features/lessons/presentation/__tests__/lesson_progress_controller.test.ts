/*
 * Runs LessonProgressController against a repository whose saves stay pending until a test settles
 * them, so its state can be read both during a save and after it. setUp seeds a query cache and
 * hands out the list of captured calls. A test starts a save, settles the matching entry in that
 * list, then checks the returned boolean, the store's state or the cache entries that were
 * invalidated.
 */
import type { QueryClient } from '@tanstack/react-query';
import { ApiException } from '@/core/network/api_exception';
import { createQueryClient } from '@/core/providers/query_client';
import type { EnrollmentRepository } from '@/features/courses/data/enrollment_repository';
import { LessonProgressController } from '@/features/lessons/presentation/lesson_progress_controller';

interface Pending {
  readonly args: readonly unknown[];
  readonly settle: (error?: unknown) => void;
}

function setUp() {
  const calls: Pending[] = [];
  const repository = {
    setLessonComplete: (...args: unknown[]) =>
      new Promise<void>((resolve, reject) => {
        // The executor runs synchronously and setComplete awaits nothing before it here, so
        // calls[0] exists as soon as setComplete has returned its promise.
        calls.push({ args, settle: (error) => (error === undefined ? resolve() : reject(error)) });
      }),
  } as unknown as EnrollmentRepository;
  const client = createQueryClient();
  // Entries as the screens leave them: a detail in two languages, another course, my courses.
  for (const key of [
    ['courseDetail', 5, 'ar'],
    ['courseDetail', 5, 'en'],
    ['courseDetail', 6, 'ar'],
    ['myCourses', ''],
  ]) {
    client.setQueryData(key, []);
  }
  // Without an offline queue, every save goes to the repository and an ApiException of any kind
  // ends as an error message.
  const controller = new LessonProgressController({ enrollmentRepository: repository, queryClient: () => client });
  return { calls, client, controller };
}

/**
 * Nothing observes the seeded queries, so no refetch clears the flag. Keys come back in insertion
 * order, which the expected arrays follow.
 */
function invalidated(client: QueryClient): unknown[] {
  return client
    .getQueryCache()
    .getAll()
    .filter((query) => query.state.isInvalidated)
    .map((query) => query.queryKey);
}

test.each([true, false])('a save of completed=%p invalidates the course detail and my courses', async (completed) => {
  const { calls, client, controller } = setUp();
  const saving = controller.setComplete(completed, 5, 9);
  expect(controller.state).toEqual({ isSaving: true, errorMessage: null });
  expect(calls[0].args).toEqual([completed, 5, 9]);
  calls[0].settle();
  await expect(saving).resolves.toBe(true);
  expect(controller.state).toEqual({ isSaving: false, errorMessage: null });
  // Both languages of course 5 are hit, while course 6 stays fresh.
  expect(invalidated(client)).toEqual([
    ['courseDetail', 5, 'ar'],
    ['courseDetail', 5, 'en'],
    ['myCourses', ''],
  ]);
});

test('a second save while one runs is refused without a request, whatever the lesson', async () => {
  const { calls, controller } = setUp();
  const first = controller.setComplete(true, 5, 9);
  // The isSaving check returns before the state is touched, so the first save keeps its flag.
  await expect(controller.setComplete(true, 6, 1)).resolves.toBe(false);
  expect(calls).toHaveLength(1);
  calls[0].settle();
  await expect(first).resolves.toBe(true);
});

test('a failed save keeps its message, invalidates nothing, and the next save clears the message', async () => {
  const { calls, client, controller } = setUp();
  const failing = controller.setComplete(true, 5, 9);
  calls[0].settle(new ApiException({ kind: 'parsing', message: 'تعذّر قراءة الرد', endpoint: '/lesson-complete' }));
  await expect(failing).resolves.toBe(false);
  expect(controller.state).toEqual({ isSaving: false, errorMessage: 'تعذّر قراءة الرد' });
  expect(invalidated(client)).toEqual([]);
  // Left unsettled on purpose: the message is cleared synchronously, before the request is
  // awaited.
  void controller.setComplete(true, 5, 9);
  expect(controller.state.errorMessage).toBeNull();
});

test('a failure that is not an ApiException propagates and does not leave the flag stuck', async () => {
  const { calls, controller } = setUp();
  const failing = controller.setComplete(true, 5, 9);
  calls[0].settle(new TypeError('bug'));
  await expect(failing).rejects.toThrow(TypeError);
  expect(controller.state.isSaving).toBe(false);
});
