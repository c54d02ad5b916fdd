// The platform run on a developer's laptop: reachable only from this machine unless asked,
// the control surface never from elsewhere, media URLs not steered by the request, private
// quiz endpoints for enrolled students, bounded fields and bounded token memory.
import { spawn, type ChildProcess } from 'node:child_process';
import { request as httpRequest } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { networkInterfaces } from 'node:os';
import path from 'node:path';

import { isControlPath, isLoopbackAddress, normalizeOrigin } from '../app';
import { DEMO_PASSWORD, ENGLISH_EMAIL, STUDENT_EMAIL } from '../seed/users';
import { DemoState } from '../state';
import { Harness } from './harness';

/** This machine's first address that is not loopback, where it has one. */
const outsideAddress = Object.values(networkInterfaces())
  .flat()
  .find((entry) => entry && entry.family === 'IPv4' && !entry.internal)?.address;
/**
 * A machine without an external IPv4 address cannot act as the other device, so there these tests
 * are skipped instead of failing.
 */
const withOutsideAddress = outsideAddress ? test : test.skip;

/** A raw GET, so that the Host header can be whatever a sender chooses. */
function rawGet(url: string, headers: Record<string, string> = {}): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { headers: { accept: 'application/json', ...headers } }, (res) => {
      let text = '';
      // Decoding in the stream keeps a multi-byte character, such as an Arabic letter, intact when
      // it is split between two chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    // A refused connection ends up here. Rejecting with the original error keeps its code, which
    // the ECONNREFUSED check reads.
    req.on('error', reject);
    req.end();
  });
}

/**
 * Harnesses opened by the running test. The harness function adds to the list and afterEach
 * empties it, so tests need no finally blocks of their own.
 */
const hosts: Harness[] = [];
async function harness(options: ConstructorParameters<typeof Harness>[0] = {}, host?: string): Promise<Harness> {
  const h = await new Harness(options).start(host);
  hosts.push(h);
  return h;
}
afterEach(async () => {
  // splice(0) hands over the entries and clears the list in one step, so a later test does not
  // close the same harness again.
  await Promise.all(hosts.splice(0).map((h) => h.close()));
});

describe('listening', () => {
  // Kept outside the tests so that afterEach can stop the process even when an assertion fails
  // midway.
  let child: ChildProcess | undefined;
  afterEach(() => {
    child?.kill('SIGTERM');
    child = undefined;
  });

  // Finds a usable port by listening on port 0, which makes the system pick one, and releases it
  // before resolving so that the child process can bind it.
  function freePort(): Promise<number> {
    return new Promise((resolve, reject) => {
      const probe = createNetServer();
      probe.once('error', reject);
      probe.listen(0, '0.0.0.0', () => {
        // The address has to be read before closing, because a closed server reports null.
        const address = probe.address();
        probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
      });
    });
  }

  /** Starts server/main.ts as `npx tsx server/main.ts` would and waits for its banner. */
  async function startMain(env: Record<string, string>): Promise<{ port: number; banner: string }> {
    const port = await freePort();
    const root = path.resolve(__dirname, '../..');
    const base: NodeJS.ProcessEnv = { ...process.env, PORT: String(port), ...env };
    // A HOST set in the developer's shell would replace the default under test, so it is removed
    // and put back only when the test itself passes one.
    delete base.HOST;
    if (env.HOST) base.HOST = env.HOST;
    // Node loads tsx as an import instead of going through npx, so the SIGTERM in afterEach goes
    // straight to the process running the server.
    child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: root,
      env: base,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    return new Promise((resolve, reject) => {
      let banner = '';
      child!.stdout!.on('data', (chunk) => {
        banner += chunk;
        // Output can arrive in pieces, so the search runs over all text so far. main.ts must keep
        // printing "Student:", or this promise stays pending until the test times out.
        if (banner.includes('Student:')) resolve({ port, banner });
      });
      // An exit before the banner fails the test at once, with the collected output. After the
      // banner it has no effect, because a settled promise ignores the later reject when afterEach
      // stops the child.
      child!.on('exit', (code) => reject(new Error(`main.ts exited (${code}): ${banner}`)));
    });
  }

  withOutsideAddress(
    'by default only on 127.0.0.1: other addresses of the machine get no answer',
    async () => {
      const { port, banner } = await startMain({});
      expect(banner).toContain(`http://127.0.0.1:${port}/api`);
      // Shows that the server is up, so the refusal that follows is down to the address and not to
      // a failed start.
      expect((await rawGet(`http://127.0.0.1:${port}/api/get-lang?code=ar`)).status).toBe(200);
      // ECONNREFUSED means nothing listens on that address; a 404 would mean that the server had
      // been reached.
      await expect(rawGet(`http://${outsideAddress}:${port}/api/get-lang?code=ar`)).rejects.toMatchObject({
        code: 'ECONNREFUSED',
      });
    },
    30_000,
  );

  withOutsideAddress(
    'HOST=0.0.0.0 answers on every address, for a phone',
    async () => {
      const { port } = await startMain({ HOST: '0.0.0.0' });
      expect((await rawGet(`http://${outsideAddress}:${port}/api/get-lang?code=ar`)).status).toBe(200);
    },
    30_000,
  );
});

