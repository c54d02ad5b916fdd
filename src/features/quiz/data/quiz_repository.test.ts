import { ApiException } from '@/core/network/api_exception';
import { createTestContainer } from '@/test/test_container';
import { json, startHttpTestServer, type HttpTestServer } from '@/test/http_test_server';
import { aQuizJson, aResultRowJson } from '@/features/quiz/testing/quiz_fixtures';
import { QuizRepository } from './quiz_repository';

// The node test project does not transform Expo's env shim, which the app config reads
// (jest hoists this above the imports).
jest.mock('expo/virtual/env', () => ({ env: process.env }));

const envelope = (data: unknown) => json({ success: true, message: '', data, errors: {} });

let server: HttpTestServer;
let repository: QuizRepository;

beforeEach(async () => {
  server = await startHttpTestServer();
  const container = createTestContainer({ apiBaseUrl: server.apiBaseUrl });
  repository = new QuizRepository(container.apiClient, container.config.siteRoot);
});

afterEach(() => server.close());

const last = () => server.requests[server.requests.length - 1];
const bodyOf = () => (last().body === '' ? undefined : JSON.parse(last().body));

test('loads a quiz by its id with no query', async () => {
  server.on('GET', '/api/get-lesson-quiz-details/7', envelope({ quiz: aQuizJson({ title: 'q' }) }));
  const quiz = await repository.getLessonQuiz(7);
  expect(quiz.title).toBe('q');
  expect([...last().query.keys()]).toEqual([]);
});

test.each([
  ['a null quiz', { quiz: null }],
  ['a list payload', []],
])('%s is a parsing failure', async (_name, data) => {
  server.on('GET', '/api/get-lesson-quiz-details/7', envelope(data));
  await expect(repository.getLessonQuiz(7)).rejects.toMatchObject({ kind: 'parsing' });
});

test('an empty quiz object is an empty quiz', async () => {
  server.on('GET', '/api/get-lesson-quiz-details/7', envelope({ quiz: {} }));
  expect((await repository.getLessonQuiz(7)).questions).toEqual([]);
});

test('opens an attempt with an empty object; a null payload fails', async () => {
  server.on('POST', '/api/quiz-start/12/7', envelope({ id: 88, course_id: 12, quiz_id: 7 }));
  expect((await repository.startAttempt(12, 7)).id).toBe(88);
  expect(bodyOf()).toEqual({});
  server.on('POST', '/api/quiz-start/12/7', envelope(null));
  await expect(repository.startAttempt(12, 7)).rejects.toBeInstanceOf(ApiException);
});

test('saves an answer and closes an attempt with the documented bodies, whatever the payload', async () => {
  server.on('POST', '/api/quiz-single-submit', envelope(null));
  server.on('POST', '/api/quiz-final-submit', envelope('done'));
  await repository.submitAnswer(405, 88, [31, 29], 'M');
  expect(bodyOf()).toEqual({ quiz_test_id: 88, assign_id: 405, type: 'M', ans: [31, 29] });
  await repository.submitFinal(88, ['M', 'T']);
  expect(bodyOf()).toEqual({ quiz_test_id: 88, type: ['M', 'T'] });
});

test('results are fetched by course and quiz; an object payload gives no rows', async () => {
  server.on('POST', '/api/quiz-result/12/7', envelope([{ id: 1, result: [aResultRowJson()] }]));
  expect((await repository.getResults(12, 7)).results).toHaveLength(1);
  server.on('POST', '/api/quiz-result/12/7', envelope({ result: [] }));
  expect((await repository.getResults(12, 7)).results).toEqual([]);
});

test('my quizzes: items in order; a non-list payload is an empty list', async () => {
  server.on('GET', '/api/my-quizzes', envelope([{ id: 3, quiz_id: 9, title: 't', assigned_instructor: 'x' }, 5]));
  expect(await repository.getMyQuizzes()).toEqual([expect.objectContaining({ id: 3, quizId: 9, title: 't' })]);
  server.on('GET', '/api/my-quizzes', envelope({ items: [] }));
  expect(await repository.getMyQuizzes()).toEqual([]);
});
