/*
 * Drives the demo platform over HTTP and checks the /__control endpoints that steer it, then the
 * server options that change what it serves. In the first group every test gets its own started
 * harness, closed afterwards, so faults, logged requests and a changed seed cannot leak into the
 * next test. The usual path is to post a rule or command to a control endpoint, call an /api path,
 * and read the effect from the answer or from the request log. The second group starts harnesses
 * with differing options inside the tests and closes them in finally blocks; its seed size cases
 * call buildSeed directly, without a server.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildSeed } from '../seed';
import { Harness } from './harness';

/**
 * One entry of /__control/requests as these tests read it. An entry appears before its request is
 * answered, which the held-request test relies on, so status may be absent.
 */
type Logged = {
  path: string;
  method: string;
  hasAuthorization: boolean;
  accept: string;
  headers: Record<string, string>;
  body: unknown;
  query: Record<string, string>;
  status?: number;
};

describe('control surface', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await new Harness().start();
  });
  afterEach(() => h.close());

  test('a fault answers the given status, body and content type for its count, then the path recovers', async () => {
    // The rule leaves out the /api prefix although the requests below carry it; other tests give
    // the full path, so both forms must match.
    await h.post('/__control/fault', {
      path: '/get-all-courses',
      status: 503,
      body: '<html>down</html>',
      contentType: 'text/html',
      count: 2,
    });
    for (let i = 0; i < 2; i++) {
      const res = await h.get('/api/get-all-courses');
      expect(res.status).toBe(503);
      expect(res.headers['content-type']).toBe('text/html');
      expect(res.body).toBe('<html>down</html>');
    }
    // The loop used up the count of 2, so this third request reaches the real handler.
    expect((await h.get('/api/get-all-courses')).status).toBe(200);
  });

  test('a fault without a count holds until the faults are cleared; JSON bodies are sent as JSON', async () => {
    await h.post('/__control/fault', { path: '/api/user', status: 401, body: { success: false, message: 'expired' } });
    expect((await h.get('/api/user')).body).toEqual({ success: false, message: 'expired' });
    expect((await h.get('/api/user')).status).toBe(401);
    await h.request('DELETE', '/__control/faults');
    // No token is sent, so the real answer is also a refusal. The platform's own message, not
    // 'expired', is what shows that the fault is gone.
    expect((await h.get('/api/user')).body.message).toBe('انتهت صلاحية الجلسة. يرجى تسجيل الدخول مرة أخرى.');
  });

  test('a delay-only fault slows the real answer; a prefix fault covers every API path', async () => {
    // With no status in the rule the real handler still runs after the wait, hence the success
    // check below.
    await h.post('/__control/fault', { path: '/api/get-lang', delayMs: 150, count: 1 });
    const t0 = Date.now();
    const res = await h.get('/api/get-lang?code=ar&rtl=true');
    // The bound sits 10 ms under the delay to leave room for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    expect(res.body.success).toBe(true);
    // The delay rule had a count of 1 and is spent, so these two requests meet just the prefix
    // rule.
    await h.post('/__control/fault', { path: '/api/*', status: 500 });
    expect((await h.get('/api/get-lang?code=ar')).status).toBe(500);
    expect((await h.get('/api/get-all-courses')).status).toBe(500);
  });

  test('a request held by a delay across a reset is dropped, not run against the fresh data', async () => {
    await h.post('/__control/fault', { path: '/api/register', delayMs: 300, count: 1 });
    const account = { name: 'Late', email: 'late@example.com', password: 'password123' };
    // Deliberately not awaited: the promise stays pending while the platform holds the request,
    // and its rejection is checked after the reset.
    const held = h.post('/api/register', { ...account, password_confirmation: account.password });
    // The request is in the log (held), then the next journey resets the platform.
    for (let i = 0; i < 50 && !(await h.get<unknown[]>('/__control/requests')).body.data?.length; i++)
      await new Promise((resolve) => setImmediate(resolve));
    // This has to arrive within the 300 ms delay. The loop above stops as soon as the log has an
    // entry, and its 50 tries keep it from spinning forever.
    await h.post('/__control/reset', {});
    await expect(held).rejects.toThrow();
    // Had the registration been carried out on the fresh data, these credentials would now sign in
    // with a 200.
    const login = await h.post('/api/login', { email: account.email, password: account.password });
    expect(login.status).not.toBe(200);
  });

  test('an abort fault drops the connection', async () => {
    await h.post('/__control/fault', { path: '/get-all-courses', abort: true, count: 1 });
    await expect(h.get('/api/get-all-courses')).rejects.toThrow();
    expect((await h.get('/api/get-all-courses')).status).toBe(200);
  });

  // The rows break one requirement apiece: a missing path, a path without its leading slash, a
  // status outside the HTTP range, and a count of zero.
  test.each([[{ status: 500 }], [{ path: 'no-slash' }], [{ path: '/x', status: 42 }], [{ path: '/x', count: 0 }]])(
    'an invalid fault %p is refused',
    async (rule) => {
      expect((await h.post('/__control/fault', rule)).status).toBe(400);
    },
  );

  test('the request log keeps headers, query and body but never the token', async () => {
    // Signing in goes through POST /api/login, which produces the login entry looked up below.
    const token = await h.signIn();
    await h.request('GET', '/api/my-courses?search=abc', {
      token,
      headers: { 'accept-language': 'ar', 'x-localization': 'ar' },
    });
    const log = (await h.get<Logged[]>('/__control/requests')).body.data;
    const login = log.find((e) => e.path === '/api/login')!;
    expect(login).toMatchObject({ method: 'POST', hasAuthorization: false, status: 200 });
    expect(login.body).toMatchObject({ email: 'student@example.com' });
    const mine = log.find((e) => e.path === '/api/my-courses')!;
    // The entry's path excludes the query string, which is logged separately as parsed values;
    // that is why the lookup above matches the bare path.
    expect(mine).toMatchObject({ hasAuthorization: true, accept: 'application/json', query: { search: 'abc' } });
    expect(mine.headers['x-localization']).toBe('ar');
    expect(mine.headers).not.toHaveProperty('authorization');
    // Searching the whole serialised log catches the token in whatever field it might turn up.
    expect(JSON.stringify(log)).not.toContain(token);
  });

  test('setting the student language changes /user; reset restores the seed and forgets tokens', async () => {
    const token = await h.signIn();
    await h.post('/__control/language', { code: 'en' });
    expect((await h.get<{ language_code: string }>('/api/user', token)).body.data.language_code).toBe('en');
    // Gives the reset some progress to undo; the last assertion expects course 1 at the seed's 10
    // percent.
    await h.post('/api/lesson-complete', { course_id: 1, lesson_id: 103, status: 1 }, token);
    await h.post('/__control/reset');
    // The reset forgot this token, so the checks after it need a new sign-in.
    expect((await h.get('/api/user', token)).status).toBe(401);
    const fresh = await h.signIn();
    expect((await h.get<{ language_code: string }>('/api/user', fresh)).body.data.language_code).toBe('ar');
    const mine = await h.get<{ id: number; totalCompletePercentage: number }[]>('/api/my-courses', fresh);
    expect(mine.body.data.find((c) => c.id === 1)!.totalCompletePercentage).toBe(10);
  });

  test('a reset without a seed goes back to the seed the platform started with, not the last one asked for', async () => {
    // Counts through the API, so the comparison is on the data being served.
    const count = async () => (await h.get<unknown[]>('/api/get-all-courses')).body.data.length;
    const started = await count();
    await h.post('/__control/reset', { seed: { courses: 500, lessons: 3, chapters: 1 } });
    expect(await count()).toBe(500);
    await h.post('/__control/reset');
    expect(await count()).toBe(started);
  });

  test('CORS preflight allows the headers the app sends', async () => {
    const res = await h.request('OPTIONS', '/api/user', {
      headers: { origin: 'http://elsewhere.test', 'access-control-request-method': 'GET' },
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    for (const header of ['Authorization', 'ApiKey', 'Accept-Language', 'X-Localization', 'Content-Type']) {
      // The comparison is case-sensitive, so the platform must list the names in this spelling
      // even though HTTP ignores case in header names.
      expect(res.headers['access-control-allow-headers']).toContain(header);
    }
  });
});

