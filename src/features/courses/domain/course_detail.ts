import {
  asJsonObject,
  readBool,
  readDouble,
  readInt,
  readObjectList,
  readString,
  type JsonObject,
} from '@/core/util/json_parse';
import { Chapter } from './chapter';
import { Course } from './course';
import { CourseReview } from './course_review';
import {
  byPosition,
  completionPercentOf,
  lessonAfterIn,
  lessonBeforeIn,
  lessonsForChapter,
  looseLessonsOf,
  orderLessons,
  resumeLessonOf,
  sectionsOf,
  type CurriculumSection,
} from './curriculum';
import { Lesson } from './lesson';

export interface CourseDetailFields {
  readonly course: Course;
  readonly durationMinutes: number;
  readonly totalLessons: number;
  readonly totalReviews: number;
  readonly totalPercentage: number;
  readonly isEnrolled: boolean;
  readonly instructorHeadline: string;
  readonly instructorAvatar: string;
  /** In position order. */
  readonly chapters: readonly Chapter[];
  /** In the order sent. */
  readonly lessons: readonly Lesson[];
  readonly requirements: string;
  readonly outcomes: string;
  readonly totalEnrolled: number;
  readonly totalChapters: number;
  readonly reviews: readonly CourseReview[];
}

/**
 * One course with its curriculum. The derived operations recompute from `chapters` and
 * `lessons` on every call; a fresh fetch builds a new record, so there is nothing to cache.
 */
export class CourseDetail {
  readonly course: Course;
  readonly durationMinutes: number;
  readonly totalLessons: number;
  readonly totalReviews: number;
  /** The server's own progress figure, 0 when absent. */
  readonly totalPercentage: number;
  readonly isEnrolled: boolean;
  readonly instructorHeadline: string;
  readonly instructorAvatar: string;
  readonly chapters: readonly Chapter[];
  readonly lessons: readonly Lesson[];
  readonly requirements: string;
  readonly outcomes: string;
  readonly totalEnrolled: number;
  readonly totalChapters: number;
  readonly reviews: readonly CourseReview[];

  constructor(fields: CourseDetailFields) {
    this.course = fields.course;
    this.durationMinutes = fields.durationMinutes;
    this.totalLessons = fields.totalLessons;
    this.totalReviews = fields.totalReviews;
    this.totalPercentage = fields.totalPercentage;
    this.isEnrolled = fields.isEnrolled;
    this.instructorHeadline = fields.instructorHeadline;
    this.instructorAvatar = fields.instructorAvatar;
    this.chapters = fields.chapters;
    this.lessons = fields.lessons;
    this.requirements = fields.requirements;
    this.outcomes = fields.outcomes;
    this.totalEnrolled = fields.totalEnrolled;
    this.totalChapters = fields.totalChapters;
    this.reviews = fields.reviews;
  }

  static fromJson(json: JsonObject, languageCode: string): CourseDetail {
    const instructor = asJsonObject(json.instructors);
    return new CourseDetail({
      course: Course.fromJson(json, languageCode),
      durationMinutes: readInt(json, 'duration'),
      totalLessons: readInt(json, 'total_lessons'),
      totalReviews: readInt(json, 'total_reviews'),
      totalPercentage: readDouble(json, 'total_percentage'),
      isEnrolled: readBool(json, 'enrolled_status'),
      instructorHeadline: instructor === null ? '' : readString(instructor, 'headline'),
      instructorAvatar: instructor === null ? '' : readString(instructor, 'avatar'),
      chapters: byPosition(readObjectList(json, 'chapters').map((c) => Chapter.fromJson(c))),
      lessons: readObjectList(json, 'lessons').map((l) => Lesson.fromJson(l)),
      requirements: readString(json, 'requirements'),
      outcomes: readString(json, 'outcomes'),
      totalEnrolled: readInt(json, 'total_enrolled'),
      totalChapters: readInt(json, 'total_chapters'),
      reviews: readObjectList(json, 'reviews').map((r) => CourseReview.fromJson(r)),
    });
  }

  /** The chapter's lessons in position order. */
  lessonsFor(chapter: Chapter): Lesson[] {
    return lessonsForChapter(this.lessons, chapter);
  }

  /** Lessons whose chapter is not part of the course, in position order. */
  get looseLessons(): Lesson[] {
    return looseLessonsOf(this.chapters, this.lessons);
  }

  /**
   * Every chapter with its lessons, in one pass. Screens that list the whole curriculum use
   * this rather than calling `lessonsFor` once per chapter.
   */
  get sections(): CurriculumSection[] {
    return sectionsOf(this.chapters, this.lessons);
  }

  /** The one curriculum order: chapter by chapter, then the loose lessons. */
  get orderedLessons(): Lesson[] {
    return orderLessons(this.chapters, this.lessons);
  }

  get resumeLesson(): Lesson | null {
    return resumeLessonOf(this.orderedLessons);
  }

  /** 0–100, unrounded. */
  get completionPercent(): number {
    return completionPercentOf(this.totalPercentage, this.lessons);
  }

  lessonBefore(lesson: Lesson): Lesson | null {
    return lessonBeforeIn(this.orderedLessons, lesson);
  }

  lessonAfter(lesson: Lesson): Lesson | null {
    return lessonAfterIn(this.orderedLessons, lesson);
  }

  /** The lesson with this id, or null. */
  lessonById(lessonId: number): Lesson | null {
    return this.lessons.find((lesson) => lesson.id === lessonId) ?? null;
  }
}
