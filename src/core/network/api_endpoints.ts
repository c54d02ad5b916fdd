// The platform's API paths, written once for the app's repositories and the demo platform's
// routes (server/routes/*), so that the two cannot drift apart. A path is a pattern with
// `:field` for each part the request fills in; `apiPath` fills them, typed by the pattern.

export type ApiMethod = 'GET' | 'POST';

export interface ApiEndpoint<P extends string = string> {
  readonly method: ApiMethod;
  readonly path: P;
}

export const apiEndpoints = {
  login: { method: 'POST', path: '/login' },
  register: { method: 'POST', path: '/register' },
  logout: { method: 'GET', path: '/logout' },
  user: { method: 'GET', path: '/user' },
  strings: { method: 'GET', path: '/get-lang' },
  courses: { method: 'GET', path: '/get-all-courses' },
  courseDetails: { method: 'GET', path: '/get-course-details/:id' },
  myCourses: { method: 'GET', path: '/my-courses' },
  lessonComplete: { method: 'POST', path: '/lesson-complete' },
  checkSequence: { method: 'GET', path: '/check-sequence/:courseId/:lessonId' },
  quizDetails: { method: 'GET', path: '/get-lesson-quiz-details/:quizId' },
  quizStart: { method: 'POST', path: '/quiz-start/:courseId/:quizId' },
  quizSingleSubmit: { method: 'POST', path: '/quiz-single-submit' },
  quizFinalSubmit: { method: 'POST', path: '/quiz-final-submit' },
  quizResult: { method: 'POST', path: '/quiz-result/:courseId/:quizId' },
  myQuizzes: { method: 'GET', path: '/my-quizzes' },
} as const satisfies Readonly<Record<string, ApiEndpoint>>;

export type ApiEndpointName = keyof typeof apiEndpoints;

/** The `:field` names of a path pattern. */
export type PathFields<P extends string> = P extends `${string}:${infer Field}/${infer Rest}`
  ? Field | PathFields<`/${Rest}`>
  : P extends `${string}:${infer Field}`
    ? Field
    : never;

type _FieldValues<P extends string> = [PathFields<P>] extends [never]
  ? []
  : [values: { readonly [F in PathFields<P>]: number | string }];

/** The endpoint's path with each `:field` filled in (escaped); a missing or unknown field fails to compile. */
export function apiPath<P extends string>(endpoint: ApiEndpoint<P>, ...values: _FieldValues<P>): string {
  const filled = values[0] as Readonly<Record<string, number | string>> | undefined;
  return endpoint.path.replace(/:(\w+)/g, (_, field: string) => encodeURIComponent(String(filled?.[field] ?? '')));
}
