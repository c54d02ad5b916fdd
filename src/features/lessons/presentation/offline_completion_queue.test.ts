import type { AppContainer } from '@/app/container';
import { aUserJson, ScriptedServer } from '@/features/auth/__tests__/scripted_server';
import { CourseDetail } from '@/features/courses/domain/course_detail';
import { pendingCompletionsKeyPrefix, PendingCompletionStore } from '@/features/lessons/data/pending_completion_store';
import {
  COMPLETION_RETRY_FIRST_MS,
  COMPLETION_RETRY_MAX_MS,
  completionRetryDelayMs,
  OfflineCompletionQueue,
} from '@/features/lessons/presentation/offline_completion_queue';
import { aCourseDetail, aLessonJson } from '@/test/builders/course_builders';
import { createTestContainer, ManualConnectivitySource, MemorySecureStorage } from '@/test/test_container';

// Plain Node cannot evaluate the lesson screen that comes in one chunk with the controller.
jest.mock('@/features/lessons/presentation/lesson_feature', () => ({
  LessonProgressController: jest.requireActual('@/features/lessons/presentation/lesson_progress_controller')
    .LessonProgressController,
}));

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
    expect(await (await container.lessonProgress.load()).setComplete(true, COURSE, LESSON)).toBe(true);
    expect((await container.lessonProgress.load()).isQueued(COURSE, LESSON)).toBe(true);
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
    await (await container.lessonProgress.load()).setComplete(true, COURSE, LESSON);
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
    await (await container.lessonProgress.load()).setComplete(true, COURSE, LESSON);
    connectivity.set(true);
    await until(() => container.completionQueue.state.refusal !== null);
    expect(container.completionQueue.state).toMatchObject({ pending: [], refusal: { message: 'هذا الدرس مقفل' } });
    expect(container.queryClient.getQueryState(['courseDetail', COURSE, 'ar'])?.isInvalidated).toBe(true);
  });

  test('survives a restart and is sent at the next start online', async () => {
    server.on('POST /lesson-complete', envelope(null));
    const appStorage = new MemorySecureStorage();
    const first = await startSignedIn(appStorage, false);
    await (await first.container.lessonProgress.load()).setComplete(true, COURSE, LESSON);
    first.container.dispose();

    // The next start, online: the kept mark is sent as soon as the student is known.
    const { container } = await startSignedIn(appStorage, true);
    await until(() => container.completionQueue.state.pending.length === 0 && completionPosts().length === 1);
  });

  test("belongs to its student: another student's start neither shows nor sends it", async () => {
    server.on('POST /lesson-complete', envelope(null));
    const appStorage = new MemorySecureStorage();
    const first = await startSignedIn(appStorage, false);
    await (await first.container.lessonProgress.load()).setComplete(true, COURSE, LESSON);
    first.container.dispose();

    const { container } = await startSignedIn(appStorage, true, aUserJson({ id: 8 }));
    expect(container.completionQueue.state.pending).toEqual([]);
    expect(completionPosts()).toHaveLength(0);
    expect(await appStorage.getItem(queueKey(7))).not.toBeNull();
  });
});

/** Answers the first send with `first`, every later one with an accepted envelope. */
function failFirstSend(first: { status?: number; body?: unknown }) {
  let sends = 0;
  server.on('POST /lesson-complete', () => (++sends === 1 ? first : envelope(null)));
}

/** A queue of its own over the signed-in container, with short pauses between tries. */
async function quickRetryQueue(container: AppContainer, delays: number[] = []) {
  const queue = new OfflineCompletionQueue({
    store: new PendingCompletionStore(new MemorySecureStorage()),
    enrollmentRepository: container.enrollmentRepository,
    connectivity: container.connectivity,
    queryClient: () => container.queryClient,
    retryDelayMs: (failedSends) => {
      delays.push(failedSends);
      return 10;
    },
  });
  await queue.switchUser(7);
  return queue;
}

