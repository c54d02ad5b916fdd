// The arguments of the routes and their checks. Screens that open a route build its argument
// record; the route's guard checks it again before the screen is built, because on the web the
// argument comes from a URL anyone can type.

export interface LessonPlayerArgs {
  readonly courseId: number;
  readonly lessonId: number;
}

export interface QuizRouteArgs {
  readonly courseId: number;
  readonly quizId: number;
  readonly title: string;
}

export interface CourseRouteArgs {
  readonly courseId: number;
}

/** An id is an integer: the text "12" is not, so a route given one opens nothing. */
export function isRouteId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function _record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

export function isCourseRouteArgs(value: unknown): value is CourseRouteArgs {
  const record = _record(value);
  return record !== null && isRouteId(record.courseId);
}

export function isLessonPlayerArgs(value: unknown): value is LessonPlayerArgs {
  const record = _record(value);
  return record !== null && isRouteId(record.courseId) && isRouteId(record.lessonId);
}

export function isQuizRouteArgs(value: unknown): value is QuizRouteArgs {
  const record = _record(value);
  return record !== null && isRouteId(record.courseId) && isRouteId(record.quizId) && typeof record.title === 'string';
}

/** A route without an argument takes whatever it is given (a link's stray query is ignored). */
export function hasNoArgs(_value: unknown): _value is object {
  return true;
}

/** Digits only: "12abc", "1.5", "-3", " 7" and "" are no ids (Number() would accept several). */
export function parseRouteId(text: string): number | undefined {
  if (!/^[0-9]+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}
