// Builders of quiz payloads as the platform sends them, for tests of every layer.
import type { JsonObject } from '@/core/util/json_parse';
import { Quiz } from '@/features/quiz/domain/quiz';
import { fixtureSiteRoot } from '@/test/builders/site_root';

export function anOptionJson(id: number, overrides: JsonObject = {}): JsonObject {
  return { id, title: `option ${id}`, option_index: id, ...overrides };
}

export interface QuestionSpec {
  id: number;
  type?: string;
  text?: string;
  multi?: boolean;
  optionIds?: number[];
  image?: string;
  explanation?: string;
}

export function aQuestionJson({
  id,
  type = 'M',
  text,
  multi = false,
  optionIds = [1, 2, 3],
  image = '',
  explanation = '',
}: QuestionSpec): JsonObject {
  return {
    id,
    question_bank_id: id + 1000,
    question_bank: {
      type,
      question: text ?? `question ${id}`,
      marks: 1,
      image,
      explanation,
      is_multi_select: multi ? 1 : 0,
      question_mu: optionIds.map((o) => anOptionJson(o)),
    },
  };
}

export interface QuizSpec {
  title?: string;
  instruction?: string;
  percentage?: number;
  questionTimeType?: number;
  questionTime?: number;
  multipleAttend?: boolean;
  questions?: QuestionSpec[];
  totalQuestions?: number;
  showExplanations?: unknown;
}

export function aQuizJson(spec: QuizSpec = {}): JsonObject {
  const questions = spec.questions ?? [{ id: 11 }, { id: 12 }];
  return {
    id: 7,
    title: spec.title ?? 'Quiz',
    instruction: spec.instruction ?? '',
    percentage: spec.percentage ?? 60,
    total_questions: spec.totalQuestions ?? questions.length,
    question_time_type: spec.questionTimeType ?? 1,
    question_time: spec.questionTime ?? 0,
    multiple_attend: spec.multipleAttend ?? true,
    show_ans_with_explanation: spec.showExplanations ?? false,
    assign: questions.map((q) => aQuestionJson(q)),
  };
}

export function aQuiz(spec: QuizSpec = {}): Quiz {
  return Quiz.fromJson(aQuizJson(spec), fixtureSiteRoot);
}

export function aResultRowJson(overrides: JsonObject = {}): JsonObject {
  return {
    quiz_test_id: 88,
    mark: 75,
    passMark: 60,
    totalQus: 10,
    totalAns: 10,
    totalCorrect: 7,
    totalWrong: 3,
    score: 7.5,
    totalScore: 10,
    publish: true,
    date: '2024-01-01',
    ...overrides,
  };
}

export function aResultPayload(rows: JsonObject[]): unknown {
  return [{ result: rows }];
}
