/*
 * Checks the course endpoints as a signed-in student meets them: catalogue and search, course
 * detail, the sequence lock, completion with its progress figure, and the refusals for malformed
 * posts. The file-level hooks give each test a new server and token, so a completion posted in one
 * test does not change the numbers in another. The expectations lean on fixed ids and counts in
 * the seed, such as course 1 with its 20 lessons, so an edit to the seed data can fail tests here
 * without any change to the endpoints.
 */
import { Harness } from './harness';

type Json = Record<string, unknown>;
/**
 * Only the members these tests reach into are typed; the rest stay readable as unknown through
 * Json. chapter_id is optional because one seeded lesson is sent without it.
 */
interface Detail extends Json {
  chapters: { id: number; position: number }[];
  lessons: {
    id: number;
    chapter_id?: number;
    is_lock: boolean;
    is_completed: boolean;
    host: string;
    video_url: string;
  }[];
}

let h: Harness;
let token: string;
beforeEach(async () => {
  // The server has to be listening before signIn can post to it.
  h = await new Harness().start();
  token = await h.signIn();
});
afterEach(() => h.close());

/**
 * Reads one course's percentage from my-courses with the current token. A course missing from the
 * list gives undefined, so a comparison with a number fails instead of passing by accident.
 */
const progressOf = async (courseId: number) => {
  const res = await h.get<{ id: number; totalCompletePercentage: number }[]>('/api/my-courses', token);
  return res.body.data.find((c) => c.id === courseId)?.totalCompletePercentage;
};

describe('catalogue', () => {
  test('lists every seeded course with absolute images and the members the app reads', async () => {
    // Sent without a token: the catalogue is readable before sign-in.
    const res = await h.get<Json[]>('/api/get-all-courses');
    expect(res.body.data.length).toBe(8);
    const first = res.body.data.find((c) => c.id === 1)!;
    // The match is strict about types, so a price sent as the text "300" would fail.
    expect(first).toMatchObject({
      price: 300,
      discount_price: 199,
      assigned_instructor: 'نيفار تالوف',
      total_rating: 4.8,
    });
    expect(first.image).toBe('http://demo.test/media/images/course-foundations.png');
    expect(first.title).toEqual({ ar: 'التأسيس الشامل في القسم الكمّي', en: 'Complete Quantitative Foundations' });
    // One course leaves out "total_rating" entirely, another sends it as null.
    expect(res.body.data.find((c) => c.id === 8)).not.toHaveProperty('total_rating');
    expect(res.body.data.find((c) => c.id === 5)!.total_rating).toBeNull();
  });

  // The second term is padded with spaces and must still match; the last one matches nothing and
  // must give an empty list, not an error.
  test.each([
    ['الاحتمالات', [6]],
    ['  test-eve ', [7]],
    ['لا يوجد شيء كهذا', []],
  ])('search %p finds %p', async (search, ids) => {
    const res = await h.get<Json[]>(`/api/get-all-courses?search=${encodeURIComponent(search)}`);
    expect(res.body.data.map((c) => c.id)).toEqual(ids);
  });
});

describe('course detail', () => {
  test('sends chapters out of position order and lessons without a known chapter', async () => {
    const res = await h.get<Detail>('/api/get-course-details/1', token);
    // The expected order is deliberately not ascending: sorting is left to the client, and a
    // server that sorted would fail here.
    expect(res.body.data.chapters.map((c) => c.position)).toEqual([3, 1, 2]);
    const chapterIds = new Set(res.body.data.chapters.map((c) => c.id));
    // Catches both kinds of loose lesson: one whose chapter_id names no listed chapter, and one
    // without the member, which becomes 0 and is not in the set. Lesson 120 is of the second kind.
    const loose = res.body.data.lessons.filter((l) => !chapterIds.has(l.chapter_id ?? 0));
    expect(loose.map((l) => l.id).sort()).toEqual([119, 120]);
    expect(res.body.data.lessons.find((l) => l.id === 120)).not.toHaveProperty('chapter_id');
    expect(res.body.data).toMatchObject({ enrolled_status: true, total_lessons: 20 });
  });

  test('covers every lesson host kind', async () => {
    const res = await h.get<Detail>('/api/get-course-details/1', token);
    // Trimmed and lowercased first, so a host sent with other casing or stray spaces still counts
    // as its kind.
    const hosts = new Set(res.body.data.lessons.map((l) => l.host.trim().toLowerCase()));
    for (const host of [
      'youtube',
      'vimeo',
      'googledrive',
      'iframe',
      'self',
      'storage',
      'url',
      'm3u8',
      'pdf',
      'word',
      'excel',
      'image',
      'text',
      'editor',
      'vdocipher',
      'dailymotion',
      'quiz',
    ]) {
      expect(hosts).toContain(host);
    }
    // A lesson with a blank video URL has to stay in the seed too. Here the host is compared
    // exactly as sent.
    expect(res.body.data.lessons.some((l) => l.video_url.trim() === '' && l.host === 'youtube')).toBe(true);
  });

  // An unknown id, a non-numeric id, a missing id and an unknown route must all give the same JSON
  // envelope, not a framework error page.
  test.each([
    ['/api/get-course-details/999', 404],
    ['/api/get-course-details/abc', 404],
    ['/api/get-course-details/', 404],
    ['/api/no-such-endpoint', 404],
  ])('%s answers %i with an envelope', async (url, status) => {
    const res = await h.get(url, token);
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ success: false, data: null });
  });
});

