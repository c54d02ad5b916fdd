import { readDouble, readInt, readString, type JsonObject } from '@/core/util/json_parse';

/** A student's review of a course. Parsed with the detail; no screen shows it yet. */
export interface CourseReview {
  readonly id: number;
  readonly star: number;
  readonly comment: string;
  readonly userName: string;
  readonly userImage: string;
}

// The record and its reader share the name, so callers write `CourseReview.fromJson`.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const CourseReview = {
  fromJson(json: JsonObject): CourseReview {
    return {
      id: readInt(json, 'id'),
      star: readDouble(json, 'star'),
      comment: readString(json, 'comment'),
      userName: readString(json, 'userName'),
      userImage: readString(json, 'userImage'),
    };
  },
} as const;
