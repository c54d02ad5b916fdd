/*
 * Checks how a course detail is read and what is derived from its curriculum: lesson order, the
 * lesson to resume, completion and neighbours. Nearly everything rests on one order, chapters by
 * position with their lessons inside, then the lessons no chapter claims. Example tables cover the
 * edge cases, and a property test at the end checks the same rules on generated payloads with
 * duplicate chapter ids, tied positions and unclaimed lessons.
 */
import * as fc from 'fast-check';

import { CourseDetail } from './course_detail';
import type { Lesson } from './lesson';
import { aChapterJson, aCourseDetail, aLessonJson } from '@/test/builders/course_builders';

// The node test project does not transform Expo's inlined-env module; it only re-exports process.env.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

/**
 * Reduces lessons to their ids so that order can be compared at a glance; a null entry stays null.
 */
const ids = (lessons: readonly (Lesson | null)[]) => lessons.map((lesson) => lesson?.id ?? null);

describe('CourseDetail.fromJson', () => {
  test('reads the detail fields and the instructor object', () => {
    const detail = aCourseDetail({
      json: {
        duration: '95',
        total_percentage: '12.5',
        enrolled_status: '1',
        instructors: { headline: 'H', avatar: 'A' },
      },
    });
    expect(detail).toMatchObject({
      durationMinutes: 95,
      totalPercentage: 12.5,
      isEnrolled: true,
      instructorHeadline: 'H',
      instructorAvatar: 'A',
    });
    // The instructors object here has no name, so this value can only come from
    // assigned_instructor, which is read before it.
    expect(detail.course.instructorName).toBe('أ. سارة');
  });

  // An array is not accepted as an object, even though its first element has a headline.
  test('a non-object "instructors" gives an empty headline and avatar', () => {
    expect(aCourseDetail({ json: { instructors: [{ headline: 'H' }] } })).toMatchObject({
      instructorHeadline: '',
      instructorAvatar: '',
    });
  });

  // A string or object where a list is expected reads as an empty list, and within a real list
  // only the object elements survive, so lesson 1 is kept while null and 3 are dropped.
  test('non-list members and non-object elements are dropped without failing', () => {
    const detail = CourseDetail.fromJson(
      { chapters: 'x', lessons: [null, 3, aLessonJson({ id: 1 })], reviews: {} },
      'ar',
    );
    expect(detail.chapters).toEqual([]);
    expect(ids(detail.lessons)).toEqual([1]);
    expect(detail.reviews).toEqual([]);
  });
});

describe('curriculum order', () => {
  // Sent out of order on purpose, and listed with ids that are ten times the position so expected
  // results are easy to follow.
  const chapters = [
    aChapterJson({ id: 30, position: 3 }),
    aChapterJson({ id: 10, position: 1 }),
    aChapterJson({ id: 20, position: 2 }),
  ];

  test('chapters sent as positions 3, 1, 2 are listed 1, 2, 3', () => {
    expect(aCourseDetail({ chapters }).chapters.map((c) => c.position)).toEqual([1, 2, 3]);
  });

  // Chapter 10 gives 5 then 3 (positions 4, 5), chapter 20 is empty, and chapter 30 gives 4 then
  // 2. Chapters 99, 98 and 0 do not exist, so lessons 7, 6 and 1 form the tail by positions -1, 0
  // and 1. A position is compared only within its own group: lesson 7 has the lowest of all, yet
  // follows every chapter.
  test('lessons follow their chapters, each chapter by position; loose lessons come last by their own position', () => {
    const detail = aCourseDetail({
      chapters,
      lessons: [
        aLessonJson({ id: 1, chapter_id: 99, position: 1 }),
        aLessonJson({ id: 2, chapter_id: 30, position: 2 }),
        aLessonJson({ id: 3, chapter_id: 10, position: 5 }),
        aLessonJson({ id: 4, chapter_id: 30, position: 1 }),
        aLessonJson({ id: 5, chapter_id: 10, position: 4 }),
        aLessonJson({ id: 6, position: 0 }), // no chapter id: reads as 0, no chapter 0
        aLessonJson({ id: 7, chapter_id: 98, position: -1 }),
      ],
    });
    expect(ids(detail.orderedLessons)).toEqual([5, 3, 4, 2, 7, 6, 1]);
    expect(ids(detail.looseLessons)).toEqual([7, 6, 1]);
    // Index 2 refers to the sorted chapters, so this is chapter 30, although it was sent first.
    expect(ids(detail.lessonsFor(detail.chapters[2]))).toEqual([4, 2]);
    expect(detail.sections.map((s) => [s.chapter.id, ids(s.lessons)])).toEqual([
      [10, [5, 3]],
      [20, []],
      [30, [4, 2]],
    ]);
  });

  // A null chapter id reads as 0, which is an ordinary id when matching: a chapter 0 takes the
  // lesson, and it is loose only when no such chapter exists.
  test('a chapter with id 0 claims the lessons without a chapter id', () => {
    const detail = aCourseDetail({
      chapters: [aChapterJson({ id: 0, position: 1 })],
      lessons: [aLessonJson({ id: 1, chapter_id: null })],
    });
    expect(detail.looseLessons).toEqual([]);
    expect(ids(detail.orderedLessons)).toEqual([1]);
  });

  // Each chapter collects its lessons by id independently, so lesson 1 appears under the chapters
  // at positions 1 and 3. Code that walks the ordered list must allow for the same lesson
  // occurring twice.
  test('a lesson of a duplicated chapter id is listed under both chapters', () => {
    const detail = aCourseDetail({
      chapters: [
        aChapterJson({ id: 5, position: 1 }),
        aChapterJson({ id: 6, position: 2 }),
        aChapterJson({ id: 5, position: 3 }),
      ],
      lessons: [aLessonJson({ id: 1, chapter_id: 5 }), aLessonJson({ id: 2, chapter_id: 6 })],
    });
    expect(ids(detail.orderedLessons)).toEqual([1, 2, 1]);
  });

  // The sort has to be stable; ordering ties by id would give 1, 2, 3 here.
  test('equal positions keep the order the server sent', () => {
    const detail = aCourseDetail({
      lessons: [
        aLessonJson({ id: 3, position: 1 }),
        aLessonJson({ id: 1, position: 1 }),
        aLessonJson({ id: 2, position: 1 }),
      ],
    });
    expect(ids(detail.orderedLessons)).toEqual([3, 1, 2]);
  });
});

