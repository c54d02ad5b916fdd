import { readDouble, readInt, readString, type JsonObject } from '@/core/util/json_parse';

export interface CourseReviewFields {
  readonly id: number;
  readonly star: number;
  readonly comment: string;
  readonly userName: string;
  readonly userImage: string;
}

/** A student's review of a course. Parsed with the detail; no screen shows it yet. */
export class CourseReview {
  readonly id: number;
  readonly star: number;
  readonly comment: string;
  readonly userName: string;
  readonly userImage: string;

  constructor(fields: CourseReviewFields) {
    this.id = fields.id;
    this.star = fields.star;
    this.comment = fields.comment;
    this.userName = fields.userName;
    this.userImage = fields.userImage;
  }

  static fromJson(json: JsonObject): CourseReview {
    return new CourseReview({
      id: readInt(json, 'id'),
      star: readDouble(json, 'star'),
      comment: readString(json, 'comment'),
      userName: readString(json, 'userName'),
      userImage: readString(json, 'userImage'),
    });
  }
}
