import { trimText } from '@/core/util/text';

/**
 * The kinds of question the platform knows. The one-letter code is what the
 * server expects back with every answer and with the final submission.
 */
export class QuestionType {
  static readonly multipleChoice = new QuestionType('multipleChoice', 'M');
  static readonly trueFalse = new QuestionType('trueFalse', 'T');
  static readonly shortAnswer = new QuestionType('shortAnswer', 'S');
  static readonly longAnswer = new QuestionType('longAnswer', 'L');
  static readonly matching = new QuestionType('matching', 'X');
  static readonly classification = new QuestionType('classification', 'C');
  static readonly ordering = new QuestionType('ordering', 'O');
  static readonly passage = new QuestionType('passage', 'P');
  static readonly unknown = new QuestionType('unknown', '');

  /** Declaration order; lookups walk it front to back. */
  static readonly values: readonly QuestionType[] = [
    QuestionType.multipleChoice,
    QuestionType.trueFalse,
    QuestionType.shortAnswer,
    QuestionType.longAnswer,
    QuestionType.matching,
    QuestionType.classification,
    QuestionType.ordering,
    QuestionType.passage,
    QuestionType.unknown,
  ];

  private constructor(
    readonly name: string,
    readonly code: string,
  ) {}

  /** Case- and padding-insensitive; anything unrecognised (blank included) is `unknown`. */
  static fromCode(code: string): QuestionType {
    const wanted = trimText(code).toUpperCase();
    for (const type of QuestionType.values) {
      if (type !== QuestionType.unknown && type.code === wanted) return type;
    }
    return QuestionType.unknown;
  }
}
