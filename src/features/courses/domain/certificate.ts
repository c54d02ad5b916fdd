import { readInt, readString, type JsonObject } from '@/core/util/json_parse';

/** A certificate the student earned by finishing a course. */
export interface Certificate {
  readonly id: number;
  readonly courseTitle: string;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare
export const Certificate = {
  fromJson(json: JsonObject): Certificate {
    return { id: readInt(json, 'id'), courseTitle: readString(json, 'course_title') };
  },
} as const;
