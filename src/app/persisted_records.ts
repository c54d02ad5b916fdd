import { asJsonObject, readInt, type JsonObject } from '@/core/util/json_parse';
import type { Chapter } from '@/features/courses/domain/chapter';
import { Course } from '@/features/courses/domain/course';
import { CourseDetail } from '@/features/courses/domain/course_detail';
import type { CourseReview } from '@/features/courses/domain/course_review';
import { EnrolledCourse } from '@/features/courses/domain/enrolled_course';
import type { Lesson } from '@/features/courses/domain/lesson';
import { EnrolledQuiz } from '@/features/quiz/domain/enrolled_quiz';

// Kept records are stored as the platform sent them (its field names) and read back through
// the same `fromJson` readers as a fresh answer: a store edited by hand, damaged or written
// by another version gives defaults where a field is wrong, never a record of the wrong type.
// Texts were localized when they were first read, so the language no longer matters here.
const _anyLanguage = '';

/** A kept record names what it is by a positive id; one without is damaged and left out. */
function _record(json: unknown): JsonObject | null {
  const object = asJsonObject(json);
  return object !== null && readInt(object, 'id') > 0 ? object : null;
}

/** The records of a kept list, each read alone: a damaged one is dropped, the rest are shown. */
export function readKeptList<T>(json: unknown, read: (record: JsonObject) => T): T[] {
  if (!Array.isArray(json)) throw new TypeError('not a list');
  return json.flatMap((item) => {
    const record = _record(item);
    return record === null ? [] : [read(record)];
  });
}

export function courseToJson(course: Course): JsonObject {
  return {
    id: course.id,
    title: course.title,
    image: course.image,
    thumbnail: course.thumbnail,
    price: course.price,
    discount_price: course.discountPrice,
    assigned_instructor: course.instructorName,
    about: course.about,
    total_rating: course.rating,
    level: course.level,
  };
}

export const readKeptCourse = (json: JsonObject): Course => Course.fromJson(json, _anyLanguage);

export function enrolledCourseToJson(course: EnrolledCourse): JsonObject {
  return {
    id: course.id,
    title: course.title,
    image: course.image,
    thumbnail: course.thumbnail,
    assigned_instructor: course.instructorName,
    totalCompletePercentage: course.progressPercent,
  };
}

export const readKeptEnrolledCourse = (json: JsonObject, siteRoot: string): EnrolledCourse =>
  EnrolledCourse.fromJson(json, siteRoot);

export function enrolledQuizToJson(quiz: EnrolledQuiz): JsonObject {
  return { id: quiz.id, quiz_id: quiz.quizId, title: quiz.title, assigned_instructor: quiz.assignedInstructor };
}

export const readKeptEnrolledQuiz = (json: JsonObject): EnrolledQuiz => EnrolledQuiz.fromJson(json);

function _chapterToJson(chapter: Chapter): JsonObject {
  return {
    id: chapter.id,
    name: chapter.name,
    position: chapter.position,
    chapter_no: chapter.chapterNo,
    is_lock: chapter.isLock,
  };
}

function _lessonToJson(lesson: Lesson): JsonObject {
  return {
    id: lesson.id,
    course_id: lesson.courseId,
    chapter_id: lesson.chapterId,
    quiz_id: lesson.quizId,
    name: lesson.name,
    description: lesson.description,
    host: lesson.host,
    video_url: lesson.videoUrl,
    duration: lesson.durationMinutes,
    is_lock: lesson.isLocked,
    is_quiz: lesson.isQuiz,
    is_completed: lesson.isCompleted,
    position: lesson.position,
  };
}

function _reviewToJson(review: CourseReview): JsonObject {
  return {
    id: review.id,
    star: review.star,
    comment: review.comment,
    userName: review.userName,
    userImage: review.userImage,
  };
}

export function courseDetailToJson(detail: CourseDetail): JsonObject {
  return {
    ...courseToJson(detail.course),
    duration: detail.durationMinutes,
    total_lessons: detail.totalLessons,
    total_reviews: detail.totalReviews,
    total_percentage: detail.totalPercentage,
    enrolled_status: detail.isEnrolled,
    instructors: { headline: detail.instructorHeadline, avatar: detail.instructorAvatar },
    chapters: detail.chapters.map(_chapterToJson),
    lessons: detail.lessons.map(_lessonToJson),
    requirements: detail.requirements,
    outcomes: detail.outcomes,
    total_enrolled: detail.totalEnrolled,
    total_chapters: detail.totalChapters,
    reviews: detail.reviews.map(_reviewToJson),
  };
}

/** A kept course detail; a chapter, lesson or review without an id is left out alone. */
export function readKeptCourseDetail(json: unknown): CourseDetail {
  const record = _record(json);
  if (record === null) throw new TypeError('not a course');
  const read = CourseDetail.fromJson(record, _anyLanguage);
  return new CourseDetail({
    ...read,
    chapters: read.chapters.filter((chapter) => chapter.id > 0),
    lessons: read.lessons.filter((lesson) => lesson.id > 0),
    reviews: read.reviews.filter((review) => review.id > 0),
  });
}
