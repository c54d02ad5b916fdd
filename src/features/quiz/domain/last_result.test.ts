/*
 * Checks that stored last results are read strictly: a record with one bad field is refused, and a
 * list loses only its bad records.
 */
import { readLastResult, readLastResults } from './last_result';

const good = { userId: 4, courseId: 1, quizId: 2, passed: true, mark: 75 };

test.each<[string, unknown, boolean]>([
  ['a well-formed record', good, true],
  ['a full mark', { ...good, mark: 100 }, true],
  ['a mark above 100', { ...good, mark: 2_500_000 }, false],
  ['a negative mark', { ...good, mark: -1 }, false],
  ['a mark as text', { ...good, mark: '75' }, false],
  ['passed as a number', { ...good, passed: 1 }, false],
])('%s: kept %p', (_case, value, kept) => {
  expect(readLastResult(value) !== null).toBe(kept);
});

test('a damaged record is dropped alone', () => {
  // The middle mark, 1e9, is above 100, so quiz 3 goes while quizzes 2 and 4 keep their order.
  const text = JSON.stringify([good, { ...good, quizId: 3, mark: 1e9 }, { ...good, quizId: 4 }]);
  expect(readLastResults(text).map((r) => r.quizId)).toEqual([2, 4]);
});
