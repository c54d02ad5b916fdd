/*
 * Checks how each family of query data is turned into JSON for the device and read back. Sound
 * records must survive the round trip unchanged, classes included. For damaged data there are two
 * outcomes: inside a list, an entry without a usable id is dropped and the others stay, while a
 * value whose outer shape does not fit makes decode throw. The codecs are built once from a fixed
 * site root and shared by the tests.
 */
import { persistedFamiliesFor } from '@/app/persisted_families';
import { CourseDetail } from '@/features/courses/domain/course_detail';
import { AppStrings } from '@/core/localization/domain/app_strings';
import { EnrolledQuiz } from '@/features/quiz/domain/enrolled_quiz';
import { aChapterJson, aCourse, aCourseDetail, aLessonJson, anEnrolledCourse } from '@/test/builders/course_builders';
import { fixtureSiteRoot } from '@/test/builders/site_root';

const persistedFamilies = persistedFamiliesFor(fixtureSiteRoot);

const codec = (family: keyof typeof persistedFamilies) => persistedFamilies[family];
/** As kept on the device: encoded, written as text and read back. */
const roundTrip = (family: keyof typeof persistedFamilies, data: unknown) =>
  codec(family).decode(JSON.parse(JSON.stringify(codec(family).encode(data))));

describe('kept records come back as they were read', () => {
  test('every family', () => {
    // One course with a discount and one with a thumbnail, so values worked out while reading are
    // compared after the round trip too.
    const courses = [aCourse({ id: 3, title: 'الجبر', discount_price: 80 }), aCourse({ id: 4, thumbnail: 't.png' })];
    expect(roundTrip('courseList', courses)).toEqual(courses);
    const mine = [anEnrolledCourse({ id: 5, totalCompletePercentage: 62.5 })];
    expect(roundTrip('myCourses', mine)).toEqual(mine);
    const quizzes = [new EnrolledQuiz(1, 2, 'اختبار', '')];
    expect(roundTrip('myQuizzes', quizzes)).toEqual(quizzes);
    // The chapters come in reverse position and lesson 32 has chapter id 0, which is none of them.
    // The order worked out from this, 31 and then 32, has to be the same after decoding.
    const detail = aCourseDetail({
      chapters: [aChapterJson({ id: 2, position: 2 }), aChapterJson({ id: 1, position: 1 })],
      lessons: [aLessonJson({ id: 31, chapter_id: 1, is_completed: 1 }), aLessonJson({ id: 32, chapter_id: 0 })],
      json: { enrolled_status: true, total_percentage: 50, instructors: { headline: 'h', avatar: 'a' } },
    });
    const back = roundTrip('courseDetail', detail) as CourseDetail;
    // toEqual does not compare classes, so the type needs a check of its own.
    expect(back).toBeInstanceOf(CourseDetail);
    expect(back).toEqual(detail);
    expect(back.orderedLessons.map((lesson) => lesson.id)).toEqual([31, 32]);
    const strings = new AppStrings('en', false, { retry: 'Try again' });
    expect(roundTrip('strings', strings)).toEqual(strings);
  });
});

