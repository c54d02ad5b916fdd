import type { AppContainer } from '@/app/container';
import { aUserJson, ScriptedServer } from '@/features/auth/__tests__/scripted_server';
import { CourseDetail } from '@/features/courses/domain/course_detail';
import { pendingCompletionsKeyPrefix } from '@/features/lessons/data/pending_completion_store';
import { aCourseDetail, aLessonJson } from '@/test/builders/course_builders';
import { createTestContainer, ManualConnectivitySource, MemorySecureStorage } from '@/test/test_container';

const server = new ScriptedServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

const envelope = (data: unknown) => ({ body: { success: true, message: '', data } });
const containers: AppContainer[] = [];
afterEach(() => containers.splice(0).forEach((container) => container.dispose()));

const COURSE = 1;
const LESSON = 31;
const queueKey = (userId = 7) => `${pendingCompletionsKeyPrefix}${userId}`;

async function startSignedIn(appStorage: MemorySecureStorage, online: boolean, user = aUserJson()) {
  server.requests.length = 0;
  const connectivity = new ManualConnectivitySource(online);
  const container = createTestContainer({ apiBaseUrl: server.apiBaseUrl, appStorage, connectivity });
  containers.push(container);
  server.on('POST /login', envelope({ access_token: 'tok' })).on('GET /user', envelope(user));
  server.on('GET /get-course-details/1', envelope({}));
  const detail = aCourseDetail({ lessons: [aLessonJson({ id: LESSON, course_id: COURSE })], json: { id: COURSE } });
  container.queryClient.setQueryDefaults(['courseDetail'], { gcTime: Infinity });
  container.queryClient.setQueryData(['courseDetail', COURSE, 'ar'], detail);
  // Login needs the network: the student signs in before the connection goes.
  connectivity.set(true);
  await container.auth.login('sara@example.com', 'pw');
  connectivity.set(online);
  await until(() => container.completionQueue.state.userId === user.id);
  return { container, connectivity };
}

async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(condition()).toBe(true);
}

const shownAsCompleted = (container: AppContainer) =>
  container.queryClient
    .getQueryData<CourseDetail>(['courseDetail', COURSE, 'ar'])
    ?.lessons.find((lesson) => lesson.id === LESSON)?.isCompleted;

const completionPosts = () => server.requests.filter((request) => request.path.endsWith('/lesson-complete'));

describe('a completion marked offline', () => {
  test('is kept for the student and drawn at once, without a request', async () => {
    const appStorage = new MemorySecureStorage();
    const { container } = await startSignedIn(appStorage, false);
    expect(await container.lessonProgress.setComplete(true, COURSE, LESSON)).toBe(true);
    expect(container.lessonProgress.isQueued(COURSE, LESSON)).toBe(true);
    expect(shownAsCompleted(container)).toBe(true);
    expect(completionPosts()).toHaveLength(0);
    expect(JSON.parse((await appStorage.getItem(queueKey())) ?? '[]')).toEqual([
      { courseId: COURSE, lessonId: LESSON, completed: true },
    ]);
  });

  test('is sent when the connection returns, and the course refreshed', async () => {
    server.on('POST /lesson-complete', envelope(null));
    const appStorage = new MemorySecureStorage();
    const { container, connectivity } = await startSignedIn(appStorage, false);
    await container.lessonProgress.setComplete(true, COURSE, LESSON);
    connectivity.set(true);
    await until(() => container.completionQueue.state.pending.length === 0);
    expect(completionPosts().map((request) => request.body)).toEqual([
      { course_id: COURSE, lesson_id: LESSON, status: 1 },
    ]);
    expect(container.queryClient.getQueryState(['courseDetail', COURSE, 'ar'])?.isInvalidated).toBe(true);
    expect(await appStorage.getItem(queueKey())).toBeNull();
  });

  test("refused by the server, is taken back with the server's message", async () => {
    server.on('POST /lesson-complete', { status: 422, body: { success: false, message: 'هذا الدرس مقفل' } });
    const { container, connectivity } = await startSignedIn(new MemorySecureStorage(), false);
    await container.lessonProgress.setComplete(true, COURSE, LESSON);
    connectivity.set(true);
    await until(() => container.completionQueue.state.refusal !== null);
    expect(container.completionQueue.state).toMatchObject({ pending: [], refusal: { message: 'هذا الدرس مقفل' } });
    expect(container.queryClient.getQueryState(['courseDetail', COURSE, 'ar'])?.isInvalidated).toBe(true);
  });

  test('survives a restart and is sent at the next start online', async () => {
    server.on('POST /lesson-complete', envelope(null));
    const appStorage = new MemorySecureStorage();
    const first = await startSignedIn(appStorage, false);
    await first.container.lessonProgress.setComplete(true, COURSE, LESSON);
    first.container.dispose();

    // The next start, online: the kept mark is sent as soon as the student is known.
    const { container } = await startSignedIn(appStorage, true);
    await until(() => container.completionQueue.state.pending.length === 0 && completionPosts().length === 1);
  });

  test("belongs to its student: another student's start neither shows nor sends it", async () => {
    server.on('POST /lesson-complete', envelope(null));
    const appStorage = new MemorySecureStorage();
    const first = await startSignedIn(appStorage, false);
    await first.container.lessonProgress.setComplete(true, COURSE, LESSON);
    first.container.dispose();

    const { container } = await startSignedIn(appStorage, true, aUserJson({ id: 8 }));
    expect(container.completionQueue.state.pending).toEqual([]);
    expect(completionPosts()).toHaveLength(0);
    expect(await appStorage.getItem(queueKey(7))).not.toBeNull();
  });
});