describe('server options', () => {
  test('without the control flag there is no control surface', async () => {
    const h = await new Harness({ enableControl: false }).start();
    try {
      expect((await h.post('/__control/reset')).status).toBe(404);
      expect((await h.get('/__control/requests')).status).toBe(404);
    } finally {
      await h.close();
    }
  });

  test('the web app is served with index.html for deep links, but not for API paths', async () => {
    const root = mkdtempSync(path.join(tmpdir(), 'web-'));
    writeFileSync(path.join(root, 'index.html'), '<div id="root"></div>');
    writeFileSync(path.join(root, 'app.js'), 'console.log(1)');
    const h = await new Harness({ webRoot: root }).start();
    try {
      // Neither /course/3 nor /lesson/1/103 exists in the web root; they are routes the app
      // resolves in the browser, so they need index.html with a 200.
      for (const url of ['/', '/course/3', '/lesson/1/103']) {
        const res = await h.get(url);
        expect(res.status).toBe(200);
        expect(res.body).toBe('<div id="root"></div>');
      }
      expect((await h.get('/app.js')).body).toBe('console.log(1)');
      // Unknown API and media paths keep their 404, so a client never mistakes the HTML page for
      // data or an image.
      expect((await h.get('/api/nope')).status).toBe(404);
      expect((await h.get('/media/nope.png')).status).toBe(404);
    } finally {
      await h.close();
    }
  });

  test('media are served with their content type and byte ranges', async () => {
    const h = await new Harness().start();
    try {
      // Both ends of a byte range are inclusive, so 0-99 asks for 100 bytes, answered as 206
      // Partial Content.
      const res = await fetch(h.url('/media/video/sample.mp4'), { headers: { range: 'bytes=0-99' } });
      expect(res.status).toBe(206);
      expect(res.headers.get('content-type')).toBe('video/mp4');
      expect((await res.arrayBuffer()).byteLength).toBe(100);
      const playlist = await fetch(h.url('/media/hls/index.m3u8'));
      expect(playlist.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
      expect(await playlist.text()).toContain('segment00.m4s');
      const pdf = await fetch(h.url('/media/docs/practice-sheet.pdf'));
      // A PDF begins with this five-byte signature; the rest is binary, so just that slice is
      // decoded.
      expect(new TextDecoder().decode((await pdf.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
    } finally {
      await h.close();
    }
  });

  test.each([
    ['bench', 2000, 3000, 60],
    [{ courses: 30, lessons: 120, chapters: 6 }, 30, 120, 6],
  ] as const)('seed size %p', (size, courses, lessons, chapters) => {
    const seed = buildSeed(size);
    expect(seed.courses.length).toBe(courses);
    // The lesson and chapter counts describe the largest course, not every course. The length
    // check above also ensures that reduce, which has no initial value, gets a non-empty list.
    const big = seed.courses.reduce((a, b) => (b.lessons.length > a.lessons.length ? b : a));
    expect(big.lessons.length).toBe(lessons);
    expect(big.chapters.length).toBe(chapters);
  });
});
