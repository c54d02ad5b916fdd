/*
 * Follows the query cache that is kept on the device from one app start to the next: what is
 * written, what the next start shows, and what a sign-out or another student wipes. A Device is a
 * pair of in-memory stores that outlives a container, so calling startApp twice with the same
 * device plays two runs of the app. Within a run the order is startApp, signIn, openScreens, then
 * a flush, because writes are throttled and would otherwise come later than the checks.
 */
import { PERSISTED_CACHE_KEY } from '@/core/query/persisted_query_cache';
import { TOKEN_KEY } from '@/core/storage/token_store';
import { aUserJson, ScriptedServer } from '@/features/auth/__tests__/scripted_server';
import type { Course } from '@/features/courses/domain/course';
import { CourseDetail } from '@/features/courses/domain/course_detail';
import { aChapterJson, aCourse, aCourseDetail, aLessonJson } from '@/test/builders/course_builders';
import {
  createTestContainer,
  ManualConnectivitySource,
  MemorySecureStorage,
  UNREACHABLE_API_BASE_URL,
} from '@/test/test_container';
import type { BackgroundSignal } from '@/core/platform/app_background_types';
import { restorePersistedCache } from '@/app/persisted_cache';
import type { AppContainer } from '@/app/container';

const server = new ScriptedServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

const envelope = (data: unknown) => ({ body: { success: true, message: '', data } });
const containers: AppContainer[] = [];
// A container that a test has disposed itself, to end a run, is disposed again here, so dispose
// has to bear a second call.
afterEach(() => containers.splice(0).forEach((container) => container.dispose()));

/**
 * The persisted cache lives in appStorage and the session token in storage, so a test can remove
 * or damage one and leave the other.
 */
interface Device {
  readonly appStorage: MemorySecureStorage;
  readonly storage: MemorySecureStorage;
}

const aDevice = (): Device => ({ appStorage: new MemorySecureStorage(), storage: new MemorySecureStorage() });

/** The app leaving the foreground, sent by the test. */
class ManualBackground implements BackgroundSignal {
  private readonly _listeners = new Set<() => void>();
  onBackground(listener: () => void): () => void {
    this._listeners.add(listener);
    // The returned function takes the listener out again, as the signal's contract asks.
    return () => this._listeners.delete(listener);
  }
  send(): void {
    for (const listener of this._listeners) listener();
  }
}

async function startApp(
  device: Device,
  options: { online?: boolean; reachable?: boolean; background?: BackgroundSignal } = {},
) {
  // Two separate things: online is what the app is told about the connection, reachable is whether
  // its address answers. The offline tests turn both off, so a request sent anyway would fail as
  // well.
  const connectivity = new ManualConnectivitySource(options.online ?? true);
  const container = createTestContainer({
    ...device,
    connectivity,
    background: options.background,
    apiBaseUrl: options.reachable === false ? UNREACHABLE_API_BASE_URL : server.apiBaseUrl,
  });
  containers.push(container);
  // Awaited before the container is handed out, so a test finds the restored answers in the cache
  // from its first line.
  await restorePersistedCache(container.persistedCache, container.connectivity);
  return { container, connectivity };
}

/**
 * The token carries the student's id, "secret-token-7" for student 7, so the stored text can be
 * searched for it.
 */
async function signIn(container: AppContainer, user = aUserJson()) {
  server
    .on('POST /login', envelope({ access_token: `secret-token-${String(user.id)}` }))
    .on('GET /user', envelope(user));
  // Checked here so that a failed sign-in shows at once and not as a puzzling result further on.
  expect(await container.auth.login(String(user.email), 'pw')).toBe(true);
}

/**
 * Puts the answers straight into the cache, as if the course list and one course had been opened.
 * These are two queries of kept families, which is where the count of two in the first test comes
 * from.
 */