describe('resumeLesson', () => {
  // Each pair becomes a loose lesson whose id and position are its index plus one, so an expected
  // id is also the place in the list.
  const detailOf = (flags: readonly [locked: boolean, completed: boolean][]) =>
    aCourseDetail({
      lessons: flags.map(([locked, completed], index) =>
        aLessonJson({ id: index + 1, position: index + 1, is_lock: locked, is_completed: completed }),
      ),
    });

  // The first lesson that is open and not completed wins; failing that, the first open one;
  // failing that, null. In the locked-start case lesson 1 is skipped for its lock and lesson 2 is
  // returned although completed, because nothing open is left to finish.
  test.each<[string, [boolean, boolean][], number | null]>([
    ['no lessons', [], null],
    [
      'all completed and open: the first lesson',
      [
        [false, true],
        [false, true],
      ],
      1,
    ],
    [
      'first two locked, third open',
      [
        [true, false],
        [true, false],
        [false, false],
      ],
      3,
    ],
    [
      'first open one not yet completed',
      [
        [false, true],
        [true, false],
        [false, false],
      ],
      3,
    ],
    [
      'completed course with a locked start',
      [
        [true, true],
        [false, true],
      ],
      2,
    ],
    [
      'every lesson locked',
      [
        [true, false],
        [true, true],
      ],
      null,
    ],
  ])('%s', (_name, flags, expected) => {
    expect(detailOf(flags).resumeLesson?.id ?? null).toBe(expected);
  });

  // Lesson 9 is sent first but belongs to no chapter, so lesson 8 of chapter 1 comes before it.
  test('follows the curriculum order, not the order sent', () => {
    const detail = aCourseDetail({
      chapters: [aChapterJson({ id: 1, position: 1 })],
      lessons: [aLessonJson({ id: 9, chapter_id: 0 }), aLessonJson({ id: 8, chapter_id: 1 })],
    });
    expect(detail.resumeLesson?.id).toBe(8);
  });
});

describe('completionPercent', () => {
  // Marks the first `completed` of `total` lessons as done.
  const lessons = (completed: number, total: number) =>
    Array.from({ length: total }, (_, i) => aLessonJson({ id: i + 1, is_completed: i < completed }));

  // A server figure above 0 wins and is capped at 100, even against the count: 37.5 stands
  // although 4 of 4 lessons are done. Zero, negative or null falls back to completed over total,
  // so 3 of 4 gives 75. With no lessons the result must be 0, not the NaN of 0 / 0.
  test.each<[string, unknown, number, number, number]>([
    ['server figure 0 falls through to the count', 0, 3, 4, 75],
    ['server figure above 100 is clamped', 140, 0, 4, 100],
    ['server figure used as is', '37.5', 4, 4, 37.5],
    ['negative server figure falls through', -10, 1, 3, 100 / 3],
    ['no lessons', 0, 0, 0, 0],
    ['loose lessons count', null, 1, 2, 50],
  ])('%s', (_name, serverFigure, completed, total, expected) => {
    const detail = aCourseDetail({ lessons: lessons(completed, total), json: { total_percentage: serverFigure } });
    // 100 / 3 has no exact binary form, so the comparison allows for rounding.
    expect(detail.completionPercent).toBeCloseTo(expected, 10);
  });
});

