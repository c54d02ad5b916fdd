// What the review after a result lists: every question the student could answer, the
// options they chose, and the instructor's explanation, when the quiz lets them read it.
import { isBlank } from '@/core/util/text';
import type { QuizOption } from './quiz_option';
import type { QuizSession } from './quiz_session';

export interface ReviewedOption {
  readonly option: QuizOption;
  readonly isChosen: boolean;
}

export interface ReviewedQuestion {
  readonly questionId: number;
  /** 1-based, as the counter of the answering view counts. */
  readonly number: number;
  readonly text: string;
  readonly options: readonly ReviewedOption[];
  readonly isAnswered: boolean;
  /** HTML as the instructor wrote it; "" when there is none. */
  readonly explanation: string;
}

/**
 * The review of a finished session, or null when there is none to show: the quiz keeps its
 * explanations from students, or the result is not published (explanations would give away
 * answers the instructor still grades).
 */
export function quizReviewOf(session: QuizSession): ReviewedQuestion[] | null {
  if (
    !session.quiz.showsExplanations ||
    session.phase !== 'finished' ||
    session.result === null ||
    !session.result.published
  ) {
    return null;
  }
  return session.questions.map((question, index) => {
    const chosen = new Set(session.selectionFor(question.id));
    return {
      questionId: question.id,
      number: index + 1,
      text: question.text,
      options: question.options.map((option) => ({ option, isChosen: chosen.has(option.id) })),
      isAnswered: chosen.size > 0,
      explanation: isBlank(question.explanation) ? '' : question.explanation,
    };
  });
}