describe('a queued mark is kept until the platform decides', () => {
  afterEach(() => server.on('POST /lesson-complete', envelope(null)));

  test.each([
    ['a server error', { status: 500, body: { success: false, message: 'خطأ في الخادم' } }],
    ['an unavailable platform', { status: 503, body: null }],
    ["a page that is not the platform's answer", { status: 200, body: '<html>portal</html>' }],
  ])('%s on the first send keeps it, and the next try delivers it', async (_name, first) => {
    failFirstSend(first);
    const { container, connectivity } = await startSignedIn(new MemorySecureStorage(), false);
    const delays: number[] = [];
    const queue = await quickRetryQueue(container, delays);
    await queue.enqueue({ courseId: COURSE, lessonId: LESSON, completed: true });
    connectivity.set(true);
    await until(() => queue.state.pending.length === 0);
    queue.dispose();
    expect(queue.state.refusal).toBeNull();
    expect(completionPosts()).toHaveLength(2);
    expect(delays).toEqual([0]);
  });

  test('an un-mark is kept and retried the same way', async () => {
    failFirstSend({ status: 502, body: null });
    const { container, connectivity } = await startSignedIn(new MemorySecureStorage(), false);
    const queue = await quickRetryQueue(container);
    await queue.enqueue({ courseId: COURSE, lessonId: LESSON, completed: false });
    connectivity.set(true);
    await until(() => queue.state.pending.length === 0);
    queue.dispose();
    expect(completionPosts().map((request) => request.body)).toEqual([
      { course_id: COURSE, lesson_id: LESSON, status: 0 },
      { course_id: COURSE, lesson_id: LESSON, status: 0 },
    ]);
  });

  test('the pause grows after each failure in a row, up to a minute', async () => {
    let sends = 0;
    server.on('POST /lesson-complete', () => (++sends <= 3 ? { status: 500, body: null } : envelope(null)));
    const { container, connectivity } = await startSignedIn(new MemorySecureStorage(), false);
    const delays: number[] = [];
    const queue = await quickRetryQueue(container, delays);
    await queue.enqueue({ courseId: COURSE, lessonId: LESSON, completed: true });
    connectivity.set(true);
    await until(() => queue.state.pending.length === 0);
    queue.dispose();
    expect(delays).toEqual([0, 1, 2]);
    expect([0, 1, 2, 5, 30].map(completionRetryDelayMs)).toEqual([
      COMPLETION_RETRY_FIRST_MS,
      COMPLETION_RETRY_FIRST_MS * 2,
      COMPLETION_RETRY_FIRST_MS * 4,
      COMPLETION_RETRY_MAX_MS,
      COMPLETION_RETRY_MAX_MS,
    ]);
  });

  test.each([
    ['the sequence lock, as "success": false', { status: 200, body: { success: false, message: 'أكمل الدرس السابق' } }],
    ['a 403 with a message', { status: 403, body: { success: false, message: 'غير مشترك في الدورة' } }],
    ['a 404 with a message', { status: 404, body: { success: false, message: 'الدرس غير موجود' } }],
  ])("is taken back, with the platform's words, only on its refusal: %s", async (_name, reply) => {
    server.on('POST /lesson-complete', reply);
    const { container, connectivity } = await startSignedIn(new MemorySecureStorage(), false);
    await (await container.lessonProgress.load()).setComplete(true, COURSE, LESSON);
    connectivity.set(true);
    await until(() => container.completionQueue.state.refusal !== null);
    expect(container.completionQueue.state).toMatchObject({
      pending: [],
      refusal: { lessonId: LESSON, message: (reply.body as { message: string }).message },
    });
    expect(completionPosts()).toHaveLength(1);
  });

  test('a 401 keeps it for the same student, who sends it after signing in again', async () => {
    server.on('POST /lesson-complete', { status: 401, body: { success: false, message: 'Unauthenticated.' } });
    const appStorage = new MemorySecureStorage();
    const { container, connectivity } = await startSignedIn(appStorage, false);
    await (await container.lessonProgress.load()).setComplete(true, COURSE, LESSON);
    connectivity.set(true);
    await until(() => container.auth.state.status === 'signedOut');
    expect(container.completionQueue.state.refusal).toBeNull();
    expect(JSON.parse((await appStorage.getItem(queueKey())) ?? '[]')).toEqual([
      { courseId: COURSE, lessonId: LESSON, completed: true },
    ]);

    server.on('POST /lesson-complete', envelope(null));
    await container.auth.login('sara@example.com', 'pw');
    await until(() => completionPosts().length === 2 && container.completionQueue.state.pending.length === 0);
    expect(await appStorage.getItem(queueKey())).toBeNull();
  });
});

describe('a mark on its way while the student is read again', () => {
  test('is sent once: the kept copy read meanwhile is the same mark, not another', async () => {
    const appStorage = new MemorySecureStorage();
    const store = new PendingCompletionStore(appStorage);
    await store.write(7, [{ courseId: COURSE, lessonId: LESSON, completed: true }]);
    let answer: () => void = () => undefined;
    const sent: number[] = [];
    const enrollmentRepository = {
      // The first send is held until the test answers it; any later one is answered at once.
      setLessonComplete: (_completed: boolean, _courseId: number, lessonId: number) => {
        sent.push(lessonId);
        return sent.length === 1 ? new Promise<void>((resolve) => (answer = resolve)) : Promise.resolve();
      },
    };
    const connectivity = { isOnline: true, onReconnect: () => () => undefined };
    const container = createTestContainer({ apiBaseUrl: server.apiBaseUrl });
    containers.push(container);
    const queue = new OfflineCompletionQueue({
      store,
      enrollmentRepository: enrollmentRepository as never,
      connectivity: connectivity as never,
      queryClient: () => container.queryClient,
    });
    void queue.switchUser(7);
    await until(() => sent.length === 1);
    // The session is settled once more while the send is out (the student for a moment unknown,
    // then the same student): the kept marks are read again from the device.
    await queue.switchUser(null);
    void queue.switchUser(7);
    await until(() => queue.state.userId === 7 && queue.state.pending.length === 1);
    answer();
    await until(() => queue.state.pending.length === 0);
    await queue.send();
    expect(sent).toEqual([LESSON]);
    expect(await store.read(7)).toEqual([]);
    queue.dispose();
  });
});
