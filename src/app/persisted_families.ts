import type { QueryCodec, QueryCodecs } from '@/core/query/persisted_snapshot';
import type { Chapter } from '@/features/courses/domain/chapter';
import type { Course } from '@/features/courses/domain/course';
import { CourseDetail, type CourseDetailFields } from '@/features/courses/domain/course_detail';
import type { CourseReview } from '@/features/courses/domain/course_review';
import type { EnrolledCourse } from '@/features/courses/domain/enrolled_course';
import type { Lesson } from '@/features/courses/domain/lesson';
import { AppStrings } from '@/features/localization/domain/app_strings';
import { EnrolledQuiz } from '@/features/quiz/domain/enrolled_quiz';

function _object(json: unknown): Record<string, unknown> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('not a record');
  return json as Record<string, unknown>;
}

function _list(json: unknown): unknown[] {
  if (!Array.isArray(json)) throw new TypeError('not a list');
  return json;
}

// Most records are plain data (their derived values worked out as they were read), so their
// JSON is the record itself; a course detail is a class and is rebuilt around its parts.
function _fields<T>(json: unknown): T {
  return _object(json) as T;
}

const _identity = (data: unknown): unknown => data;

function _listOf<T>(build: (json: unknown) => T): QueryCodec {
  return { encode: _identity, decode: (json) => _list(json).map(build) };
}

const _course = (json: unknown) => _fields<Course>(json);

function _courseDetail(json: unknown): CourseDetail {
  const fields = _fields<Record<keyof CourseDetailFields, unknown>>(json);
  return new CourseDetail({
    ...(fields as unknown as CourseDetailFields),
    course: _course(fields.course),
    chapters: _list(fields.chapters).map((chapter) => _fields<Chapter>(chapter)),
    lessons: _list(fields.lessons).map((lesson) => _fields<Lesson>(lesson)),
    reviews: _list(fields.reviews).map((review) => _fields<CourseReview>(review)),
  });
}

function _enrolledQuiz(json: unknown): EnrolledQuiz {
  const { id, quizId, title, assignedInstructor } = _object(json);
  return new EnrolledQuiz(Number(id), Number(quizId), String(title), String(assignedInstructor ?? ''));
}

const _strings: QueryCodec = {
  encode: (data) => {
    const strings = data as AppStrings;
    return { languageCode: strings.languageCode, isRtl: strings.isRtl, strings: Object.fromEntries(strings.strings) };
  },
  decode: (json) => {
    const { languageCode, isRtl, strings } = _object(json);
    if (typeof languageCode !== 'string' || typeof isRtl !== 'boolean') throw new TypeError('not strings');
    return new AppStrings(languageCode, isRtl, _object(strings) as Record<string, string>);
  },
};

/**
 * What is kept on the device, by query family: the catalogue, the student's courses, the
 * courses opened, the student's quizzes and the interface texts. Nothing of the session.
 */
export const persistedFamilies: QueryCodecs = {
  courseList: _listOf(_course),
  myCourses: _listOf((json) => _fields<EnrolledCourse>(json)),
  courseDetail: { encode: _identity, decode: _courseDetail },
  myQuizzes: _listOf(_enrolledQuiz),
  strings: _strings,
};

/** The interface texts belong to a language, not to a student. */
export const sharedPersistedFamilies: ReadonlySet<string> = new Set(['strings']);

/** Search results are not kept: only the lists as they open, without a search text. */
export function isKeptEntry(queryKey: readonly unknown[]): boolean {
  if (queryKey[0] === 'courseList') return queryKey[2] === '';
  if (queryKey[0] === 'myCourses') return queryKey[1] === '';
  return true;
}
