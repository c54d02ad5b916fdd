// Grading of a finished attempt. A multiple-choice answer is correct when the
// chosen set equals the set of correct options exactly; questions the student
// could not answer count as unanswered.
import type { SeedQuiz } from './seed/types';

export interface Grade {
  totalQus: number;
  totalAns: number;
  totalCorrect: number;
  totalWrong: number;
  score: number;
  totalScore: number;
  mark: number;
  passMark: number;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

export function gradeAttempt(quiz: SeedQuiz, answers: ReadonlyMap<number, readonly number[]>): Grade {
  let answered = 0;
  let correct = 0;
  let score = 0;
  let totalScore = 0;
  for (const q of quiz.questions) {
    totalScore += q.marks;
    const chosen = answers.get(q.assignId) ?? [];
    if (chosen.length === 0) continue;
    answered++;
    const right = new Set(q.options.filter((o) => o.correct).map((o) => o.id));
    const picked = new Set(chosen);
    const isRight = right.size === picked.size && [...picked].every((id) => right.has(id));
    if (isRight) {
      correct++;
      score += q.marks;
    }
  }
  return {
    totalQus: quiz.questions.length,
    totalAns: answered,
    totalCorrect: correct,
    totalWrong: answered - correct,
    score,
    totalScore,
    mark: totalScore > 0 ? round2((score / totalScore) * 100) : 0,
    passMark: quiz.percentage,
  };
}

/** Minutes the attempt may run, as the app computes it; 0 for an untimed quiz. */
export function timeLimitMinutes(quiz: SeedQuiz): number {
  if (quiz.questionTime < 1) return 0;
  if (quiz.questionTimeType === 1) return quiz.questionTime;
  return quiz.questionTime * quiz.questions.length;
}
