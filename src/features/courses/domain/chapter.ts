import { readBool, readInt, readString, type JsonObject } from '@/core/util/json_parse';

/** One section of a course's curriculum. Ordered by `position` alone and never locked as a whole. */
export interface Chapter {
  readonly id: number;
  readonly name: string;
  readonly position: number;
  /** Sent by the server but not used for ordering: `position` is the one that counts. */
  readonly chapterNo: number;
  /** Sent by the server but ignored: locks apply to lessons only. */
  readonly isLock: boolean;
}

// The record and its reader share the name, so callers write `Chapter.fromJson`.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const Chapter = {
  fromJson(json: JsonObject): Chapter {
    return {
      id: readInt(json, 'id'),
      name: readString(json, 'name'),
      position: readInt(json, 'position'),
      chapterNo: readInt(json, 'chapter_no'),
      isLock: readBool(json, 'is_lock'),
    };
  },
} as const;
