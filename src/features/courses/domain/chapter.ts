import { readBool, readInt, readString, type JsonObject } from '@/core/util/json_parse';

export interface ChapterFields {
  readonly id: number;
  readonly name: string;
  readonly position: number;
  readonly chapterNo: number;
  readonly isLock: boolean;
}

/** One section of a course's curriculum. Ordered by `position` alone and never locked as a whole. */
export class Chapter {
  readonly id: number;
  readonly name: string;
  readonly position: number;
  /** Sent by the server but not used for ordering: `position` is the one that counts. */
  readonly chapterNo: number;
  /** Sent by the server but ignored: locks apply to lessons only. */
  readonly isLock: boolean;

  constructor(fields: ChapterFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.position = fields.position;
    this.chapterNo = fields.chapterNo;
    this.isLock = fields.isLock;
  }

  static fromJson(json: JsonObject): Chapter {
    return new Chapter({
      id: readInt(json, 'id'),
      name: readString(json, 'name'),
      position: readInt(json, 'position'),
      chapterNo: readInt(json, 'chapter_no'),
      isLock: readBool(json, 'is_lock'),
    });
  }
}
