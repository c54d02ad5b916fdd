import { asJsonObject, readBool, readDouble, readInt, readObjectList, type JsonObject } from '@/core/util/json_parse';

export class QuizResult {
  constructor(
    readonly quizTestId: number,
    readonly totalQuestions: number,
    readonly totalAnswered: number,
    readonly totalCorrect: number,
    readonly totalWrong: number,
    readonly score: number,
    readonly totalScore: number,
    /** Percentages, 0 to 100. */
    readonly passMark: number,
    readonly mark: number,
    /** False while the instructor still has to grade the attempt. */
    readonly published: boolean,
  ) {}

  get passed(): boolean {
    return this.mark >= this.passMark;
  }

  // The server mixes camel case and underscores in these keys.
  static fromJson(json: JsonObject): QuizResult {
    return new QuizResult(
      readInt(json, 'quiz_test_id'),
      readInt(json, 'totalQus'),
      readInt(json, 'totalAns'),
      readInt(json, 'totalCorrect'),
      readInt(json, 'totalWrong'),
      readDouble(json, 'score'),
      readDouble(json, 'totalScore'),
      readDouble(json, 'passMark'),
      readDouble(json, 'mark'),
      // An absent flag means the server does not hold results back.
      readBool(json, 'publish', true),
    );
  }
}

export class QuizResultSet {
  /** In payload order, at most one row per `quizTestId`. */
  constructor(readonly results: readonly QuizResult[]) {}

  /** Takes the whole data payload, which need not be a list of objects. */
  static fromJson(payload: unknown): QuizResultSet {
    const rows: QuizResult[] = [];
    const seen = new Set<number>();
    for (const entry of readObjectList(payload)) {
      const list = entry['result'];
      if (!Array.isArray(list)) continue;
      for (const item of list) {
        const obj = asJsonObject(item);
        if (obj === null) continue;
        const row = QuizResult.fromJson(obj);
        if (seen.has(row.quizTestId)) continue;
        seen.add(row.quizTestId);
        rows.push(row);
      }
    }
    return new QuizResultSet(rows);
  }

  /** The attempt's own row; failing that the first row, as the server may key rows differently. */
  forAttempt(attemptId: number): QuizResult | null {
    return this.results.find((r) => r.quizTestId === attemptId) ?? this.results[0] ?? null;
  }
}
