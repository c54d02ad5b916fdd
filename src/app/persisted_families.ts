import type { QueryCodec, QueryCodecs } from '@/core/query/persisted_snapshot';
import { asJsonObject, readBool, readString } from '@/core/util/json_parse';
import type { Course } from '@/features/courses/domain/course';
import type { CourseDetail } from '@/features/courses/domain/course_detail';
import type { EnrolledCourse } from '@/features/courses/domain/enrolled_course';
import { AppStrings } from '@/core/localization/domain/app_strings';
import type { EnrolledQuiz } from '@/features/quiz/domain/enrolled_quiz';
import {
  courseDetailToJson,
  courseToJson,
  enrolledCourseToJson,
  enrolledQuizToJson,
  readKeptCourse,
  readKeptCourseDetail,
  readKeptEnrolledCourse,
  readKeptEnrolledQuiz,
  readKeptList,
} from './persisted_records';
import type { JsonObject } from '@/core/util/json_parse';

function _listOf<T>(toJson: (record: T) => JsonObject, read: (json: JsonObject) => T): QueryCodec {
  return {
    encode: (data) => (data as readonly T[]).map(toJson),
    encodeItem: (item) => toJson(item as T),
    decode: (json) => readKeptList(json, read),
  };
}

function _object(json: unknown): JsonObject {
  const object = asJsonObject(json);
  if (object === null) throw new TypeError('not a record');
  return object;
}

const _strings: QueryCodec = {
  encode: (data) => {
    const strings = data as AppStrings;
    return { languageCode: strings.languageCode, isRtl: strings.isRtl, strings: Object.fromEntries(strings.strings) };
  },
  decode: (json) => {
    const record = _object(json);
    const languageCode = readString(record, 'languageCode');
    if (languageCode === '') throw new TypeError('not strings');
    // Only texts are texts: a damaged entry is left out alone and the built-in one shows.
    const table: Record<string, string> = {};
    for (const [key, value] of Object.entries(_object(record.strings))) {
      if (typeof value === 'string') table[key] = value;
    }
    return new AppStrings(languageCode, readBool(record, 'isRtl', languageCode === 'ar'), table);
  },
};

/**
 * What is kept on the device, by query family: the catalogue, the student's courses, the
 * courses opened, the student's quizzes and the interface texts. Nothing of the session.
 * Each is kept in the platform's own form and read back through the readers of its answers,
 * relative media against the same `siteRoot` as when they were first read.
 */
export function persistedFamiliesFor(siteRoot: string) {
  return {
    courseList: _listOf<Course>(courseToJson, readKeptCourse),
    myCourses: _listOf<EnrolledCourse>(enrolledCourseToJson, (json) => readKeptEnrolledCourse(json, siteRoot)),
    courseDetail: { encode: (data) => courseDetailToJson(data as CourseDetail), decode: readKeptCourseDetail },
    myQuizzes: _listOf<EnrolledQuiz>(enrolledQuizToJson, readKeptEnrolledQuiz),
    strings: _strings,
  } satisfies QueryCodecs;
}

export type PersistedFamily = keyof ReturnType<typeof persistedFamiliesFor>;

/** The families' names, which do not depend on the root. */
export const persistedFamilyNames = Object.keys(persistedFamiliesFor('')) as readonly PersistedFamily[];

/** The interface texts belong to a language, not to a student. */
export const sharedPersistedFamilies: ReadonlySet<string> = new Set(['strings']);

/** Search results are not kept: only the lists as they open, without a search text. */
export function isKeptEntry(queryKey: readonly unknown[]): boolean {
  if (queryKey[0] === 'courseList') return queryKey[2] === '';
  if (queryKey[0] === 'myCourses') return queryKey[1] === '';
  return true;
}