describe('the control surface answers only on loopback', () => {
  test.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.0.2.2', false],
    ['::ffff:192.168.1.20', false],
    ['fd00::2', false],
    ['127.0.0.1.example', false],
    [undefined, false],
  ])('%s is loopback: %s', (address, loopback) => {
    expect(isLoopbackAddress(address)).toBe(loopback);
  });

  withOutsideAddress('from another address: 404, and nothing is reset; from this machine: answered', async () => {
    // Listening on all interfaces lets one server be reached both from outside and over loopback,
    // so the connection's address is what differs between the calls.
    const h = await harness({}, '0.0.0.0');
    const token = await h.signIn();
    const outside = `http://${outsideAddress}:${h.port}`;
    // Forwarding headers are the sender's claim, not the connection's address.
    const spoof = { 'x-forwarded-for': '127.0.0.1', 'x-real-ip': '127.0.0.1' };
    expect((await rawGet(`${outside}/__control/requests`, spoof)).status).toBe(404);
    // The command sent is revoke-tokens, so the token still working on the next check proves that
    // it had no effect.
    const reset = await fetch(`${outside}/__control/revoke-tokens`, { method: 'POST', headers: spoof });
    expect(reset.status).toBe(404);
    expect((await h.get('/api/user', token)).status).toBe(200);
    // The API itself is open to the phone.
    expect((await rawGet(`${outside}/api/get-all-courses`)).status).toBe(200);
    expect((await h.get('/__control/requests')).status).toBe(200);
  });
});

describe('the control surface is recognised in every spelling the router accepts', () => {
  // Escapes may be repeated: /%255F%255Fcontrol decodes to /%5F%5Fcontrol and then to /__control.
  // Letter case, doubled slashes, dot segments and a ;x suffix must not hide the path either. The
  // name counts only as the first path segment, so a query value or a media file name is not
  // control, and the malformed escape %zz yields false instead of throwing.
  test.each([
    ['/__control/requests', true],
    ['/%5F%5Fcontrol/requests', true],
    ['/%5f%5fcontrol/revoke-tokens', true],
    ['/_%5Fcontrol/requests', true],
    ['/%255F%255Fcontrol/requests', true],
    ['/__%63ontrol/requests', true],
    ['/__CONTROL/requests', true],
    ['//__control/requests', true],
    ['/api/../__control/requests', true],
    ['/api/%2E%2E/__control/requests', true],
    ['/./__control/requests', true],
    ['/__control', true],
    ['/__control?x=1', true],
    ['/__control;x/requests', true],
    ['/api/get-all-courses', false],
    ['/api/get-all-courses?q=__control', false],
    ['/media/__control.png', false],
    ['/course/5', false],
    ['/%E2%82%AC', false],
    ['/%zz__control', false],
  ])('%s is control: %s', (url, control) => {
    expect(isControlPath(url)).toBe(control);
  });

  withOutsideAddress('percent-encoded from another address: refused, and nothing is revoked', async () => {
    const h = await harness({}, '0.0.0.0');
    const token = await h.signIn();
    const outside = `http://${outsideAddress}:${h.port}`;
    for (const path of ['/%5F%5Fcontrol/requests', '/_%5fcontrol/requests', '//__control/requests']) {
      // Comparing the path together with the status makes a failure message name the spelling that
      // got through.
      expect({ path, status: (await rawGet(`${outside}${path}`)).status }).toEqual({ path, status: 404 });
    }
    const revoke = await fetch(`${outside}/%5F%5Fcontrol/revoke-tokens`, { method: 'POST' });
    expect(revoke.status).toBe(404);
    expect((await h.get('/api/user', token)).status).toBe(200);
    // From this machine the encoded spelling reaches it, as the router decodes it.
    expect((await h.get('/%5F%5Fcontrol/requests')).status).toBe(200);
  });
});

