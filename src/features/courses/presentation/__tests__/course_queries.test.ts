import type { EnrolledCourse } from '@/features/courses/domain/enrolled_course';
import { aCourse, aCourseDetail, anEnrolledCourse } from '@/test/builders/course_builders';
import { courseDetailQuery, invalidateCourseDetail } from '@/features/courses/presentation/course_detail_queries';
import { courseListQuery, invalidateCourseList } from '@/features/courses/presentation/course_list_queries';
import { myCoursesQuery } from '@/features/courses/presentation/my_courses_queries';
import { retryBudgetOf } from '@/core/query/retry_budget';
import { createHarness, flush, serverFailure, watch } from './query_harness';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('search as you type', () => {
  test('three fast keystrokes send one request, 350 ms after the last, with the trimmed text', async () => {
    const h = createHarness();
    const screen = watch(h.client, courseListQuery(h.deps, 'ق'));
    for (const text of ['قد', ' قدر ']) {
      await flush(100);
      screen.observer.setOptions(courseListQuery(h.deps, text) as never);
    }
    await flush(349);
    expect(h.catalogue.calls).toHaveLength(0);
    await flush(1);
    expect(h.catalogue.calls.map((call) => call.args)).toEqual([['ar', 'قدر']]);
    screen.stop();
  });

  test('an empty search fetches the whole catalogue at once, without the wait', async () => {
    const h = createHarness();
    const screen = watch(h.client, courseListQuery(h.deps, '   '));
    await flush();
    expect(h.catalogue.calls.map((call) => call.args)).toEqual([['ar', '']]);
    screen.stop();
  });

  test('a new keystroke cancels the request in flight with "provider disposed"', async () => {
    const h = createHarness();
    const screen = watch(h.client, courseListQuery(h.deps, 'ab'));
    await flush(350);
    const first = h.catalogue.last.signal;
    screen.observer.setOptions(courseListQuery(h.deps, 'abc') as never);
    await flush();
    expect(first?.aborted).toBe(true);
    expect(first?.reason).toBe('provider disposed');
    screen.stop();
  });

  test('leaving my courses while its request runs cancels it; coming back fetches again', async () => {
    const h = createHarness();
    const first = watch(h.client, myCoursesQuery(h.deps, ''));
    await flush();
    first.stop();
    await flush();
    expect(h.mine.calls[0].signal?.aborted).toBe(true);
    const again = watch(h.client, myCoursesQuery(h.deps, ''));
    await flush();
    expect(h.mine.calls).toHaveLength(2);
    again.stop();
  });
});

describe('caching', () => {
  test('the catalogue is kept after a fetch: a later visit costs no request', async () => {
    const h = createHarness();
    h.catalogue.auto = { value: [aCourse()] };
    const first = watch(h.client, courseListQuery(h.deps, ''));
    await flush();
    first.stop();
    await flush(60_000);
    const later = watch(h.client, courseListQuery(h.deps, ''));
    expect(later.result().data).toHaveLength(1);
    expect(h.catalogue.calls).toHaveLength(1);
    later.stop();
  });

  test('a successful search releases other searches and other languages, never the full catalogue', async () => {
    const h = createHarness();
    h.catalogue.auto = { value: [aCourse()] };
    const english = watch(h.client, courseListQuery({ ...h.deps, languageCode: 'en' }, ''));
    await flush();
    english.stop();
    const full = watch(h.client, courseListQuery(h.deps, ''));
    await flush();
    full.stop();
    const earlier = watch(h.client, courseListQuery(h.deps, 'y'));
    await flush(350);
    earlier.stop();
    const searching = watch(h.client, courseListQuery(h.deps, 'x'));
    await flush(350);
    const entries = h.client.getQueryCache().findAll(courseListQuery());
    expect(entries.map((query) => query.queryKey).sort()).toEqual([
      ['courseList', 'ar', ''],
      ['courseList', 'ar', 'x'],
    ]);
    searching.stop();
  });

  test('clearing a search shows the full catalogue at once, with no request', async () => {
    const h = createHarness();
    h.catalogue.auto = { value: [aCourse({ id: 1 }), aCourse({ id: 2 })] };
    const screen = watch(h.client, courseListQuery(h.deps, ''));
    await flush();
    h.catalogue.auto = { value: [aCourse({ id: 2 })] };
    screen.observer.setOptions(courseListQuery(h.deps, 'ب') as never);
    await flush(350);
    expect(screen.result().data).toHaveLength(1);
    screen.observer.setOptions(courseListQuery(h.deps, '') as never);
    expect(screen.result().data).toHaveLength(2);
    await flush(60_000);
    expect(h.catalogue.calls.map((call) => call.args)).toEqual([
      ['ar', ''],
      ['ar', 'ب'],
    ]);
    screen.stop();
  });

  test('a language change shows loading and fetches in the new language', async () => {
    const h = createHarness();
    h.detail.auto = { value: aCourseDetail() };
    const screen = watch(h.client, courseDetailQuery(7, h.deps));
    await flush();
    screen.observer.setOptions(courseDetailQuery(7, { ...h.deps, languageCode: 'en' }) as never);
    expect(screen.result().status).toBe('pending');
    expect(screen.result().data).toBeUndefined();
    await flush();
    expect(h.detail.calls.map((call) => call.args)).toEqual([
      [7, 'ar'],
      [7, 'en'],
    ]);
    screen.stop();
  });

  test('a refresh keeps the previous list on screen until the new one arrives', async () => {
    const h = createHarness();
    const screen = watch<EnrolledCourse[]>(h.client, myCoursesQuery(h.deps, ''));
    await flush();
    const before = [anEnrolledCourse({ id: 1 })];
    h.mine.last.resolve(before);
    await flush();
    void h.client.invalidateQueries(myCoursesQuery());
    await flush();
    expect(h.mine.calls).toHaveLength(2);
    expect(screen.result()).toMatchObject({ data: before, isFetching: true, status: 'success' });
    const after = [anEnrolledCourse({ id: 2 })];
    h.mine.last.resolve(after);
    await flush();
    expect(screen.result().data?.map((course) => course.id)).toEqual([2]);
    screen.stop();
  });
});

