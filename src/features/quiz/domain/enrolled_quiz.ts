import { readInt, readString, type JsonObject } from '@/core/util/json_parse';

/** One entry of the student's quiz list. */
export class EnrolledQuiz {
  constructor(
    readonly id: number,
    readonly quizId: number,
    readonly title: string,
    /** May be empty. */
    readonly assignedInstructor: string,
  ) {}

  static fromJson(json: JsonObject): EnrolledQuiz {
    return new EnrolledQuiz(
      readInt(json, 'id'),
      readInt(json, 'quiz_id'),
      readString(json, 'title'),
      readString(json, 'assigned_instructor'),
    );
  }
}
