import { MemorySecureStorage } from '@/core/storage/memory_secure_storage';
import { TOKEN_KEY } from '@/core/storage/token_store';
import { wireAuth } from './auth_test_wiring';
import { aUserJson, ScriptedServer } from './scripted_server';

const server = new ScriptedServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

function setUp(stored: Record<string, string> = {}) {
  server.requests.length = 0;
  const wired = wireAuth(server.apiBaseUrl, new MemorySecureStorage(stored));
  return { ...wired, container: wired };
}

const envelope = (data: unknown) => ({ body: { success: true, message: '', data } });

function scriptSignIn(user = aUserJson()) {
  server.on('POST /login', envelope({ access_token: 'tok-1' })).on('GET /user', envelope(user));
}

describe('session restore', () => {
  test('no stored token: signed out without any request', async () => {
    const { auth } = setUp();
    await auth.restoreSession();
    expect(auth.state).toMatchObject({ status: 'signedOut', user: null, error: null, isSubmitting: false });
    expect(server.requests).toHaveLength(0);
  });

  test('an empty stored token counts as none', async () => {
    const { auth } = setUp({ [TOKEN_KEY]: '' });
    await auth.restoreSession();
    expect(auth.state.status).toBe('signedOut');
    expect(server.requests).toHaveLength(0);
  });

  test('a stored token and a reachable server sign in and adopt the language', async () => {
    server.on('GET /user', envelope(aUserJson({ language_code: ' en ' })));
    const { auth, container } = setUp({ [TOKEN_KEY]: 'tok-9' });
    await auth.restoreSession();
    expect(auth.state.status).toBe('signedIn');
    expect(auth.state.user?.id).toBe(7);
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-9');
    expect(container.localeCode.code).toBe('en');
  });

  test.each([401, 403])('a token rejected with %i is removed, signed out without error', async (status) => {
    server.on('GET /user', { status, body: { message: 'no' } });
    const { auth, storage } = setUp({ [TOKEN_KEY]: 'tok-9' });
    await auth.restoreSession();
    expect(auth.state).toMatchObject({ status: 'signedOut', error: null });
    expect(storage.entries.has(TOKEN_KEY)).toBe(false);
  });

  test('a session that expires while "/user" is on its way stays signed out', async () => {
    const { auth, sessionExpired } = setUp({ [TOKEN_KEY]: 'tok-9' });
    // Another request's 401 arrives before this answer.
    server.on('GET /user', () => {
      sessionExpired.flag();
      return envelope(aUserJson());
    });
    await auth.restoreSession();
    expect(auth.state).toMatchObject({ status: 'signedOut', user: null });
  });

  test('a server failure keeps the token and reports the failure', async () => {
    server.on('GET /user', { status: 500, body: {} });
    const { auth, storage } = setUp({ [TOKEN_KEY]: 'tok-9' });
    await auth.restoreSession();
    expect(auth.state.status).toBe('signedOut');
    expect(auth.state.error?.kind).toBe('server');
    expect(storage.entries.get(TOKEN_KEY)).toBe('tok-9');
  });

  test('a broken storage still settles on signed out with the generic message', async () => {
    const { auth, storage } = setUp();
    storage.setFaults({ read: 'fail' });
    await auth.restoreSession();
    expect(auth.state.status).toBe('signedOut');
    expect(auth.state.error?.message).toBe('حدث خطأ غير متوقع.');
  });
});