function openScreens(container: AppContainer) {
  const lessons = [aLessonJson({ id: 31, chapter_id: 1 }), aLessonJson({ id: 32, chapter_id: 1 })];
  container.queryClient.setQueryData(['courseList', 'ar', ''], [aCourse({ id: 3, title: 'الجبر' })]);
  container.queryClient.setQueryData(
    ['courseDetail', 3, 'ar'],
    aCourseDetail({ chapters: [aChapterJson({ id: 1 })], lessons }),
  );
}

async function stored(device: Device): Promise<string | null> {
  return device.appStorage.getItem(PERSISTED_CACHE_KEY);
}

describe('what is kept on the device', () => {
  test('the allowed answers of the student, never the token, the profile, a search or a failure', async () => {
    const device = aDevice();
    const { container } = await startApp(device);
    await signIn(container, aUserJson({ email: 'sara@example.com', phone: '0511122233' }));
    openScreens(container);
    // The third part of the key is the search text. The empty text is the full list, which is
    // kept; a filled one is a search, which is not.
    container.queryClient.setQueryData(['courseList', 'ar', 'جبر'], [aCourse({ title: 'نتيجة بحث' })]);
    container.queryClient.setQueryData(['user'], { token: 'secret-token-7' });
    // prefetchQuery swallows the error, so the await does not throw. The query stays in the cache
    // as failed and without data, in a family that would be kept had it succeeded.
    await container.queryClient.prefetchQuery({
      queryKey: ['myQuizzes'],
      queryFn: () => Promise.reject(new Error('x')),
    });
    await container.persistedCache.flush();

    const text = (await stored(device)) ?? '';
    const families = (JSON.parse(text) as { queries: { queryKey: unknown[] }[] }).queries.map((q) => q.queryKey);
    // The order of the stored queries does not matter here; the length check below rules out extra
    // ones.
    expect(families).toEqual(
      expect.arrayContaining([
        ['courseList', 'ar', ''],
        ['courseDetail', 3, 'ar'],
      ]),
    );
    expect(families).toHaveLength(2);
    // Searches the raw text, so a value nested anywhere in the stored queries is found.
    for (const secret of ['secret-token', 'sara@example.com', '0511122233', 'نتيجة بحث'])
      expect(text).not.toContain(secret);
  });

  test('searches and fetches that change nothing kept write nothing more', async () => {
    const device = aDevice();
    const { container } = await startApp(device);
    await signIn(container);
    openScreens(container);
    // Writes the starting state first, so the spy below counts just what comes after it.
    await container.persistedCache.flush();
    const writes = jest.spyOn(device.appStorage, 'setItem');
    for (const text of ['ج', 'جب', 'جبر'])
      container.queryClient.setQueryData(['courseList', 'ar', text], [aCourse({ title: text })]);
    await container.persistedCache.flush();
    expect(writes).not.toHaveBeenCalled();

    // The opposite case: a kept answer does change and exactly one write follows. Without it, the
    // zero above could also mean that writing had stopped altogether.
    container.queryClient.setQueryData(['courseList', 'ar', ''], [aCourse({ id: 4, title: 'الهندسة' })]);
    await container.persistedCache.flush();
    expect(writes).toHaveBeenCalledTimes(1);
    expect(await stored(device)).toContain('الهندسة');
  });

  test('what was shown in the last second is written when the app leaves the foreground, not a second later', async () => {
    const device = aDevice();
    const background = new ManualBackground();
    const { container } = await startApp(device, { background });
    await signIn(container);
    openScreens(container);
    // Still null, because the throttled write has not run yet.
    expect(await stored(device)).toBeNull();
    background.send();
    // One turn of the event loop: the throttle's own write would come a second later.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await stored(device)).toContain('courseDetail');
  });

  test('a course closed before the next write is still kept', async () => {
    const device = aDevice();
    const { container } = await startApp(device);
    await signIn(container);
    openScreens(container);
    // The query leaves the cache while its write is still waiting. The course must therefore be
    // remembered from the moment it changed, not read from the cache at the flush.
    container.queryClient.removeQueries({ queryKey: ['courseDetail'] });
    await container.persistedCache.flush();
    expect(await stored(device)).toContain('courseDetail');
  });
});

