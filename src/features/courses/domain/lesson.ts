import { readBool, readInt, readString, type JsonObject } from '@/core/util/json_parse';
import { LessonPlayback } from '@/features/lessons/domain/lesson_playback';

export interface LessonFields {
  readonly id: number;
  readonly courseId: number;
  readonly chapterId: number;
  readonly quizId: number;
  readonly name: string;
  readonly description: string;
  readonly host: string;
  readonly videoUrl: string;
  readonly durationMinutes: number;
  readonly isLocked: boolean;
  readonly isQuiz: boolean;
  readonly isCompleted: boolean;
  readonly position: number;
}

/** One lesson of a course. Texts are kept exactly as sent (untrimmed, not localized). */
export class Lesson {
  readonly id: number;
  readonly courseId: number;
  /** 0 when the server sends none. */
  readonly chapterId: number;
  /** 0 when the lesson has no quiz. */
  readonly quizId: number;
  readonly name: string;
  readonly description: string;
  /** The media host keyword, read by the playback resolution. */
  readonly host: string;
  /** The media source: a URL, a relative path, a provider's id or a text lesson's body. */
  readonly videoUrl: string;
  readonly durationMinutes: number;
  readonly isLocked: boolean;
  readonly isQuiz: boolean;
  readonly isCompleted: boolean;
  readonly position: number;

  constructor(fields: LessonFields) {
    this.id = fields.id;
    this.courseId = fields.courseId;
    this.chapterId = fields.chapterId;
    this.quizId = fields.quizId;
    this.name = fields.name;
    this.description = fields.description;
    this.host = fields.host;
    this.videoUrl = fields.videoUrl;
    this.durationMinutes = fields.durationMinutes;
    this.isLocked = fields.isLocked;
    this.isQuiz = fields.isQuiz;
    this.isCompleted = fields.isCompleted;
    this.position = fields.position;
  }

  static fromJson(json: JsonObject): Lesson {
    return new Lesson({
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
    });
  }

  /** Resolved on every access, so a change of the media root is picked up at once. */
  get playback(): LessonPlayback {
    return LessonPlayback.resolve(this.host, this.videoUrl);
  }
}