describe('sign-in', () => {
  test('trims the e-mail, stores the token and signs in', async () => {
    scriptSignIn();
    const { auth, storage } = setUp();
    const result = auth.login('  sara@example.com ', ' pass ');
    expect(auth.state).toMatchObject({ status: 'unknown', isSubmitting: true });
    await expect(result).resolves.toBe(true);
    expect(server.requests[0].body).toEqual({ email: 'sara@example.com', password: ' pass ' });
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(server.requests[1].headers.authorization).toBe('Bearer tok-1');
    expect(storage.entries.get(TOKEN_KEY)).toBe('tok-1');
    expect(auth.state).toMatchObject({ status: 'signedIn', isSubmitting: false, error: null });
  });

  test('a login answer that carries the user is used as it is: no "/user" round trip', async () => {
    server
      .on('POST /login', envelope({ access_token: 'tok-2', user: aUserJson({ id: 42, language_code: 'en' }) }))
      .on('GET /user', { status: 500, body: {} });
    const { auth, storage, localeCode } = setUp();
    await expect(auth.login('a@b.co', 'x')).resolves.toBe(true);
    expect(server.paths()).toEqual(['POST /login']);
    expect(storage.entries.get(TOKEN_KEY)).toBe('tok-2');
    expect(auth.state.user?.id).toBe(42);
    expect(localeCode.code).toBe('en');
  });

  test.each([
    ['no user', { access_token: 'tok-3' }],
    ['a user that is not an object', { access_token: 'tok-3', user: 'sara' }],
    ['a user without an id', { access_token: 'tok-3', user: { name: 'سارة' } }],
    ['a user without a language', { access_token: 'tok-3', user: { id: 7, name: 'سارة' } }],
    ['a user whose language is null', { access_token: 'tok-3', user: { id: 7, language_code: null } }],
    ['a user whose language is not a text', { access_token: 'tok-3', user: { id: 7, language_code: 5 } }],
    ['a user whose id is zero', { access_token: 'tok-3', user: { id: 0, language_code: 'ar' } }],
    ['a user whose id is negative', { access_token: 'tok-3', user: { id: -7, language_code: 'ar' } }],
    ['a user whose id is no number', { access_token: 'tok-3', user: { id: 'sara', language_code: 'ar' } }],
  ])('a login answer with %s asks "/user"', async (_name, data) => {
    server.on('POST /login', envelope(data)).on('GET /user', envelope(aUserJson({ id: 7 })));
    const { auth } = setUp();
    await expect(auth.login('a@b.co', 'x')).resolves.toBe(true);
    expect(server.paths()).toEqual(['POST /login', 'GET /user']);
    expect(auth.state.user?.id).toBe(7);
  });

  test('a sign-in answer whose user lacks the language takes the language from "/user"', async () => {
    server
      .on('POST /login', envelope({ access_token: 'tok-4', user: { id: 7, name: 'Sara', email: 'sara@example.com' } }))
      .on('GET /user', envelope(aUserJson({ id: 7, language_code: 'en' })));
    const { auth, localeCode } = setUp();
    await expect(auth.login('sara@example.com', 'x')).resolves.toBe(true);
    expect(server.paths()).toEqual(['POST /login', 'GET /user']);
    expect(server.requests[1].headers.authorization).toBe('Bearer tok-4');
    expect(localeCode.code).toBe('en');
    expect(auth.state.user?.languageCode).toBe('en');
  });

  test('a login payload without "data" but with a top-level token signs in', async () => {
    server.on('POST /login', { body: { access_token: 'tok-top' } }).on('GET /user', envelope(aUserJson()));
    const { auth, storage } = setUp();
    await expect(auth.login('a@b.co', 'x')).resolves.toBe(true);
    expect(storage.entries.get(TOKEN_KEY)).toBe('tok-top');
  });

  test.each([
    ['an empty token', envelope({ access_token: '' }), 'parsing'],
    ['a list payload', envelope([1, 2]), 'parsing'],
    ['a wrong password', { status: 401, body: { message: 'بيانات الدخول غير صحيحة' } }, 'unauthorized'],
  ])('%s fails, stores nothing and keeps the flag down', async (_name, reply, kind) => {
    server.on('POST /login', reply);
    const { auth, storage, container } = setUp();
    await expect(auth.login('a@b.co', 'x')).resolves.toBe(false);
    expect(auth.state).toMatchObject({ status: 'signedOut', isSubmitting: false, user: null });
    expect(auth.state.error?.kind).toBe(kind);
    expect(storage.entries.has(TOKEN_KEY)).toBe(false);
    await Promise.resolve();
    expect(container.sessionExpired.expired).toBe(false);
  });

  test('the server message of a wrong password reaches the state', async () => {
    server.on('POST /login', { status: 422, body: { message: 'كلمة المرور غير صحيحة' } });
    const { auth } = setUp();
    await auth.login('a@b.co', 'x');
    expect(auth.state.error?.message).toBe('كلمة المرور غير صحيحة');
  });

  test('"/user" failing after "/login" removes the token again', async () => {
    server.on('POST /login', envelope({ access_token: 'tok-1' })).on('GET /user', { status: 500 });
    const { auth, storage } = setUp();
    await expect(auth.login('a@b.co', 'x')).resolves.toBe(false);
    expect(storage.entries.has(TOKEN_KEY)).toBe(false);
    expect(auth.state.error?.endpoint).toBe('/user');
  });

  test('a failed sign-in after a signed-in session leaves no user', async () => {
    scriptSignIn();
    const { auth } = setUp();
    await auth.login('a@b.co', 'x');
    server.on('POST /login', { status: 401, body: {} });
    await auth.login('a@b.co', 'y');
    expect(auth.state).toMatchObject({ status: 'signedOut', user: null });
  });

  test('a storage failure ends the submission with the generic message', async () => {
    server.on('POST /login', envelope({ access_token: 'tok-1' }));
    const { auth, storage } = setUp();
    storage.setFaults({ write: 'fail' });
    await expect(auth.login('a@b.co', 'x')).resolves.toBe(false);
    expect(auth.state).toMatchObject({ status: 'signedOut', isSubmitting: false });
    expect(auth.state.error?.message).toBe('حدث خطأ غير متوقع.');
  });

  test.each([
    ['en', 'en'],
    ['   ', 'ar'],
    ['', 'ar'],
  ])('a user whose language is %j leaves the locale at %j', async (code, expected) => {
    scriptSignIn(aUserJson({ language_code: code }));
    const { auth, container } = setUp();
    await auth.login('a@b.co', 'x');
    expect(container.localeCode.code).toBe(expected);
  });

  test('every failure is a new instance, and clearError clears it once', async () => {
    server.on('POST /login', { status: 401, body: { message: 'no' } });
    const { auth } = setUp();
    await auth.login('a@b.co', 'x');
    const first = auth.state.error;
    await auth.login('a@b.co', 'x');
    expect(auth.state.error).not.toBe(first);
    expect(auth.state.error?.message).toBe(first?.message);
    auth.clearError();
    const cleared = auth.state;
    expect(cleared.error).toBeNull();
    auth.clearError();
    expect(auth.state).toBe(cleared);
  });
});