describe('sequence lock and completion', () => {
  test('a locked lesson is refused with success false and an Arabic message until its predecessor is complete', async () => {
    const refused = await h.get('/api/check-sequence/1/112', token);
    // This refusal comes with status 200, so a caller has to read success and not the status.
    // lesson-complete refuses the same lesson with 422.
    expect(refused.status).toBe(200);
    expect(refused.body.success).toBe(false);
    expect(refused.body.message).toContain('هذا الدرس مقفل');
    expect(refused.body.message).toContain('خط الأعداد');

    // Lesson 111 is the predecessor 112 waits for; completing it must change both the sequence
    // check and the flags in the course detail.
    const done = await h.post('/api/lesson-complete', { course_id: 1, lesson_id: 111, status: 1 }, token);
    expect(done.body.success).toBe(true);

    const allowed = await h.get('/api/check-sequence/1/112', token);
    expect(allowed.body.success).toBe(true);
    const detail = await h.get<Detail>('/api/get-course-details/1', token);
    expect(detail.body.data.lessons.find((l) => l.id === 112)).toMatchObject({ is_lock: false });
    expect(detail.body.data.lessons.find((l) => l.id === 111)).toMatchObject({ is_completed: true });
  });

  test('completing a locked lesson is refused as well', async () => {
    const res = await h.post('/api/lesson-complete', { course_id: 1, lesson_id: 112, status: 1 }, token);
    expect(res.status).toBe(422);
    expect(res.body.message).toContain('هذا الدرس مقفل');
  });

  test('an unlocked lesson of a paid course the student has not joined is refused', async () => {
    const res = await h.get('/api/check-sequence/4/401', token);
    expect(res.body.success).toBe(false);
  });

  test('my-courses progress follows completion both ways', async () => {
    // Course 1 has 20 lessons, so each is worth 5 points: 10 means two are done, completing 103
    // makes it 15, and taking one back returns it to 10.
    expect(await progressOf(1)).toBe(10);
    expect(await progressOf(2)).toBe(0);
    expect(await progressOf(3)).toBe(100);
    await h.post('/api/lesson-complete', { course_id: 1, lesson_id: 103, status: 1 }, token);
    expect(await progressOf(1)).toBe(15);
    // Status 0 takes a completion back. Lesson 101 is already complete in the seed; otherwise the
    // figure would stay at 15.
    await h.post('/api/lesson-complete', { course_id: 1, lesson_id: 101, status: 0 }, token);
    expect(await progressOf(1)).toBe(10);
  });

  test('the new student has no courses; my-courses searches titles', async () => {
    const fresh = await h.signIn('new@example.com');
    expect((await h.get('/api/my-courses', fresh)).body.data).toEqual([]);
    const found = await h.get<Json[]>(`/api/my-courses?search=${encodeURIComponent('التحصيلي')}`, token);
    expect(found.body.data.map((c) => c.id)).toEqual([3]);
    // my-courses sends the image as a bare path, unlike the catalogue, which puts the origin in
    // front.
    expect(found.body.data[0].image).toBe('media/images/course-achievement.png');
  });
});

describe('malformed requests get a clean 4xx envelope', () => {
  // The status tells the kind of mistake: 400 for text that does not parse, 422 for JSON of the
  // wrong shape or values, 404 for well-formed ids that match nothing, 415 for a content type the
  // server does not take. The raw rows skip JSON.stringify, so they can send text that is not a
  // valid request.
  test.each([
    ['broken JSON', { raw: '{"course_id": 1,' }, 400],
    ['a JSON list', { raw: '[1,2]' }, 422],
    ['text ids', { body: { course_id: 'one', lesson_id: 101, status: 1 } }, 422],
    ['a status of 7', { body: { course_id: 1, lesson_id: 101, status: 7 } }, 422],
    ['no fields', { body: {} }, 422],
    ['an unknown course', { body: { course_id: 999, lesson_id: 101, status: 1 } }, 404],
    ['a lesson of another course', { body: { course_id: 2, lesson_id: 101, status: 1 } }, 404],
    [
      'an unsupported content type',
      { raw: 'a=1', headers: { 'content-type': 'application/x-www-form-urlencoded' } },
      415,
    ],
  ])('%s', async (_case, opts, status) => {
    // A content-type given in opts is kept by the harness, which fills in JSON only where none is
    // set; the form row depends on that.
    const res = await h.request('POST', '/api/lesson-complete', { token, ...opts });
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ success: false, data: null });
    expect(typeof res.body.message).toBe('string');
    expect(res.body.message.length).toBeGreaterThan(0);
  });

  test('field errors name the offending fields', async () => {
    const res = await h.post('/api/lesson-complete', { course_id: 'x', status: 1 }, token);
    // Both problems must be reported at once: course_id is text and lesson_id is absent, while the
    // valid status is not listed. Sorting keeps the order of the keys out of the check.
    expect(Object.keys(res.body.errors).sort()).toEqual(['course_id', 'lesson_id']);
  });
});
