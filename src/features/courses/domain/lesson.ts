import { readBool, readInt, readString, type JsonObject } from '@/core/util/json_parse';

/** One lesson of a course. Texts are kept exactly as sent (untrimmed, not localized). */
export interface Lesson {
  readonly id: number;
  readonly courseId: number;
  /** 0 when the server sends none. */
  readonly chapterId: number;
  /** 0 when the lesson has no quiz. */
  readonly quizId: number;
  readonly name: string;
  readonly description: string;
  /** The media host keyword, read by the playback resolution (`lessonPlaybackOf`). */
  readonly host: string;
  /** The media source: a URL, a relative path, a provider's id or a text lesson's body. */
  readonly videoUrl: string;
  readonly durationMinutes: number;
  readonly isLocked: boolean;
  readonly isQuiz: boolean;
  readonly isCompleted: boolean;
  readonly position: number;
}

// The record and its reader share the name, so callers write `Lesson.fromJson`.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const Lesson = {
  fromJson(json: JsonObject): Lesson {
    return {
      id: readInt(json, 'id'),
      courseId: readInt(json, 'course_id'),
      chapterId: readInt(json, 'chapter_id'),
      quizId: readInt(json, 'quiz_id'),
      name: readString(json, 'name'),
      description: readString(json, 'description'),
      host: readString(json, 'host'),
      videoUrl: readString(json, 'video_url'),
      durationMinutes: readInt(json, 'duration'),
      isLocked: readBool(json, 'is_lock'),
      isQuiz: readBool(json, 'is_quiz'),
      isCompleted: readBool(json, 'is_completed'),
      position: readInt(json, 'position'),
    };
  },
} as const;
