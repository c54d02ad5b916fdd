import { ApiException } from '@/core/network/api_exception';
import { createTestContainer } from '@/test/test_container';
import { aCourseDetailJson, aCourseJson, anEnrolledCourseJson, aLessonJson } from '@/test/builders/course_builders';
import { CourseRepository } from '@/features/courses/data/course_repository';
import { EnrollmentRepository } from '@/features/courses/data/enrollment_repository';
import { QuizRepository } from '@/features/quiz/data/quiz_repository';
import { FakePlatform, ok, type Reply } from './fake_platform';
import { fixtureSiteRoot } from '@/test/builders/site_root';

const platform = new FakePlatform();
let courses: CourseRepository;
let enrollment: EnrollmentRepository;
let quizzes: QuizRepository;

beforeAll(async () => {
  await platform.start();
  const { apiClient } = createTestContainer({ apiBaseUrl: platform.apiBaseUrl });
  courses = new CourseRepository(apiClient);
  enrollment = new EnrollmentRepository(apiClient, fixtureSiteRoot);
  quizzes = new QuizRepository(apiClient, fixtureSiteRoot);
});
afterAll(() => platform.stop());
beforeEach(() => {
  platform.requests.length = 0;
});

function lastRequest() {
  return platform.requests[platform.requests.length - 1];
}

async function failureOf(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
  throw new Error('expected a failure');
}

describe('search parameter', () => {
  test.each([
    [undefined, null],
    ['', null],
    ['   \u00a0', null],
    ['  قدرات  ', 'قدرات'],
  ])('search %p sends %p', async (search, expected) => {
    platform.respond(() => ok([]));
    await courses.getAllCourses(undefined, 'ar', search);
    await enrollment.getMyCourses(undefined, search);
    const [catalogue, mine] = platform.requests;
    for (const request of [catalogue, mine]) {
      expect(request.query.get('search')).toBe(expected);
      expect([...request.query.keys()]).toHaveLength(expected === null ? 0 : 1);
    }
    expect([catalogue.path, mine.path]).toEqual(['/get-all-courses', '/my-courses']);
  });
});

describe('CourseRepository', () => {
  test('catalogue parses each object in order with the language code and drops non-objects', async () => {
    platform.respond(() =>
      ok([aCourseJson({ id: 2, title: { ar: 'عربي', en: 'English' } }), 7, null, aCourseJson({ id: 1 })]),
    );
    const list = await courses.getAllCourses(undefined, 'en');
    expect(list.map((course) => course.id)).toEqual([2, 1]);
    expect(list[0].title).toBe('English');
  });

  // An HTML error page or a mislabelled body must not pass for an empty list, on any list.
  test.each([
    ['an HTML page', '<html><body>Service unavailable</body></html>', 'text/html'],
    ['malformed JSON', '{"success": true, "data": [', 'application/json'],
    ['JSON declared as text', '{"success": true, "data": []}', 'text/plain'],
  ])('a list answered with %s fails as parsing', async (_name, text, contentType) => {
    platform.respond(() => ({ body: null, raw: { text, contentType } }));
    for (const request of [
      courses.getAllCourses(undefined, 'ar'),
      enrollment.getMyCourses(undefined),
      quizzes.getMyQuizzes(),
    ]) {
      expect(await failureOf(request)).toMatchObject({ kind: 'parsing', message: 'تعذر قراءة استجابة الخادم.' });
    }
  });

  // A list that is no list, or holds no record at all, is a broken answer, not "no courses".
  test.each([
    ['null', null],
    ['a number', 3],
    ['a boolean', true],
    ['lists nested in lists', [[[[{ id: 1 }]]], [[]]]],
    ['only numbers', [1, 2, 3]],
  ])('a list whose data is %s fails as parsing', async (_name, data) => {
    platform.respond(() => ok(data));
    for (const request of [
      courses.getAllCourses(undefined, 'ar'),
      enrollment.getMyCourses(undefined),
      quizzes.getMyQuizzes(),
    ]) {
      expect(await failureOf(request)).toMatchObject({ kind: 'parsing' });
    }
  });

  test('an empty list is an empty list', async () => {
    platform.respond(() => ok([]));
    await expect(courses.getAllCourses(undefined, 'ar')).resolves.toEqual([]);
  });

  test('a catalogue whose data is an object is an empty list, not a failure', async () => {
    platform.respond(() => ok({ courses: [aCourseJson()] }));
    await expect(courses.getAllCourses(undefined, 'ar')).resolves.toEqual([]);
  });

  test('detail asks for the id in the path and parses the curriculum', async () => {
    platform.respond(() => ok(aCourseDetailJson({ json: { id: 42 }, lessons: [aLessonJson({ id: 5 })] })));
    const detail = await courses.getCourseDetail(undefined, 42, 'ar');
    expect(lastRequest().path).toBe('/get-course-details/42');
    expect([...lastRequest().query.keys()]).toEqual([]);
    expect(detail.course.id).toBe(42);
    expect(detail.lessons.map((lesson) => lesson.id)).toEqual([5]);
  });

  test.each([[[aCourseJson()]], ['text'], [null]])('detail data %p fails as parsing', async (data) => {
    platform.respond(() => ok(data));
    expect((await failureOf(courses.getCourseDetail(undefined, 1, 'ar'))).kind).toBe('parsing');
  });

  test('a cancelled token cancels the request', async () => {
    platform.respond(() => ok([]));
    const controller = new AbortController();
    controller.abort('provider disposed');
    expect((await failureOf(courses.getAllCourses(controller.signal, 'ar'))).kind).toBe('cancelled');
  });
});