describe('absolute media URLs', () => {
  test('use the configured public origin whatever Host the request names', async () => {
    // The configured origin ends in a slash, yet the URLs expected below have a single slash
    // before media, so the trailing one must be dropped.
    const h = await harness({ publicOrigin: 'http://192.168.1.20:8787/' });
    const res = await rawGet(h.url('/api/get-all-courses'), { host: 'attacker.example' });
    expect(res.status).toBe(200);
    expect(res.text).toContain('http://192.168.1.20:8787/media/');
    expect(res.text).not.toContain('attacker.example');
  });

  test('without one, name the address the platform listens on', async () => {
    const h = await harness({ publicOrigin: undefined });
    const res = await rawGet(h.url('/api/get-all-courses'), { host: 'attacker.example:666' });
    // The port is known only after start, so the origin has to come from the listening address;
    // neither the host name nor the port 666 of the request may appear in it.
    expect(res.text).toContain(`http://127.0.0.1:${h.port}/media/`);
    expect(res.text).not.toContain('attacker.example');
  });

  // An origin is scheme, host and optional port. The rows break this with a scheme other than
  // HTTP, a path, text that is no URL, and a user name.
  test.each(['ftp://files.example', 'http://host.example/path', 'not an origin', 'http://user@host.example'])(
    'a public origin %j is refused at start',
    (origin) => {
      // Two messages are accepted because text that cannot be parsed fails in Node's URL
      // constructor with "Invalid URL".
      expect(() => normalizeOrigin(origin)).toThrow(/PUBLIC_ORIGIN|Invalid URL/);
    },
  );
});

describe('quiz start and final submission check enrolment', () => {
  test('a student who has not joined the course cannot start its quiz', async () => {
    const h = await harness();
    // This seeded account has not joined course 1. The first number in the quiz-start path is the
    // course, the second the quiz.
    const token = await h.signIn('new@example.com');
    const res = await h.post('/api/quiz-start/1/1', {}, token);
    expect(res.status).toBe(422);
    expect(res.body).toMatchObject({ success: false, message: 'اشترك في الدورة أولًا لبدء هذا الاختبار.' });
    // The refusal must come before an attempt is stored, or a rejected start would leave one
    // behind.
    expect(h.app.demoState.attempts.size).toBe(0);
  });

  test('a free course is open to every signed-in student, as its lessons are', async () => {
    const h = await harness();
    // The same account as in the test above, so the different result comes from course 3 being
    // free.
    const token = await h.signIn('new@example.com');
    expect((await h.post('/api/quiz-start/3/4', {}, token)).status).toBe(200);
  });

  test('an attempt of a course the student no longer follows cannot be submitted', async () => {
    const h = await harness();
    const token = await h.signIn();
    const start = await h.post<{ id: number }>('/api/quiz-start/2/3', {}, token);
    expect(start.status).toBe(200);
    // Enrolment is taken away directly in the state after the attempt has begun, so the start
    // passes and the submission alone meets the check.
    h.app.demoState.findUserByEmail('student@example.com')!.enrolled.delete(2);
    const final = await h.post('/api/quiz-final-submit', { quiz_test_id: start.body.data.id }, token);
    expect(final.status).toBe(422);
    // The refused submission must leave the attempt unfinished.
    expect(h.app.demoState.attempts.get(start.body.data.id)?.finishedAt).toBeUndefined();
  });
});

