// "Fail the next send": one request to the path fails, the next is answered as the platform does.
import { Harness } from './harness';

describe('the control surface fails a single send', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await new Harness().start();
  });
  afterEach(() => h.close());

  // The same mark is sent twice in a test, so a differing answer comes from the fault and not from
  // the data.
  const mark = { course_id: 1, lesson_id: 101, status: 1 };

  // Empty options must fall back to status 500 and to the lesson-complete path, as neither row
  // names a path.
  test.each([
    ['with a 500 by default', {}, 500],
    ['with the status asked for', { status: 503 }, 503],
  ])('of a completion mark, %s, then records the next one', async (_name, options, status) => {
    const token = await h.signIn();
    expect((await h.post('/__control/fail-next-send', options)).status).toBe(200);
    const first = await h.post('/api/lesson-complete', mark, token);
    expect(first.status).toBe(status);
    expect(first.body.success).toBe(false);
    const second = await h.post('/api/lesson-complete', mark, token);
    expect([second.status, second.body.success]).toEqual([200, true]);
    // Reduces the log to pairs of faulted flag and status, in the order the requests came in. The
    // sign-in and control calls are filtered out by path.
    const logged = (await h.get<{ path: string; faulted: boolean; status: number }[]>('/__control/requests')).body.data
      .filter((r) => r.path === '/api/lesson-complete')
      .map((r) => [r.faulted, r.status]);
    expect(logged).toEqual([
      [true, status],
      [false, 200],
    ]);
  });

  test('of another path, and only a POST to it', async () => {
    const token = await h.signIn();
    // As with ordinary faults, the path may leave out the /api prefix. The failure stays pending
    // through the two unrelated requests below, a POST and a GET, until the submission uses it up.
    await h.post('/__control/fail-next-send', { path: '/quiz-single-submit', status: 502 });
    expect((await h.post('/api/lesson-complete', mark, token)).status).toBe(200);
    expect((await h.get('/api/get-lang?code=ar')).status).toBe(200);
    const submit = await h.post('/api/quiz-single-submit', {}, token);
    expect(submit.status).toBe(502);
    // The empty body is no proper quiz answer, so the test asks merely that the platform's own
    // answer is not the injected 502.
    expect((await h.post('/api/quiz-single-submit', {}, token)).status).not.toBe(502);
  });

  test('without an answer, as a dropped connection', async () => {
    const token = await h.signIn();
    await h.post('/__control/fail-next-send', { abort: true });
    // A dropped connection carries no HTTP status, so the client call rejects instead of
    // resolving.
    await expect(h.post('/api/lesson-complete', mark, token)).rejects.toThrow();
    expect((await h.post('/api/lesson-complete', mark, token)).status).toBe(200);
  });

  test('refuses a status that is not one', async () => {
    const res = await h.post('/__control/fail-next-send', { status: 42 });
    expect(res.status).toBe(400);
  });
});
