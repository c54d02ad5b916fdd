import { readBool, readDouble, readInt, readObjectList, readString, type JsonObject } from '@/core/util/json_parse';
import { QuizQuestion } from './quiz_question';

const msPerMinute = 60_000;

/** `questionTimeType` value meaning the limit covers the whole quiz rather than each question. */
const wholeQuizTimeType = 1;

export class Quiz {
  constructor(
    readonly title: string,
    /** May contain HTML; the briefing strips it. */
    readonly instruction: string,
    /** Pass mark in percent; 0 means none is shown. */
    readonly percentage: number,
    /** Only a fallback for `totalTime` when the payload lists no questions. */
    readonly totalQuestions: number,
    readonly questionTimeType: number,
    /** Minutes; 0 or less means untimed. */
    readonly questionTime: number,
    readonly multipleAttend: boolean,
    /** Every question of the payload, in payload order, answerable or not. */
    readonly questions: readonly QuizQuestion[],
    /** The instructor lets students read each question's explanation after a published result. */
    readonly showsExplanations: boolean = false,
  ) {}

  /** A question's relative picture resolves against `siteRoot`. */
  static fromJson(json: JsonObject, siteRoot: string): Quiz {
    return new Quiz(
      readString(json, 'title'),
      readString(json, 'instruction'),
      readDouble(json, 'percentage'),
      readInt(json, 'total_questions'),
      readInt(json, 'question_time_type'),
      readInt(json, 'question_time'),
      readBool(json, 'multiple_attend'),
      readObjectList(json, 'assign').map((q) => QuizQuestion.fromJson(q, siteRoot)),
      readBool(json, 'show_ans_with_explanation'),
    );
  }

  /** Time limit in milliseconds (always whole minutes); 0 when the quiz is not timed. */
  get totalTime(): number {
    if (this.questionTime < 1) return 0;
    const count = this.questions.length > 0 ? this.questions.length : this.totalQuestions;
    const ms =
      this.questionTimeType === wholeQuizTimeType
        ? this.questionTime * msPerMinute
        : Math.max(0, this.questionTime * count * msPerMinute);
    // A limit beyond any real clock would count down forever while showing 00:00: treat it as untimed.
    return Number.isSafeInteger(ms) ? ms : 0;
  }

  get isTimed(): boolean {
    return this.totalTime > 0;
  }

  get answerableQuestions(): QuizQuestion[] {
    return this.questions.filter((q) => q.isSupported);
  }

  get unsupportedQuestions(): QuizQuestion[] {
    return this.questions.filter((q) => !q.isSupported);
  }

  get hasUnsupportedQuestions(): boolean {
    return this.unsupportedQuestions.length > 0;
  }
}
