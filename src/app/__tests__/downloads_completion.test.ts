/*
 * Runs a real app container against a scripted HTTP server and checks what becomes of a downloaded
 * lesson's file once the lesson is marked. The path is the same in each test: downloadedThen signs
 * in, puts the course in the query cache, downloads the lesson and only then sets the connection.
 * The test then marks the lesson through container.lessonProgress and looks at the requests the
 * server saw and at the downloads store. The file store below is a module-level set shared by the
 * tests, so it is cleared after each one, once the containers are disposed.
 */
import type { AppContainer } from '@/app/container';
import { aUserJson, ScriptedServer } from '@/features/auth/__tests__/scripted_server';
import type { DownloadFiles, FileKey, TransferRequest } from '@/features/downloads/data/download_files_types';
import { pendingCompletionsKeyPrefix } from '@/features/lessons/data/pending_completion_store';
import { aCourseDetail, aLesson, aLessonJson } from '@/test/builders/course_builders';
import { createTestContainer, ManualConnectivitySource, MemorySecureStorage } from '@/test/test_container';

// A downloaded lesson marked complete: the mark takes the way every mark takes (the offline
// queue when there is no connection), and with the student's setting on the download goes only
// once the platform has accepted the mark.

const pdf = new TextEncoder().encode('%PDF-1.7 booklet');
/**
 * Names of the files that were finished. A transfer alone adds nothing here: a file exists for
 * localSource and readBytes only after finish.
 */
const kept = new Set<string>();
/**
 * Student 7 and lesson 31 give "7/31", the same text that ends the file address checked in the
 * offline test.
 */
const _name = (key: FileKey) => `${key.userId}/${key.lessonId}`;

// The device's file store in memory: a transfer ends at once with a whole booklet.
const fakeFiles: DownloadFiles = {
  async transfer(_request: TransferRequest) {
    // Kept and declared bytes are equal, which is what makes this a whole file rather than a part
    // of one.
    return {
      kind: 'complete',
      keptBytes: pdf.length,
      declaredBytes: pdf.length,
      contentType: 'application/pdf',
      head: pdf,
    };
  },
  async finish(key) {
    kept.add(_name(key));
  },
  async remove(key) {
    kept.delete(_name(key));
  },
  async removeStudent(userId) {
    // The slash closes the id in the prefix, so removing student 7 takes "7/31" and leaves "70/31"
    // alone.
    for (const name of [...kept]) if (name.startsWith(`${userId}/`)) kept.delete(name);
  },
  async localSource(key) {
    return kept.has(_name(key)) ? `file:///downloads/${_name(key)}` : null;
  },
  async readBytes(key) {
    return kept.has(_name(key)) ? pdf : null;
  },
  async space() {
    return { freeBytes: 1e9, persisted: null };
  },
  async askToPersist() {},
  async probe() {
    return { bytes: pdf.length };
  },
};

jest.mock('@/features/downloads/data/download_files', () => ({ downloadFiles: fakeFiles }));
// The app never leaves here (and the device's signal needs React Native, which plain Node lacks).
jest.mock('@/features/downloads/data/app_leaving', () => ({ appLeaving: { onChange: () => () => undefined } }));
// The lesson screens' module, without its screens.
jest.mock('@/features/lessons/presentation/lesson_feature', () => ({
  LessonProgressController: jest.requireActual('@/features/lessons/presentation/lesson_progress_controller')
    .LessonProgressController,
}));

const server = new ScriptedServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

const envelope = (data: unknown) => ({ body: { success: true, message: '', data } });
const containers: AppContainer[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the containers over, so a later test does not dispose
  // them again.
  containers.splice(0).forEach((container) => container.dispose());
  kept.clear();
});

const COURSE = 1;
const LESSON = 31;
/**
 * The same raw lesson feeds both the cached course and the download, so the ids on the two sides
 * agree.
 */
const lessonJson = { id: LESSON, course_id: COURSE, host: 'pdf', video_url: '/media/docs/booklet.pdf' };

async function until(condition: () => boolean): Promise<void> {
  // Up to 200 waits of 5 ms, so roughly a second at least before giving up. The check after the
  // loop makes a condition that was not met fail here, instead of letting the test go on from a
  // half-reached state.
  for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(condition()).toBe(true);
}

