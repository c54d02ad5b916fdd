import { MemorySecureStorage } from '@/core/storage/memory_secure_storage';
import { json, startHttpTestServer, type HttpTestServer } from '@/test/http_test_server';
import { createTestContainer } from '@/test/test_container';
import type { OpenAttempt } from '@/features/quiz/domain/open_attempt';

// The node test project does not transform Expo's env shim, which the app config reads.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

const envelope = (data: unknown) => json({ success: true, message: '', data, errors: {} });
const record: OpenAttempt = {
  userId: 7,
  courseId: 1,
  quizId: 1,
  attemptId: 88,
  deadline: null,
  currentIndex: 0,
  selections: [],
  flagged: [],
};

let server: HttpTestServer;
beforeEach(async () => {
  server = await startHttpTestServer();
  server.on('POST', '/api/login', envelope({ access_token: 'tok' }));
  server.on('GET', '/api/user', envelope({ id: 7, name: 'n', email: 'a@b.co' }));
  server.on('GET', '/api/logout', envelope(null));
});
afterEach(() => server.close());

async function signedInWithAnOpenAttempt() {
  const appStorage = new MemorySecureStorage();
  const container = createTestContainer({ apiBaseUrl: server.apiBaseUrl, appStorage });
  await container.auth.login('a@b.co', 'password123');
  await container.openAttempts.save(record);
  await container.lastResults.save({ userId: 7, courseId: 1, quizId: 1, passed: true, mark: 80 });
  return container;
}

test('signing out forgets every open attempt and every result seen on the device', async () => {
  const container = await signedInWithAnOpenAttempt();
  await container.auth.logout();
  expect(container.auth.state.status).toBe('signedOut');
  expect(await container.openAttempts.all()).toEqual([]);
  expect(await container.lastResults.all()).toEqual([]);
  container.dispose();
});

test('an expired session keeps them for the same student to continue after signing in again', async () => {
  const container = await signedInWithAnOpenAttempt();
  server.on('GET', '/api/my-courses', { status: 401, body: {} });
  await expect(container.apiClient.get('/my-courses', (p) => p)).rejects.toMatchObject({ kind: 'unauthorized' });
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(container.auth.state.status).toBe('signedOut');
  expect((await container.openAttempts.all()).map((a) => a.attemptId)).toEqual([88]);
  expect(await container.lastResults.all()).toHaveLength(1);
  container.dispose();
});
