/*
 * Feeds generated, half-broken server objects to the course parsers and checks rules that must
 * hold whatever was sent. The properties run the JSON through `fromJson`, then compare the
 * record's derived values with one another or with a plain recomputation, since no exact output
 * can be named for random input. On a failure fast-check shrinks the payload to a smaller one that
 * still fails. The detail properties build on one another: chapter positions, then the curriculum
 * order, then the resume and neighbour lookups that walk that order.
 */
import * as fc from 'fast-check';

import { isAbsoluteUrl } from '@/core/util/media_url';
import { trimText } from '@/core/util/text';
import { Chapter } from '@/features/courses/domain/chapter';
import { Course } from '@/features/courses/domain/course';
import { CourseDetail } from '@/features/courses/domain/course_detail';
import { CourseReview } from '@/features/courses/domain/course_review';
import { EnrolledCourse } from '@/features/courses/domain/enrolled_course';
import { Lesson } from '@/features/courses/domain/lesson';
import { lessonPlaybackOf, lessonPlaybackTypes } from '@/features/lessons/domain/lesson_playback';
import {
  chapterJson,
  courseDetailJson,
  courseJson,
  enrolledCourseJson,
  lessonJson,
  reviewJson,
} from './course_arbitraries';
import { languageCode } from './hostile_json';
import { fixtureSiteRoot } from '@/test/builders/site_root';

// The node test project does not transform Expo's inlined-env module; it only re-exports process.env.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

const runs = { numRuns: 400 };

/**
 * An empty text is accepted as "no media"; a relative path left unresolved is not.
 */
function expectResolvedMedia(url: string): void {
  expect(url === '' || isAbsoluteUrl(url)).toBe(true);
}

describe('Course.fromJson over hostile payloads', () => {
  test('never throws; prices are finite and the price rules agree with each other', () => {
    fc.assert(
      fc.property(courseJson, languageCode, (json, language) => {
        // Parsing needs no assertion of its own: an exception here fails the property.
        const course = Course.fromJson(json, language);
        expect(Number.isInteger(course.id)).toBe(true);
        for (const text of [course.title, course.about, course.instructorName, course.level])
          expect(typeof text).toBe('string');
        // Trimming again must change nothing, which shows that the stored text is already trimmed.
        expect(trimText(course.image)).toBe(course.image);
        expect(trimText(course.thumbnail)).toBe(course.thumbnail);
        expect([course.image, course.thumbnail]).toContain(course.displayImage);
        expect(
          Number.isFinite(course.price) && Number.isFinite(course.discountPrice) && Number.isFinite(course.rating),
        ).toBe(true);
        // Says only that the effective price is one of the two, not which one; the next two checks
        // tie it to the flags.
        expect([course.price, course.discountPrice]).toContain(course.effectivePrice);
        // The comparison is `<= 0`, so a negative price such as -5 counts as free as well.
        expect(course.isFree).toBe(course.effectivePrice <= 0);
        // Strictly less: with a price and a discount price both 100 the effective price is 100, so
        // `hasDiscount` has to be false.
        if (course.hasDiscount) expect(course.effectivePrice).toBeLessThan(course.price);
      }),
      runs,
    );
  });
});

describe('EnrolledCourse.fromJson over hostile payloads', () => {
  test('progress stays within 0–100 and media are absolute or empty', () => {
    fc.assert(
      fc.property(enrolledCourseJson, (json) => {
        const course = EnrolledCourse.fromJson(json, fixtureSiteRoot);
        // Payloads may carry 250, -5 or text as the percentage. NaN would fail this comparison
        // too, so no separate finiteness check is needed.
        expect(course.progressPercent).toBeGreaterThanOrEqual(0);
        expect(course.progressPercent).toBeLessThanOrEqual(100);
        expectResolvedMedia(course.image);
        expectResolvedMedia(course.thumbnail);
        expect(typeof course.title).toBe('string');
      }),
      runs,
    );
  });
});