describe('neighbours', () => {
  // Chapter 1 sorts ahead of chapter 2 and lesson 13 is loose, so the curriculum order is 12, 11,
  // 13, not the order sent.
  const detail = aCourseDetail({
    chapters: [aChapterJson({ id: 2, position: 2 }), aChapterJson({ id: 1, position: 1 })],
    lessons: [
      aLessonJson({ id: 11, chapter_id: 2, is_lock: true }),
      aLessonJson({ id: 12, chapter_id: 1 }),
      aLessonJson({ id: 13, chapter_id: 0 }),
    ],
  });
  const lesson = (id: number) => detail.lessonById(id)!;

  // Lesson 11 is locked and is still returned as a neighbour; the lock matters to resumeLesson,
  // not to stepping back and forth. Both ends of the list give null.
  test.each<[number, number | null, number | null]>([
    [12, null, 11],
    [11, 12, 13],
    [13, 11, null],
  ])('lesson %p: before %p, after %p (locked ones not skipped)', (id, before, after) => {
    expect(detail.lessonBefore(lesson(id))?.id ?? null).toBe(before);
    expect(detail.lessonAfter(lesson(id))?.id ?? null).toBe(after);
  });

  // An unknown lesson must be handled apart from the first one: a bare index lookup would give -1,
  // and -1 + 1 would point at the first lesson.
  test('a lesson not in the course has no neighbours', () => {
    const stranger = aCourseDetail({ lessons: [aLessonJson({ id: 500 })] }).lessons[0];
    expect(detail.lessonBefore(stranger)).toBeNull();
    expect(detail.lessonAfter(stranger)).toBeNull();
  });
});

describe('curriculum properties', () => {
  // Seven possible ids for up to six chapters make duplicates likely, and the narrow position
  // range produces ties. Lesson chapter ids reach 8, so 7 and 8 match no chapter and are always
  // loose.
  const chapterArb = fc.record({ id: fc.integer({ min: 0, max: 6 }), position: fc.integer({ min: -3, max: 3 }) });
  const lessonArb = fc.record({
    chapter_id: fc.oneof(fc.integer({ min: 0, max: 8 }), fc.constant(null)),
    position: fc.integer({ min: -3, max: 3 }),
    is_lock: fc.boolean(),
    is_completed: fc.boolean(),
  });
  // fc.double() also produces NaN and the infinities by default, so the percentage bounds below
  // are tested against those too.
  const payloadArb = fc.record({
    chapters: fc.array(chapterArb, { maxLength: 6 }),
    lessons: fc.array(lessonArb, { maxLength: 25 }),
    total_percentage: fc.oneof(fc.double(), fc.integer({ min: -50, max: 200 }), fc.constant(null)),
  });

  test('orderedLessons lists each lesson once per chapter that claims it (once if loose), in a valid order', () => {
    fc.assert(
      fc.property(payloadArb, (payload) => {
        const detail = aCourseDetail({
          chapters: payload.chapters.map((c) => aChapterJson(c)),
          lessons: payload.lessons.map((l, i) => aLessonJson({ ...l, id: i + 1 })),
          json: { total_percentage: payload.total_percentage },
        });
        const ordered = detail.orderedLessons;
        // Counts the chapters sharing the lesson's chapter id: 0 for a loose lesson, more than 1
        // when a chapter id is duplicated.
        const claims = (lesson: Lesson) => detail.chapters.filter((c) => c.id === lesson.chapterId).length;
        for (const lesson of detail.lessons) {
          const expectedCount = Math.max(1, claims(lesson));
          // Compared by identity, so the ordered list must hold the very records from
          // detail.lessons, not copies.
          expect(ordered.filter((l) => l === lesson)).toHaveLength(expectedCount);
        }
        // With every lesson's own count already checked, the matching total rules out extra
        // entries that are not in detail.lessons.
        expect(ordered.length).toBe(detail.lessons.reduce((sum, l) => sum + Math.max(1, claims(l)), 0));
        // Loose lessons form the tail.
        const looseCount = detail.looseLessons.length;
        expect(ordered.slice(ordered.length - looseCount)).toEqual(detail.looseLessons);
        // Section by section, the same order.
        expect(ordered.slice(0, ordered.length - looseCount)).toEqual(detail.sections.flatMap((s) => s.lessons));
        const percent = detail.completionPercent;
        expect(percent).toBeGreaterThanOrEqual(0);
        expect(percent).toBeLessThanOrEqual(100);
        const resume = detail.resumeLesson;
        // Null is allowed only when no lesson is open; an empty course satisfies this as well,
        // since every() is true for an empty list.
        if (resume !== null) expect(resume.isLocked).toBe(false);
        else expect(ordered.every((l) => l.isLocked)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});