describe('request fields have length limits', () => {
  const long = (n: number) => 'x'.repeat(n);
  // One field per row is too long while the others stay valid, so the error can be tied to that
  // field. The email row comes to 262 characters, 250 plus the 12 of its domain part, and the long
  // password equals its confirmation so that no mismatch is reported.
  test.each([
    [
      'register name',
      '/api/register',
      { name: long(256), email: 'a@example.com', password: 'password123', password_confirmation: 'password123' },
      'name',
    ],
    [
      'register email',
      '/api/register',
      { name: 'A', email: `${long(250)}@example.com`, password: 'password123', password_confirmation: 'password123' },
      'email',
    ],
    [
      'register password',
      '/api/register',
      { name: 'A', email: 'a@example.com', password: long(100_000), password_confirmation: long(100_000) },
      'password',
    ],
    [
      'register phone',
      '/api/register',
      {
        name: 'A',
        email: 'a@example.com',
        password: 'password123',
        password_confirmation: 'password123',
        phone: long(300),
      },
      'phone',
    ],
    ['login email', '/api/login', { email: long(5000), password: 'password123' }, 'email'],
  ])('%s: a clean 422 naming the field', async (_case, url, body, field) => {
    const h = await harness();
    // The x-localization header selects English, which the exact message compared below depends
    // on.
    const res = await h.request('POST', url, { body, headers: { 'x-localization': 'en' } });
    expect(res.status).toBe(422);
    expect(res.body.success).toBe(false);
    expect(res.body.errors[field]).toEqual(['Must be at most 255 characters.']);
    // A refused registration must not leave an account behind.
    expect(h.app.demoState.findUserByEmail('a@example.com')).toBeUndefined();
  });

  // Together with the 256-character row above, this fixes the limit as inclusive.
  test('a 255-character name is still accepted', async () => {
    const h = await harness();
    const res = await h.post('/api/register', {
      name: long(255),
      email: 'a@example.com',
      password: 'password123',
      password_confirmation: 'password123',
    });
    expect(res.status).toBe(200);
  });

  test('an answer list of thousands of ids and a search of kilobytes are refused cleanly', async () => {
    const h = await harness();
    const token = await h.signIn();
    // A real attempt is opened first, so the refusals below are about the size of the lists and
    // not about an unknown attempt.
    const start = await h.post<{ id: number }>('/api/quiz-start/1/2', {}, token);
    const save = await h.post(
      '/api/quiz-single-submit',
      {
        quiz_test_id: start.body.data.id,
        assign_id: 1,
        type: 'multiple',
        ans: Array.from({ length: 5000 }, (_, i) => i),
      },
      token,
    );
    expect(save.status).toBe(422);
    // The exact key list shows that the other fields passed and that one error covers the whole
    // list, not one for each of its 5000 ids.
    expect(Object.keys(save.body.errors)).toEqual(['ans']);
    const final = await h.post(
      '/api/quiz-final-submit',
      { quiz_test_id: start.body.data.id, type: Array(500).fill('multiple') },
      token,
    );
    expect(final.status).toBe(422);
    // The search limit is lower than that of the account fields: 201 characters are refused and
    // 200 pass.
    const search = await h.get(`/api/get-all-courses?search=${long(201)}`);
    expect(search.status).toBe(422);
    expect(Object.keys(search.body.errors)).toEqual(['search']);
    expect((await h.get(`/api/get-all-courses?search=${long(200)}`)).status).toBe(200);
  });
});

