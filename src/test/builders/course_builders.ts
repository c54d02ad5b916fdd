// Fixture builders for the course records. Each `a…Json` builder returns the JSON object the
// server would send, with sensible defaults and any member overridden; the record builders
// run that JSON through the real `fromJson`, so fixtures never drift from the parsing rules.
import type { JsonObject } from '@/core/util/json_parse';
import { Chapter } from '@/features/courses/domain/chapter';
import { Course } from '@/features/courses/domain/course';
import { CourseDetail } from '@/features/courses/domain/course_detail';
import { EnrolledCourse } from '@/features/courses/domain/enrolled_course';
import { Lesson } from '@/features/courses/domain/lesson';
import { fixtureSiteRoot } from '@/test/builders/site_root';

/**
 * Chapters and lessons draw from this one counter, so their generated ids do not coincide. The
 * first id handed out is 1001, well away from the fixed id 1 of the course defaults.
 */
let _nextId = 1000;
/** A fresh id for fixtures that do not care about ids. */
export function nextFixtureId(): number {
  _nextId += 1;
  return _nextId;
}

/**
 * The overrides are spread last, so they win over the defaults, and a member given as undefined
 * replaces its default too. The id is fixed at 1: a test with several courses must give them ids
 * itself.
 */
export function aCourseJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 1,
    title: 'دورة القدرات',
    image: 'https://cdn.example.test/course.png',
    thumbnail: '',
    price: 100,
    discount_price: 0,
    assigned_instructor: 'أ. سارة',
    about: '<p>وصف الدورة</p>',
    total_rating: 4.5,
    level: 'مبتدئ',
    ...overrides,
  };
}

export function aCourse(overrides: JsonObject = {}, languageCode = 'ar'): Course {
  return Course.fromJson(aCourseJson(overrides), languageCode);
}

/**
 * Has the same id and title as `aCourseJson`, so by default both describe one course, bought here
 * and 40 percent complete.
 */
export function anEnrolledCourseJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 1,
    title: 'دورة القدرات',
    image: 'https://cdn.example.test/course.png',
    thumbnail: 'https://cdn.example.test/thumb.png',
    assigned_instructor: 'أ. سارة',
    totalCompletePercentage: 40,
    price: 100,
    discount_price: 0,
    purchase_price: 100,
    ...overrides,
  };
}

/**
 * This parser takes the site root where `Course.fromJson` takes a language code.
 */
export function anEnrolledCourse(overrides: JsonObject = {}): EnrolledCourse {
  return EnrolledCourse.fromJson(anEnrolledCourseJson(overrides), fixtureSiteRoot);
}

export function aChapterJson(overrides: JsonObject = {}): JsonObject {
  // The id is settled before the object is built because the name contains it: an override of 7
  // names the chapter with 7. An id that is not a number, such as '7', still reaches the JSON
  // through the spread, but the name then carries a fresh number.
  const id = typeof overrides.id === 'number' ? overrides.id : nextFixtureId();
  return { id, name: `الفصل ${id}`, position: 1, chapter_no: 1, is_lock: false, ...overrides };
}

export function aChapter(overrides: JsonObject = {}): Chapter {
  return Chapter.fromJson(aChapterJson(overrides));
}

/**
 * The default chapter_id 0 matches no generated chapter id, so a lesson is loose until a test sets
 * chapter_id to its chapter's id.
 */
export function aLessonJson(overrides: JsonObject = {}): JsonObject {
  const id = typeof overrides.id === 'number' ? overrides.id : nextFixtureId();
  return {
    id,
    course_id: 1,
    chapter_id: 0,
    quiz_id: 0,
    name: `الدرس ${id}`,
    description: '',
    host: 'youtube',
    video_url: 'dQw4w9WgXcQ',
    duration: 10,
    is_lock: false,
    is_quiz: false,
    is_completed: false,
    position: 1,
    ...overrides,
  };
}

export function aLesson(overrides: JsonObject = {}): Lesson {
  return Lesson.fromJson(aLessonJson(overrides));
}

/**
 * Chapters and lessons are given as JSON, not as records, because the detail is parsed as a whole.
 */
export interface CourseDetailParts {
  readonly chapters?: readonly JsonObject[];
  readonly lessons?: readonly JsonObject[];
  /** Any other member of the detail payload. */
  readonly json?: JsonObject;
}

/**
 * The totals follow the lists: two chapters and three lessons give total_chapters 2 and
 * total_lessons 3. Since `json` is spread last, lessons passed through it replace the list but
 * leave total_lessons counted from the `lessons` part.
 */
export function aCourseDetailJson({ chapters = [], lessons = [], json = {} }: CourseDetailParts = {}): JsonObject {
  return {
    ...aCourseJson(),
    duration: 90,
    total_lessons: lessons.length,
    total_reviews: 0,
    total_percentage: 0,
    enrolled_status: true,
    instructors: { name: 'أ. سارة', headline: 'معلمة قدرات', avatar: 'https://cdn.example.test/a.png' },
    chapters: [...chapters],
    lessons: [...lessons],
    requirements: '',
    outcomes: '',
    total_enrolled: 10,
    total_chapters: chapters.length,
    reviews: [],
    ...json,
  };
}

export function aCourseDetail(parts: CourseDetailParts = {}, languageCode = 'ar'): CourseDetail {
  return CourseDetail.fromJson(aCourseDetailJson(parts), languageCode);
}
