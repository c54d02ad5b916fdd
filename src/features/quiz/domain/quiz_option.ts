import { readInt, readString, type JsonObject } from '@/core/util/json_parse';

/** One answer option; answers sent to the server are lists of option ids. */
export class QuizOption {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly optionIndex: number,
  ) {}

  static fromJson(json: JsonObject): QuizOption {
    return new QuizOption(readInt(json, 'id'), readString(json, 'title'), readInt(json, 'option_index'));
  }
}