describe('parts of a detail over hostile payloads', () => {
  test('chapters, reviews and lessons read total values; every lesson resolves to one of the eleven kinds', () => {
    fc.assert(
      fc.property(chapterJson, reviewJson, lessonJson, (chapterObject, reviewObject, lessonObject) => {
        const chapter = Chapter.fromJson(chapterObject);
        expect(Number.isInteger(chapter.id) && Number.isInteger(chapter.position)).toBe(true);
        expect(Number.isFinite(CourseReview.fromJson(reviewObject).star)).toBe(true);
        const lesson = Lesson.fromJson(lessonObject);
        const playback = lessonPlaybackOf(lesson, fixtureSiteRoot);
        expect(lessonPlaybackTypes).toContain(playback.type);
        if (playback.type === 'officeDocument') {
          expect(playback.viewerUrl).toMatch(/^https:\/\//);
          expect(typeof playback.requiresPublicHost).toBe('boolean');
        }
        // The `in` test narrows the union to the kinds that carry a URL. The unsupported kind is
        // exempt from both URL checks.
        if ('url' in playback && playback.type !== 'unsupported') expect(playback.url.length).toBeGreaterThan(0);
        // Resolved addresses are URLs: no raw white space reaches a player.
        if ('url' in playback && playback.type !== 'unsupported') expect(playback.url).not.toMatch(/[\s\u0085]/);
      }),
      runs,
    );
  });
});

describe('CourseDetail.fromJson over hostile payloads', () => {
  test('chapters are in position order and the percentage is within 0–100', () => {
    fc.assert(
      fc.property(courseDetailJson, languageCode, (json, language) => {
        const detail = CourseDetail.fromJson(json, language);
        const positions = detail.chapters.map((c) => c.position);
        // The copy matters: `sort` works in place, so without the spread the list would be
        // compared with itself and the check could not fail. Chapters with equal positions pass in
        // either order.
        expect(positions).toEqual([...positions].sort((a, b) => a - b));
        expect(detail.completionPercent).toBeGreaterThanOrEqual(0);
        expect(detail.completionPercent).toBeLessThanOrEqual(100);
        // The detail and the plain course parser read the same payload, so the embedded course
        // must not differ from one parsed alone.
        expect(detail.course).toEqual(Course.fromJson(json, language));
      }),
      runs,
    );
  });

  // The curriculum order is a permutation of the lessons when chapter ids are distinct. A
  // chapter id shared by k chapters lists each of its lessons k times (once under each
  // chapter); a lesson whose chapter id matches no chapter is listed once, in the tail.
  test('orderedLessons lists each lesson once per chapter with its id, loose lessons once, at the end', () => {
    fc.assert(
      fc.property(courseDetailJson, (json) => {
        const detail = CourseDetail.fromJson(json, 'ar');
        const ordered = detail.orderedLessons;
        // Counts the chapters that share the lesson's chapter id: three chapters with id 2 give 3
        // for a lesson of chapter 2, and an id without a chapter gives 0, which `Math.max` below
        // raises to one listing.
        const claims = (lesson: Lesson) => detail.chapters.filter((c) => c.id === lesson.chapterId).length;
        for (const lesson of detail.lessons) {
          // Lessons are compared by identity, because small generated ids repeat and two different
          // lessons may share one.
          expect(ordered.filter((l) => l === lesson)).toHaveLength(Math.max(1, claims(lesson)));
        }
        // The reverse direction: the order may not contain a lesson that the detail does not hold.
        expect(ordered.every((l) => detail.lessons.includes(l))).toBe(true);
        if (new Set(detail.chapters.map((c) => c.id)).size === detail.chapters.length) {
          expect(ordered).toHaveLength(detail.lessons.length);
        }
        // Chapter blocks in chapter order, then the loose lessons. Joined together they must give
        // exactly `orderedLessons`.
        const blocks = [...detail.chapters.map((c) => detail.lessonsFor(c)), detail.looseLessons];
        expect(ordered).toEqual(blocks.flat());
        // Positions are compared inside one block only, since they may start again from a low
        // number in the next chapter.
        for (const block of blocks) {
          const positions = block.map((l) => l.position);
          expect(positions).toEqual([...positions].sort((a, b) => a - b));
        }
        // The last block is the loose lessons, which belong to no section, so it is cut off before
        // comparing.
        expect(detail.sections.map((s) => s.lessons)).toEqual(blocks.slice(0, -1));
      }),
      runs,
    );
  });

  test('resume and neighbours follow the curriculum order by lesson id', () => {
    fc.assert(
      fc.property(courseDetailJson, (json) => {
        const detail = CourseDetail.fromJson(json, 'ar');
        const ordered = detail.orderedLessons;
        const resume = detail.resumeLesson;
        // No resume lesson is allowed only when all are locked. An empty course passes as well,
        // because `every` is true for an empty list.
        if (resume === null) expect(ordered.every((l) => l.isLocked)).toBe(true);
        else expect(resume.isLocked).toBe(false);
        for (const lesson of detail.lessons) {
          // Takes the first place where the id occurs, so a repeated lesson has the neighbours of
          // its first listing: in the order 4, 7, 4, lesson 4 has nothing before it and 7 after
          // it.
          const index = ordered.findIndex((l) => l.id === lesson.id);
          expect(detail.lessonBefore(lesson)).toBe(index > 0 ? ordered[index - 1] : null);
          expect(detail.lessonAfter(lesson)).toBe(index >= 0 && index + 1 < ordered.length ? ordered[index + 1] : null);
          // Compares ids rather than objects, since another lesson with the same id is a valid
          // answer. A null result gives undefined here and fails.
          expect(detail.lessonById(lesson.id)?.id).toBe(lesson.id);
        }
      }),
      runs,
    );
  });
});