describe('tokens expire', () => {
  test('a token is honoured for its lifetime, then is a 401', async () => {
    let now = 1_000_000;
    // The clock is a closure over now, so the test moves time by changing the variable and never
    // waits.
    const h = await harness({ tokenLifetimeMs: 60_000, now: () => now });
    const token = await h.signIn();
    // A token is valid while its age is below the lifetime: at 59,999 ms it still works, and at
    // exactly 60,000 ms it is refused.
    now += 59_999;
    expect((await h.get('/api/user', token)).status).toBe(200);
    now += 1;
    expect((await h.get('/api/user', token)).status).toBe(401);
    // Signing in again starts a new lifetime.
    expect((await h.get('/api/user', await h.signIn())).status).toBe(200);
  });

  test('the default lifetime is a day', () => {
    let now = 0;
    const state = new DemoState('default', { now: () => now });
    const token = state.issueToken(state.users[0]);
    // A day is 86,400,000 ms; one millisecond less is the last moment at which the token is
    // accepted.
    now = 24 * 60 * 60 * 1000 - 1;
    expect(state.userForToken(token)).toBeDefined();
    now += 1;
    expect(state.userForToken(token)).toBeUndefined();
  });

  test('memory stays bounded under many sign-ins: expired tokens are dropped, and the oldest beyond the cap', () => {
    let now = 0;
    const state = new DemoState('default', { lifetimeMs: 1000, maxTokens: 50, now: () => now });
    const user = state.users[0];
    // The clock stands still here, so nothing expires and the cap alone removes tokens. Of 10,000
    // issued the last 50 remain, from at(-50) to at(-1), and at(-51) is the newest one dropped.
    const tokens = Array.from({ length: 10_000 }, () => state.issueToken(user));
    expect(state.liveTokenCount).toBe(50);
    expect(state.userForToken(tokens[0])).toBeUndefined();
    expect(state.userForToken(tokens.at(-1)!)).toBe(user);
    expect(state.userForToken(tokens.at(-50)!)).toBe(user);
    expect(state.userForToken(tokens.at(-51)!)).toBeUndefined();

    // At 5000 the 50 remaining tokens are past their 1000 ms lifetime. Issuing a token clears them
    // out, so the count drops to the new one.
    now = 5000;
    state.issueToken(user);
    expect(state.liveTokenCount).toBe(1);
  });

  test("the cap is per user: one account's sign-ins do not end another's session", async () => {
    const h = await harness({ maxTokens: 3 });
    // Signed in first, this is the oldest token of all; a cap shared between accounts would drop
    // it during the loop below.
    const other = await h.signIn(ENGLISH_EMAIL, DEMO_PASSWORD);
    const own: string[] = [];
    for (let i = 0; i < 10; i += 1) own.push(await h.signIn(STUDENT_EMAIL, DEMO_PASSWORD));
    expect((await h.get('/api/user', other)).status).toBe(200);
    const statuses = await Promise.all(own.map(async (t) => (await h.get('/api/user', t)).status));
    // Ten sign-ins under a cap of 3 leave the last three valid. They run one after another, so the
    // array order is the order of issue.
    expect(statuses).toEqual([...Array(7).fill(401), ...Array(3).fill(200)]);
  });

  test('a revoked or expired token frees its place under the cap', () => {
    let now = 0;
    const state = new DemoState('default', { lifetimeMs: 1000, maxTokens: 2, now: () => now });
    const [first, second] = state.users;
    // a and b fill the cap of 2. Revoking a makes room, so issuing c must not push out b.
    const a = state.issueToken(first);
    const b = state.issueToken(first);
    state.revokeToken(a);
    const c = state.issueToken(first);
    expect([state.userForToken(b), state.userForToken(c)]).toEqual([first, first]);
    const d = state.issueToken(second);
    // At 2000 all earlier tokens are over their 1000 ms lifetime. Issuing e for the second user
    // also clears the first user's b and c, which is why the total count ends at 1.
    now = 2000;
    const e = state.issueToken(second);
    expect(state.userForToken(d)).toBeUndefined();
    expect(state.userForToken(e)).toBe(second);
    expect(state.liveTokenCount).toBe(1);
  });

  test('many sign-ins over the API keep the newest tokens working', async () => {
    const h = await harness({ maxTokens: 5 });
    const tokens: string[] = [];
    for (let i = 0; i < 12; i += 1) tokens.push(await h.signIn());
    const statuses = await Promise.all(tokens.map(async (t) => (await h.get('/api/user', t)).status));
    // Twelve sign-ins less the cap of 5 gives seven refused tokens, the oldest ones, followed by
    // five that work.
    expect(statuses).toEqual([...Array(7).fill(401), ...Array(5).fill(200)]);
  });
});

describe('a body over the limit', () => {
  test.each([
    ['ar', 'حجم الطلب أكبر من المسموح به.'],
    ['en', 'The request body is too large.'],
  ])('is a 413 that says so (%s)', async (lang, message) => {
    const h = await harness();
    // The two-million-character email also breaks the field limit, but the size check must come
    // first: the answer is a 413, not a 422 with field errors.
    const raw = JSON.stringify({ email: 'a'.repeat(2_000_000), password: 'x' });
    const res = await h.request('POST', '/api/login', { raw, headers: { 'x-localization': lang } });
    expect(res.status).toBe(413);
    // Even this early refusal keeps the API's usual JSON shape and the requested language, so the
    // app can show the message like that of other errors.
    expect(res.body).toMatchObject({ success: false, message, data: null });
  });
});