/** Signed in with the lesson downloaded (the setting as given), then the connection as given. */
async function downloadedThen(online: boolean, removeWhenCompleted: boolean) {
  const appStorage = new MemorySecureStorage();
  // Starts online whatever the caller asked for, because signing in and downloading both need the
  // server.
  const connectivity = new ManualConnectivitySource(true);
  const container = createTestContainer({ apiBaseUrl: server.apiBaseUrl, appStorage, connectivity });
  containers.push(container);
  server.on('POST /login', envelope({ access_token: 'tok' })).on('GET /user', envelope(aUserJson()));
  server.on('GET /get-course-details/1', envelope({}));
  // No screen observes this query, so it could be garbage collected during a test. The default has
  // to be set before setQueryData, which creates the query with the defaults known at that moment.
  container.queryClient.setQueryDefaults(['courseDetail'], { gcTime: Infinity });
  container.queryClient.setQueryData(
    ['courseDetail', COURSE, 'ar'],
    aCourseDetail({ lessons: [aLessonJson(lessonJson)], json: { id: COURSE } }),
  );
  await container.auth.login('sara@example.com', 'pw');
  const downloads = await container.downloads();
  downloads.setRemoveWhenCompleted(removeWhenCompleted);
  await downloads.start([{ lesson: aLesson(lessonJson), courseTitle: 'دورة' }]);
  // The store is polled for "done" before the connection changes; going offline earlier could cut
  // into the download.
  await until(() => downloads.store.getState().items[LESSON]?.status === 'done');
  connectivity.set(online);
  // Empties the array in place, so a test sees just the requests made after the setup.
  server.requests.length = 0;
  return { container, connectivity, downloads, appStorage };
}

/**
 * Compares the end of the path, so a base path in front of it makes no difference.
 */
const completionPosts = () => server.requests.filter((request) => request.path.endsWith('/lesson-complete'));
/**
 * For checks that something did not happen. until() cannot do that: its condition would already
 * hold and it would return at once. This gives an unwanted removal about 25 ms to show itself.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
};

describe('a downloaded lesson marked complete offline', () => {
  test('waits in the offline queue, opened from the device; sent on reconnect, its download goes', async () => {
    server.on('POST /lesson-complete', envelope(null));
    const { container, connectivity, downloads, appStorage } = await downloadedThen(false, true);
    // True although nothing has been sent: offline, the mark counts as taken once it is in the
    // queue.
    expect(await (await container.lessonProgress.load()).setComplete(true, COURSE, LESSON)).toBe(true);
    // The key ends in the student's id, 7. A missing entry reads as an empty list and fails as a
    // plain mismatch.
    expect(JSON.parse((await appStorage.getItem(`${pendingCompletionsKeyPrefix}7`)) ?? '[]')).toEqual([
      { courseId: COURSE, lessonId: LESSON, completed: true },
    ]);
    expect(completionPosts()).toHaveLength(0);
    // Not accepted yet: the booklet is still there to read.
    await settle();
    expect(await downloads.localSourceOf(LESSON)).toBe('file:///downloads/7/31');

    connectivity.set(true);
    // The removal comes last, after the mark is sent and accepted, so waiting for it means the
    // request can be checked straight away.
    await until(() => downloads.store.getState().items[LESSON] === undefined);
    expect(completionPosts().map((request) => request.body)).toEqual([
      { course_id: COURSE, lesson_id: LESSON, status: 1 },
    ]);
    // The store entry is gone already; this checks that the file itself went too.
    expect(kept.size).toBe(0);
  });

  test('refused when it is sent, the download stays', async () => {
    server.on('POST /lesson-complete', { status: 422, body: { success: false, message: 'هذا الدرس مقفل' } });
    const { container, connectivity, downloads } = await downloadedThen(false, true);
    await (await container.lessonProgress.load()).setComplete(true, COURSE, LESSON);
    connectivity.set(true);
    // The refusal reaches the queue's state after the answer arrives. The extra wait then leaves
    // time for a removal that must not come.
    await until(() => container.completionQueue.state.refusal !== null);
    await settle();
    expect(downloads.store.getState().items[LESSON]?.status).toBe('done');
  });
});

describe('a downloaded lesson marked online', () => {
  // The three flags are the setting, the mark sent, and whether the download stays. In the last
  // row the setting is on but the mark is "not complete", so the file is kept.
  test.each<[string, boolean, boolean, boolean]>([
    ['complete, with the setting on: the download goes', true, true, false],
    ['complete, with the setting off: the download stays', false, true, true],
    ['not complete again, with the setting on: the download stays', true, false, true],
  ])('%s', async (_name, removeWhenCompleted, completed, stays) => {
    server.on('POST /lesson-complete', envelope(null));
    const { container, downloads } = await downloadedThen(true, removeWhenCompleted);
    expect(await (await container.lessonProgress.load()).setComplete(completed, COURSE, LESSON)).toBe(true);
    // Online the mark goes out at once, and once only.
    expect(completionPosts()).toHaveLength(1);
    if (stays) {
      await settle();
      expect(downloads.store.getState().items[LESSON]?.status).toBe('done');
    } else {
      await until(() => downloads.store.getState().items[LESSON] === undefined);
    }
  });

  test('refused by the platform, the download stays', async () => {
    server.on('POST /lesson-complete', { status: 422, body: { success: false, message: 'هذا الدرس مقفل' } });
    const { container, downloads } = await downloadedThen(true, true);
    // Online the caller learns of the refusal directly as false, unlike offline, where the mark is
    // first taken and refused later.
    expect(await (await container.lessonProgress.load()).setComplete(true, COURSE, LESSON)).toBe(false);
    await settle();
    expect(downloads.store.getState().items[LESSON]?.status).toBe('done');
  });
});