describe('EnrollmentRepository', () => {
  test('my courses are parsed in order', async () => {
    platform.respond(() => ok([anEnrolledCourseJson({ id: 3 }), anEnrolledCourseJson({ id: 1 })]));
    expect((await enrollment.getMyCourses(undefined)).map((course) => course.id)).toEqual([3, 1]);
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('setLessonComplete(%p, 5, 9) posts status %p', async (completed, status) => {
    platform.respond(() => ok(true));
    await enrollment.setLessonComplete(completed, 5, 9);
    expect(lastRequest()).toMatchObject({ method: 'POST', path: '/lesson-complete' });
    expect(lastRequest().body).toEqual({ course_id: 5, lesson_id: 9, status });
  });

  test.each([[null], [true], [{}], [[]]])('completion answered with data %p succeeds', async (data) => {
    platform.respond(() => ok(data));
    await expect(enrollment.setLessonComplete(true, 1, 2)).resolves.toBeUndefined();
  });

  test('completion answered with a bare false fails as parsing', async () => {
    platform.respond(() => ok(false));
    expect((await failureOf(enrollment.setLessonComplete(true, 1, 2))).kind).toBe('parsing');
  });

  test('completion refused by the envelope fails as validation with the server message', async () => {
    platform.respond(() => ({ body: { success: false, message: 'أكمل الدرس السابق' } }));
    const failure = await failureOf(enrollment.setLessonComplete(true, 1, 2));
    expect([failure.kind, failure.message]).toEqual(['validation', 'أكمل الدرس السابق']);
  });

  test.each<[string, Reply, { allowed: boolean; message: string | null }]>([
    ['any data', ok({ whatever: 1 }), { allowed: true, message: null }],
    ['null data', ok(null), { allowed: true, message: null }],
    [
      'a refusing envelope',
      { body: { success: false, message: 'الدرس مقفل' } },
      { allowed: false, message: 'الدرس مقفل' },
    ],
    [
      'a 422',
      { status: 422, body: { success: false, message: 'لم يحن بعد' } },
      { allowed: false, message: 'لم يحن بعد' },
    ],
  ])('sequence check answered with %s', async (_name, reply, expected) => {
    platform.respond(() => reply);
    await expect(enrollment.checkSequence(undefined, 7, 11)).resolves.toEqual(expected);
    expect(lastRequest().path).toBe('/check-sequence/7/11');
  });

  test.each([
    [500, 'server'],
    [403, 'forbidden'],
    [404, 'notFound'],
  ])('sequence check answered with %p propagates %p', async (status, kind) => {
    platform.respond(() => ({ status, body: { success: false, message: 'x' } }));
    expect((await failureOf(enrollment.checkSequence(undefined, 7, 11))).kind).toBe(kind);
  });
});
