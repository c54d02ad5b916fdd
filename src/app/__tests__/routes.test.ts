import { isCourseRouteArgs, isLessonPlayerArgs, isQuizRouteArgs, parseRouteId } from '@/core/navigation/route_args';

test.each([
  ['12', 12],
  ['0', 0],
  ['007', 7],
  ['abc', undefined],
  ['12abc', undefined],
  ['1.5', undefined],
  ['-3', undefined],
  [' 7', undefined],
  ['', undefined],
  ['1e3', undefined],
  ['99999999999999999999', undefined],
])('parseRouteId(%j) is %j', (text, expected) => {
  expect(parseRouteId(text)).toBe(expected);
});

test.each([
  [{ courseId: 3 }, true],
  [{ courseId: '3' }, false],
  [{ courseId: 3.5 }, false],
  [{}, false],
  [3, false],
  [null, false],
])('course args %j valid: %s', (value, expected) => {
  expect(isCourseRouteArgs(value)).toBe(expected);
});

test.each([
  [{ courseId: 1, lessonId: 2 }, true],
  [{ courseId: 1, lessonId: '2' }, false],
  [{ courseId: 1 }, false],
  [[1, 2], false],
])('lesson args %j valid: %s', (value, expected) => {
  expect(isLessonPlayerArgs(value)).toBe(expected);
});

test.each([
  [{ courseId: 1, quizId: 2, title: 'اختبار' }, true],
  [{ courseId: 1, quizId: 2, title: '' }, true],
  [{ courseId: 1, quizId: 2 }, false],
  [{ courseId: 1, quizId: NaN, title: 't' }, false],
])('quiz args %j valid: %s', (value, expected) => {
  expect(isQuizRouteArgs(value)).toBe(expected);
});