describe('automatic retry', () => {
  test('waits 200 ms × 2ⁿ up to 6400 ms, ten times, reporting loading, then the error', async () => {
    const h = createHarness();
    h.detail.auto = { error: serverFailure() };
    const screen = watch(h.client, courseDetailQuery(3, h.deps));
    await flush();
    const waits = [200, 400, 800, 1600, 3200, 6400, 6400, 6400, 6400, 6400];
    for (const [index, wait] of waits.entries()) {
      await flush(wait - 1);
      expect(h.detail.calls).toHaveLength(index + 1);
      expect(screen.result().status).toBe('pending');
      await flush(1);
    }
    expect(h.detail.calls).toHaveLength(11);
    expect(screen.result().status).toBe('error');
    screen.stop();
  });

  test('an invalidation does not hand the entry a new series: the retry makes one attempt', async () => {
    const h = createHarness();
    h.detail.auto = { error: serverFailure() };
    const screen = watch(h.client, courseDetailQuery(3, h.deps));
    await flush(60_000);
    expect(h.detail.calls).toHaveLength(11);
    await invalidateCourseDetail(h.client, 3).catch(() => undefined);
    await flush(60_000);
    expect(h.detail.calls).toHaveLength(12);
    expect(screen.result().status).toBe('error');
    screen.stop();
  });

  test('a success does not reset the count either', async () => {
    const h = createHarness();
    const screen = watch(h.client, courseListQuery(h.deps, ''));
    const key = courseListQuery(h.deps, '').queryKey;
    await flush();
    h.catalogue.last.reject(serverFailure());
    await flush(200);
    h.catalogue.last.resolve([]);
    await flush();
    expect(retryBudgetOf(h.client).retriesUsed(key)).toBe(1);
    h.catalogue.auto = { error: serverFailure() };
    void invalidateCourseList(h.client);
    await flush(60_000);
    // the refetch and its 9 remaining retries
    expect(h.catalogue.calls).toHaveLength(2 + 1 + 9);
    screen.stop();
  });

  test('a new entry starts a fresh series', async () => {
    const h = createHarness();
    h.detail.auto = { error: serverFailure() };
    const screen = watch(h.client, courseDetailQuery(3, h.deps));
    await flush(60_000);
    screen.stop();
    await flush();
    expect(h.client.getQueryCache().findAll(courseDetailQuery(3))).toHaveLength(0);
    const again = watch(h.client, courseDetailQuery(3, h.deps));
    await flush(60_000);
    expect(h.detail.calls).toHaveLength(22);
    again.stop();
  });

  test('a programming error is not retried', async () => {
    const error = new TypeError('x is undefined');
    const h = createHarness();
    h.detail.auto = { error };
    const screen = watch(h.client, courseDetailQuery(3, h.deps));
    await flush(10_000);
    expect(h.detail.calls).toHaveLength(1);
    expect(screen.result().status).toBe('error');
    screen.stop();
  });
});
