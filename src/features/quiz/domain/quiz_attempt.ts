import { readInt, type JsonObject } from '@/core/util/json_parse';

/** Handle of one started attempt; its id goes back as "quiz_test_id". */
export class QuizAttempt {
  constructor(readonly id: number) {}

  static fromJson(json: JsonObject): QuizAttempt {
    return new QuizAttempt(readInt(json, 'id'));
  }
}