describe('registration', () => {
  test('sends trimmed values, leaves a blank phone out, then signs in with the trimmed e-mail', async () => {
    scriptSignIn();
    server.on('POST /register', envelope(null));
    const { auth } = setUp();
    await expect(auth.register(' new@x.io ', ' سارة ', 'secret12', 'secret12', '   ')).resolves.toBe(true);
    expect(server.paths()).toEqual(['POST /register', 'POST /login', 'GET /user']);
    expect(server.requests[0].body).toEqual({
      name: 'سارة',
      email: 'new@x.io',
      password: 'secret12',
      password_confirmation: 'secret12',
    });
    expect(server.requests[1].body).toEqual({ email: 'new@x.io', password: 'secret12' });
  });

  test('a refusal with field errors keeps them on the failure', async () => {
    server.on('POST /register', {
      status: 422,
      body: { message: 'x', errors: { email: [' مستخدم '], phone: ['رقم غير صالح'] } },
    });
    const { auth } = setUp();
    await expect(auth.register('a@b.co', 'n', 'secret12', 'secret12', '05')).resolves.toBe(false);
    expect(server.requests[0].body).toMatchObject({ phone: '05' });
    expect(auth.state.error?.fieldErrors).toEqual({ email: ['مستخدم'], phone: ['رقم غير صالح'] });
  });
});

describe('sign-out and session expiry', () => {
  async function signedIn() {
    scriptSignIn();
    const parts = setUp();
    await parts.auth.login('a@b.co', 'x');
    return parts;
  }

  test('sign-out ignores a failing server and removes the token', async () => {
    const { auth, storage } = await signedIn();
    server.on('GET /logout', { status: 500 });
    const done = auth.logout();
    expect(auth.state).toMatchObject({ status: 'signedIn', isSubmitting: true });
    await done;
    expect(auth.state).toMatchObject({ status: 'signedOut', isSubmitting: false, error: null });
    expect(storage.entries.has(TOKEN_KEY)).toBe(false);
  });

  test('sign-out with a broken storage still ends the submission', async () => {
    const { auth, storage } = await signedIn();
    server.on('GET /logout', envelope(null));
    storage.setFaults({ delete: 'fail' });
    await auth.logout();
    expect(auth.state).toMatchObject({ status: 'signedOut', isSubmitting: false });
    expect(auth.state.error?.message).toBe('حدث خطأ غير متوقع.');
  });

  test('a 401 on a later request signs out without error and lowers the flag, twice over', async () => {
    const { auth, container, storage } = await signedIn();
    for (let round = 0; round < 2; round++) {
      if (round === 1) await auth.login('a@b.co', 'x');
      server.on('GET /my-courses', { status: 401, body: {} });
      await expect(container.apiClient.get('/my-courses', (p) => p)).rejects.toMatchObject({ kind: 'unauthorized' });
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(auth.state).toMatchObject({ status: 'signedOut', error: null, user: null });
      expect(container.sessionExpired.expired).toBe(false);
      expect(storage.entries.has(TOKEN_KEY)).toBe(false);
    }
  });

  test('a flag raised while already signed out is lowered too', async () => {
    const { auth, container } = setUp();
    await auth.restoreSession();
    container.sessionExpired.flag();
    expect(auth.state.status).toBe('signedOut');
    expect(container.sessionExpired.expired).toBe(false);
  });

  test('a flag raised before the restore answers lands on signed out', async () => {
    const { auth, container } = setUp();
    container.sessionExpired.flag();
    expect(auth.state).toMatchObject({ status: 'signedOut', error: null });
  });
});