describe('the next start', () => {
  // A whole first run, ended by dispose and not by a sign-out, so both the token and the cached
  // answers stay on the device for the next start.
  async function deviceWithVisit(): Promise<Device> {
    const device = aDevice();
    const { container } = await startApp(device);
    await signIn(container);
    openScreens(container);
    await container.persistedCache.flush();
    container.dispose();
    return device;
  }

  test('offline, shows the answers as the screens read them and opens as the same student', async () => {
    const device = await deviceWithVisit();
    const { container } = await startApp(device, { online: false, reachable: false });
    const detail = container.queryClient.getQueryData<CourseDetail>(['courseDetail', 3, 'ar']);
    // JSON alone would give back a plain object without orderedLessons; the class instance shows
    // that the answer was decoded.
    expect(detail).toBeInstanceOf(CourseDetail);
    expect(detail?.orderedLessons.map((lesson) => lesson.id)).toEqual([31, 32]);
    // A course is plain data: what was worked out as it was read comes back as it was.
    expect(container.queryClient.getQueryData<Course[]>(['courseList', 'ar', ''])).toEqual([
      aCourse({ id: 3, title: 'الجبر' }),
    ]);

    await container.auth.restoreSession();
    // Just the id comes back from the device. Name and email are blank because the profile is not
    // kept.
    expect(container.auth.state).toMatchObject({ status: 'signedIn', user: { id: 7, name: '', email: '' } });
    expect(container.auth.state.user?.email).toBe('');
  });

  describe('online, the kept student is shown before "/user" answers', () => {
    test('signed in from the device at once, then the profile from "/user" replaces the stand-in', async () => {
      const device = await deviceWithVisit();
      server.on('GET /user', envelope(aUserJson({ language_code: 'en' })));
      const { container } = await startApp(device);
      // Not awaited yet: keptSessionChecked resolves earlier than the whole restore, and the state
      // between the two is what this test looks at.
      const restore = container.auth.restoreSession();
      await container.auth.keptSessionChecked;
      expect(container.auth.state).toMatchObject({ status: 'signedIn', user: { id: 7, name: '' } });
      expect(container.localeCode.code).toBe('ar');
      await restore;
      // The same id as before, now with the name from the answer.
      expect(container.auth.state).toMatchObject({ status: 'signedIn', user: { id: 7, name: 'سارة' } });
      // A language other than the kept one re-renders in it.
      expect(container.localeCode.code).toBe('en');
      // The student is the same, so the restored course stays; a different id would clear it, as
      // the last test of the file shows.
      expect(container.queryClient.getQueryData(['courseDetail', 3, 'ar'])).toBeDefined();
    });

    test.each([401, 403])('a token refused with %i ends the session and removes the token', async (status) => {
      const device = await deviceWithVisit();
      server.on('GET /user', { status, body: { message: 'no' } });
      const { container } = await startApp(device);
      await container.auth.restoreSession();
      expect(container.auth.state.status).toBe('signedOut');
      // The token has to go as well, or the next start would try the refused session again.
      expect(await device.storage.getItem(TOKEN_KEY)).toBeNull();
    });

    test('a sign-out while "/user" is on its way is not undone by its answer', async () => {
      const device = await deviceWithVisit();
      server.on('GET /user', envelope(aUserJson())).on('GET /logout', envelope(null));
      const { container } = await startApp(device);
      const restore = container.auth.restoreSession();
      await container.auth.keptSessionChecked;
      await container.auth.logout();
      // Awaited after the logout, so the answer to "/user" has been dealt with before the state is
      // checked.
      await restore;
      expect(container.auth.state.status).toBe('signedOut');
    });

    test('without a stored token nothing kept is shown: the start waits as before', async () => {
      const device = await deviceWithVisit();
      // The kept answers are still on the device. Without the token they must not open a session,
      // so the status stays "unknown" until the restore ends.
      await device.storage.deleteItem(TOKEN_KEY);
      const { container } = await startApp(device);
      const restore = container.auth.restoreSession();
      await container.auth.keptSessionChecked;
      expect(container.auth.state.status).toBe('unknown');
      await restore;
      expect(container.auth.state.status).toBe('signedOut');
    });
  });

  test('offline without anything kept, the start still fails as before', async () => {
    const device = aDevice();
    // A token but no kept student: there is nobody to open the app as, and the network error is
    // reported.
    await device.storage.setItem(TOKEN_KEY, 'tok');
    const { container } = await startApp(device, { online: false, reachable: false });
    await container.auth.restoreSession();
    expect(container.auth.state).toMatchObject({ status: 'signedOut', error: { kind: 'network' } });
  });

  test('online, the restored answers are out of date so the screens fetch them anew behind them', async () => {
    const device = await deviceWithVisit();
    const { container } = await startApp(device);
    const query = container.queryClient.getQueryCache().find({ queryKey: ['courseDetail', 3, 'ar'] });
    // Invalidated data counts as stale whatever its age, so a screen shows it at once and fetches
    // again behind it.
    expect(query?.state.isInvalidated).toBe(true);
    expect(query?.state.data).toBeInstanceOf(CourseDetail);
  });

  test('answers older than seven days are not shown', async () => {
    const device = await deviceWithVisit();
    const text = JSON.parse((await stored(device)) ?? '{}') as { queries: { state: { dataUpdatedAt: number } }[] };
    // The age is held for each query. Eight days are 691,200,000 ms, past the 604,800,000 ms of
    // seven days.
    for (const query of text.queries) query.state.dataUpdatedAt = Date.now() - 8 * 24 * 60 * 60 * 1000;
    await device.appStorage.setItem(PERSISTED_CACHE_KEY, JSON.stringify(text));
    const { container } = await startApp(device);
    expect(container.queryClient.getQueryData(['courseDetail', 3, 'ar'])).toBeUndefined();
  });

  test('a damaged store is ignored: a cold start', async () => {
    const device = aDevice();
    // Text cut off in the middle of an object, which JSON.parse throws on. The start must still go
    // through, with an empty cache.
    await device.appStorage.setItem(PERSISTED_CACHE_KEY, '{"version":1,"queries":[{"queryKey":');
    const { container } = await startApp(device);
    expect(container.queryClient.getQueryCache().getAll()).toHaveLength(0);
  });
});

