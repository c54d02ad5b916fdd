import { Harness } from './harness';

let h: Harness;
beforeEach(async () => {
  h = await new Harness().start();
});
afterEach(() => h.close());

describe('envelope and sign-in', () => {
  test('login answers the envelope with a token, and /user carries language_code', async () => {
    const res = await h.post<{ access_token: string }>('/api/login', {
      email: ' student@example.com ',
      password: 'password123',
    });
    expect(res.status).toBe(200);
    expect(Object.keys(res.body).sort()).toEqual(['data', 'errors', 'message', 'success']);
    expect(res.body.success).toBe(true);
    const token = res.body.data.access_token;
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    const user = await h.get<Record<string, unknown>>('/api/user', token);
    expect(user.body.data).toMatchObject({ email: 'student@example.com', language_code: 'ar', language_rtl: true });
  });

  test('the English student is signed in with language_code "en"', async () => {
    const token = await h.signIn('english@example.com');
    const user = await h.get<Record<string, unknown>>('/api/user', token);
    expect(user.body.data).toMatchObject({ language_code: 'en', language_rtl: false });
  });

  test('a wrong password is a 401 envelope with an Arabic message and no field errors', async () => {
    const res = await h.post('/api/login', { email: 'student@example.com', password: 'wrong-pass' });
    expect(res.status).toBe(401);
    expect(res.body).toEqual({
      success: false,
      message: 'البريد الإلكتروني أو كلمة المرور غير صحيحة.',
      data: null,
      errors: {},
    });
  });

  test('messages follow X-Localization', async () => {
    const res = await h.request('POST', '/api/login', {
      body: { email: 'student@example.com', password: 'nope' },
      headers: { 'x-localization': 'en' },
    });
    expect(res.body.message).toBe('The email or password is incorrect.');
  });
});

describe('bearer tokens', () => {
  test.each([
    ['missing', undefined],
    ['unknown', 'deadbeef'],
    ['empty', ''],
  ])('a %s token on /user is a 401', async (_name, token) => {
    const res = await h.get('/api/user', token);
    expect(res.status).toBe(401);
    expect(res.body.success).toBe(false);
    expect(res.body.message).toBe('انتهت صلاحية الجلسة. يرجى تسجيل الدخول مرة أخرى.');
  });

  test.each([
    '/api/my-courses',
    '/api/my-quizzes',
    '/api/check-sequence/1/101',
    '/api/get-lesson-quiz-details/1',
    '/api/logout',
  ])('%s is protected', async (url) => {
    expect((await h.get(url)).status).toBe(401);
  });

  test('revoking all tokens turns a working token into a 401', async () => {
    const token = await h.signIn();
    expect((await h.get('/api/my-courses', token)).status).toBe(200);
    await h.post('/__control/revoke-tokens');
    expect((await h.get('/api/my-courses', token)).status).toBe(401);
    // A stale token on a public endpoint is refused too, so the app notices the expiry there.
    expect((await h.get('/api/get-all-courses', token)).status).toBe(401);
    expect((await h.get('/api/get-all-courses')).status).toBe(200);
  });

  test('logout revokes only its own token', async () => {
    const a = await h.signIn();
    const b = await h.signIn();
    expect((await h.get('/api/logout', a)).status).toBe(200);
    expect((await h.get('/api/user', a)).status).toBe(401);
    expect((await h.get('/api/user', b)).status).toBe(200);
  });
});

describe('registration', () => {
  const valid = {
    name: 'ليان',
    email: 'layan@example.com',
    password: 'password123',
    password_confirmation: 'password123',
    phone: '0551234567',
  };

  test.each([
    ['taken e-mail', { email: 'STUDENT@example.com' }, 'email', 'البريد الإلكتروني مستخدم من قبل.'],
    ['malformed e-mail', { email: 'not-an-email' }, 'email', 'صيغة البريد الإلكتروني غير صحيحة.'],
    ['bad phone', { phone: '05-12ab' }, 'phone', 'رقم الهاتف يجب أن يحتوي على 8 إلى 15 رقمًا فقط.'],
    [
      'short password',
      { password: 'short', password_confirmation: 'short' },
      'password',
      'كلمة المرور يجب ألا تقل عن 8 أحرف.',
    ],
    ['mismatched confirmation', { password_confirmation: 'password124' }, 'password', 'تأكيد كلمة المرور غير مطابق.'],
    ['missing name', { name: '' }, 'name', 'هذا الحقل مطلوب.'],
    ['name of the wrong type', { name: 42 }, 'name', 'يجب أن تكون القيمة نصًا.'],
  ])('%s is a 422 with a field error', async (_case, change, field, message) => {
    const res = await h.post('/api/register', { ...valid, ...change });
    expect(res.status).toBe(422);
    expect(res.body.success).toBe(false);
    expect(res.body.message).toBe('البيانات المُرسلة غير صحيحة.');
    expect(res.body.errors[field]).toContain(message);
  });

  test('a valid registration can sign in afterwards, without a phone', async () => {
    const { phone: _phone, ...withoutPhone } = valid;
    const res = await h.post('/api/register', withoutPhone);
    expect(res.status).toBe(200);
    const token = await h.signIn('layan@example.com');
    expect((await h.get<{ name: string }>('/api/user', token)).body.data.name).toBe('ليان');
  });
});
