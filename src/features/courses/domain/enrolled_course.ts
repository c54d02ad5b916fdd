import { readDouble, readInt, readString, type JsonObject } from '@/core/util/json_parse';
import { resolveMediaUrl } from '@/core/util/media_url';

/** One course of the student's own list, with the student's progress in it. */
export interface EnrolledCourse {
  readonly id: number;
  readonly title: string;
  /** Absolute URL, or "" when there is none. */
  readonly image: string;
  readonly thumbnail: string;
  readonly instructorName: string;
  /** 0–100. */
  readonly progressPercent: number;
  /** Prefers the thumbnail, unlike the catalogue entry: this list shows small pictures. */
  readonly displayImageUrl: string;
}

// The record and its reader share the name, so callers write `EnrolledCourse.fromJson`.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const EnrolledCourse = {
  /** Relative media paths resolve against `siteRoot`. */
  fromJson(json: JsonObject, siteRoot: string): EnrolledCourse {
    const image = resolveMediaUrl(readString(json, 'image'), siteRoot);
    const thumbnail = resolveMediaUrl(readString(json, 'thumbnail'), siteRoot);
    return {
      id: readInt(json, 'id'),
      title: readString(json, 'title'),
      image,
      thumbnail,
      instructorName: readString(json, 'assigned_instructor'),
      progressPercent: clampPercent(readDouble(json, 'totalCompletePercentage')),
      displayImageUrl: thumbnail.length > 0 ? thumbnail : image,
    };
  },
} as const;

/** NaN counts as 0; everything else is clamped to 0–100. */
export function clampPercent(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(100, Math.max(0, value));
}
