/*
 * Checks that path patterns are filled with escaped values and that no endpoint duplicates
 * another.
 */
import { apiEndpoints, apiPath } from './api_endpoints';

test.each([
  [apiPath(apiEndpoints.user), '/user'],
  [apiPath(apiEndpoints.courseDetails, { id: 12 }), '/get-course-details/12'],
  [apiPath(apiEndpoints.checkSequence, { courseId: 3, lessonId: 40 }), '/check-sequence/3/40'],
  [apiPath(apiEndpoints.quizStart, { courseId: 'a/b', quizId: 7 }), '/quiz-start/a%2Fb/7'],
])('%s is the filled path %s', (filled, expected) => {
  expect(filled).toBe(expected);
});

test('no two endpoints share a method and path', () => {
  // Field names collapse to `:`, so `/a/:id` and `/a/:quizId` count as the same route.
  const keys = Object.values(apiEndpoints).map(({ method, path }) => `${method} ${path.replace(/:\w+/g, ':')}`);
  expect(keys.length - new Set(keys).size).toBe(0);
});
