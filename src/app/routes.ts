// The named routes of the app and the checks of their arguments. Screens that open a route
// build its argument record; the screen behind the route checks it again, because on the web
// the argument comes from a URL anyone can type.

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

export type RootStackParamList = {
  Home: undefined;
  Course: CourseRouteArgs;
  MyCourses: undefined;
  MyQuizzes: undefined;
  Lesson: LessonPlayerArgs;
  Quiz: QuizRouteArgs;
  Register: undefined;
};

export type RouteName = keyof RootStackParamList;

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

export function hasNoArgs(_value: unknown): boolean {
  return true;
}

/** The check each route's argument must pass before its screen is built. */
export const routeArgChecks: { readonly [R in RouteName]: (value: unknown) => boolean } = {
  Home: hasNoArgs,
  Course: isCourseRouteArgs,
  MyCourses: hasNoArgs,
  MyQuizzes: hasNoArgs,
  Lesson: isLessonPlayerArgs,
  Quiz: isQuizRouteArgs,
  Register: hasNoArgs,
};

/**
 * Whether a route shows the student's own data. Such a route opened without a session (a link,
 * a reload) waits for the sign-in instead of drawing its screen and sending requests unsigned.
 */
export const routeNeedsSession: { readonly [R in RouteName]: boolean } = {
  Home: false,
  Course: true,
  MyCourses: true,
  MyQuizzes: true,
  Lesson: true,
  Quiz: true,
  Register: false,
};

/** Digits only: "12abc", "1.5", "-3", " 7" and "" are no ids (Number() would accept several). */
export function parseRouteId(text: string): number | undefined {
  if (!/^[0-9]+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}
