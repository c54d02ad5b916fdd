import { asJsonObject, readBool, readInt, readObjectList, readString, type JsonObject } from '@/core/util/json_parse';
import { resolveMediaUrl } from '@/core/util/media_url';
import { QuestionType } from './question_type';
import { QuizOption } from './quiz_option';

export class QuizQuestion {
  constructor(
    /** The quiz's assignment entry id (not the question-bank id); sent back as "assign_id". */
    readonly id: number,
    readonly type: QuestionType,
    /** Shown exactly as stored, without markup processing. */
    readonly text: string,
    /** Absolute URL, or "" when the question has no image. */
    readonly imageUrl: string,
    /** Sorted by `optionIndex`. */
    readonly options: readonly QuizOption[],
    readonly isMultiSelect: boolean,
    /** The instructor's explanation, HTML as stored; shown after the result only when the quiz allows. */
    readonly explanation: string = '',
  ) {}

  /** The client can only display and answer multiple-choice questions that have options. */
  get isSupported(): boolean {
    return this.type === QuestionType.multipleChoice && this.options.length > 0;
  }

  static fromJson(json: JsonObject, siteRoot: string): QuizQuestion {
    // The entry carries only ids; the question itself is nested. A missing or
    // mistyped bank object reads as an empty one, giving an unknown question.
    const bank: JsonObject = asJsonObject(json['question_bank']) ?? {};
    const options = readObjectList(bank, 'question_mu')
      .map((o) => QuizOption.fromJson(o))
      .sort((a, b) => a.optionIndex - b.optionIndex);
    return new QuizQuestion(
      readInt(json, 'id'),
      QuestionType.fromCode(readString(bank, 'type')),
      readString(bank, 'question'),
      resolveMediaUrl(readString(bank, 'image'), siteRoot),
      options,
      readBool(bank, 'is_multi_select'),
      readString(bank, 'explanation'),
    );
  }
}