// Valid JSON of the wrong shape (a store damaged or edited by hand): read with the same
// readers as the platform's answers, a damaged record is left out alone, the rest is shown.
describe('a damaged kept record', () => {
  // The sound record that must come through beside each damaged one.
  const good = { id: 1, title: 'الجبر', price: 100, level: 'مبتدئ' };

  test.each([
    ['a title that is an object', { ...good, id: 2, title: { nested: { deeper: true } } }],
    ['a title that is a number', { ...good, id: 2, title: 42 }],
    ['a course with only its id', { id: 2 }],
    ['prices as texts and objects', { ...good, id: 2, price: '120', discount_price: { x: 1 } }],
  ])('%s still reads as a course of the right types', (_name, damaged) => {
    // The damaged course has a usable id, 2, so it is kept with its bad fields replaced and not
    // dropped.
    const list = codec('courseList').decode([good, damaged]) as ReturnType<typeof aCourse>[];
    expect(list.map((course) => course.id)).toEqual([1, 2]);
    for (const course of list) {
      expect(typeof course.title).toBe('string');
      // isFinite also turns down undefined, NaN and texts, so a price that was left as '120' would
      // fail here.
      expect(Number.isFinite(course.price) && Number.isFinite(course.effectivePrice)).toBe(true);
      expect(typeof course.isFree).toBe('boolean');
    }
  });

  // None of these yields a usable id: a record needs one other than zero.
  test.each([
    ['no object', 7],
    ['no id', { title: 'x' }],
    ['an id of zero', { id: 0, title: 'x' }],
    ['null', null],
    ['a list', [good]],
  ])('%s is left out alone', (_name, damaged) => {
    for (const family of ['courseList', 'myCourses', 'myQuizzes'] as const) {
      // The damaged entry comes first, so a reader that stopped at it would lose the good one.
      const list = codec(family).decode([damaged, good]) as { id: number }[];
      expect(list.map((record) => record.id)).toEqual([1]);
    }
  });

  test('progress as text is read as a number within 0–100; a missing title is blank, never "null"', () => {
    // '250' is read as 250 and held to 100. The title 5 becomes the text '5'.
    const [course] = codec('myCourses').decode([{ id: 1, title: 5, totalCompletePercentage: '250' }]) as ReturnType<
      typeof anEnrolledCourse
    >[];
    expect(course).toMatchObject({ id: 1, title: '5', progressPercent: 100 });
    // The quiz id '9' becomes the number 9, and a null title becomes an empty text.
    const [quiz] = codec('myQuizzes').decode([{ id: 1, quiz_id: '9', title: null }]) as EnrolledQuiz[];
    expect(quiz).toMatchObject({ id: 1, quizId: 9, title: '' });
  });

  test('a course detail with a lesson {}, chapters of objects and progress as text shows the rest', () => {
    // Damage at several levels at once. Chapter 1 stays, while the chapter without an id and the
    // 'x' go. Lessons {} and 5 go, but lesson 32 stays although its chapter id is an object,
    // because its own id is sound.
    const stored = {
      id: 3,
      title: 'الجبر',
      total_percentage: 'half',
      chapters: [{ id: 1, name: { a: 1 }, position: '1' }, { name: 'بلا رقم' }, 'x'],
      lessons: [{}, { id: 31, chapter_id: 1, name: 'الأول', position: 1 }, { id: 32, chapter_id: { x: 1 } }, 5],
      reviews: [{ id: 'x' }],
    };
    const detail = codec('courseDetail').decode(stored) as CourseDetail;
    expect(detail.chapters.map((chapter) => chapter.id)).toEqual([1]);
    expect(detail.lessons.map((lesson) => lesson.id)).toEqual([31, 32]);
    // Lesson 32 belongs to no readable chapter and still appears in the running order, after 31.
    expect(detail.orderedLessons.map((lesson) => lesson.id)).toEqual([31, 32]);
    expect(detail.reviews).toEqual([]);
    // 'half' is no number; the percentage must still come out finite so that it can be shown.
    expect(Number.isFinite(detail.completionPercent)).toBe(true);
    expect(typeof detail.chapters[0].name).toBe('string');
  });

  test.each([
    ['no object', 'x'],
    ['no id', { title: 'x', lessons: [] }],
    ['null', null],
  ])('a course detail with %s is left out', (_name, stored) => {
    // A detail is a single record, so there is no remainder to show and decode throws instead of
    // returning a partial course.
    expect(() => codec('courseDetail').decode(stored)).toThrow();
  });

  test('a list that is no list is left out', () => {
    // An object with the key 0 looks like a list but is not an array, so the whole value is turned
    // down.
    for (const family of ['courseList', 'myCourses', 'myQuizzes'] as const)
      expect(() => codec(family).decode({ 0: { id: 1 } })).toThrow();
  });

  test('strings: only texts are kept; no language, no table', () => {
    // The text 'no' is truthy in JavaScript, yet isRtl must come out false. Of the three strings
    // just retry is a text; the object and the number are dropped.
    const strings = codec('strings').decode({
      languageCode: 'en',
      isRtl: 'no',
      strings: { retry: 'Try again', home: { x: 1 }, back: 3 },
    }) as AppStrings;
    expect([...strings.strings.entries()]).toEqual([['retry', 'Try again']]);
    expect(strings.isRtl).toBe(false);
    // Here the table itself is unusable, first without a language and then with a text in place of
    // the strings, so decode throws.
    expect(() => codec('strings').decode({ isRtl: true, strings: {} })).toThrow();
    expect(() => codec('strings').decode({ languageCode: 'ar', isRtl: true, strings: 'x' })).toThrow();
  });
});