describe('wiping', () => {
  test('signing out leaves nothing of the account on the device', async () => {
    const device = aDevice();
    const { container } = await startApp(device);
    await signIn(container);
    openScreens(container);
    await container.persistedCache.flush();
    server.on('GET /logout', envelope(null));
    await container.auth.logout();
    await container.persistedCache.flush(); // waits for the wipe, writes nothing pending
    // Accepts both a removed entry and one that remains without these families.
    expect((await stored(device)) ?? '').not.toContain('courseDetail');
    expect((await stored(device)) ?? '').not.toContain('courseList');
  });

  test('another student signing in sees nothing of the first, in memory or on the device', async () => {
    const device = aDevice();
    const first = await startApp(device);
    await signIn(first.container);
    openScreens(first.container);
    await first.container.persistedCache.flush();
    // Ends the first run without a sign-out, so nothing has been wiped when the second student
    // arrives.
    first.container.dispose();

    const { container } = await startApp(device);
    // Shows that the first student's course really was restored; otherwise its absence after the
    // sign-in would prove nothing.
    expect(container.queryClient.getQueryData(['courseDetail', 3, 'ar'])).toBeDefined();
    // Student 8 differs from the kept student 7, and that difference is what sets off the wipe.
    await signIn(container, aUserJson({ id: 8, email: 'omar@example.com' }));
    expect(container.queryClient.getQueryData(['courseDetail', 3, 'ar'])).toBeUndefined();
    await container.persistedCache.flush(); // waits for the wipe
    expect((await stored(device)) ?? '').not.toContain('courseDetail');
  });
});
