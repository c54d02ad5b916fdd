import { readDouble, readInt, readString, type JsonObject } from '@/core/util/json_parse';
import { resolveMediaUrl } from '@/core/util/media_url';

export interface EnrolledCourseFields {
  readonly id: number;
  readonly title: string;
  readonly image: string;
  readonly thumbnail: string;
  readonly instructorName: string;
  readonly progressPercent: number;
}

/** One course of the student's own list, with the student's progress in it. */
export class EnrolledCourse {
  readonly id: number;
  readonly title: string;
  /** Absolute URL, or "" when there is none. */
  readonly image: string;
  readonly thumbnail: string;
  readonly instructorName: string;
  /** 0–100. */
  readonly progressPercent: number;

  constructor(fields: EnrolledCourseFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.image = fields.image;
    this.thumbnail = fields.thumbnail;
    this.instructorName = fields.instructorName;
    this.progressPercent = fields.progressPercent;
  }

  static fromJson(json: JsonObject): EnrolledCourse {
    return new EnrolledCourse({
      id: readInt(json, 'id'),
      title: readString(json, 'title'),
      image: resolveMediaUrl(readString(json, 'image')),
      thumbnail: resolveMediaUrl(readString(json, 'thumbnail')),
      instructorName: readString(json, 'assigned_instructor'),
      progressPercent: clampPercent(readDouble(json, 'totalCompletePercentage')),
    });
  }

  /** Prefers the thumbnail, unlike the catalogue entry: this list shows small pictures. */
  get displayImageUrl(): string {
    return this.thumbnail.length > 0 ? this.thumbnail : this.image;
  }
}

/** NaN counts as 0; everything else is clamped to 0–100. */
export function clampPercent(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(100, Math.max(0, value));
}
