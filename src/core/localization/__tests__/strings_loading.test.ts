import { wireAuth } from '@/features/auth/__tests__/auth_test_wiring';
import { ScriptedServer } from '@/features/auth/__tests__/scripted_server';
import { LanguageRepository } from '@/core/localization/data/language_repository';
import { AppStrings } from '@/core/localization/domain/app_strings';
import { loadStrings } from '@/core/localization/presentation/strings_queries';

const server = new ScriptedServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

function setUp(reply: { status?: number; body?: unknown }) {
  server.requests.length = 0;
  server.on('GET /get-lang', reply);
  return new LanguageRepository(wireAuth(server.apiBaseUrl).apiClient);
}

const lang = (data: Record<string, unknown>) => ({ body: { success: true, data } });

test('asks for the code with the matching rtl flag', async () => {
  const repository = setUp(lang({ lang: {} }));
  await loadStrings(repository, 'ar');
  await loadStrings(repository, 'en');
  expect(server.requests.map((r) => [r.query.get('code'), r.query.get('rtl')])).toEqual([
    ['ar', 'true'],
    ['en', 'false'],
  ]);
});

test('Arabic: server texts win, blank ones fall back, new keys are known', async () => {
  const strings = await loadStrings(
    setUp(lang({ code: 'ar', lang: { login: 'ادخل', logout: '  ', extra: 'جديد' } })),
    'ar',
  );
  expect(strings.text('login')).toBe('ادخل');
  expect(strings.text('logout')).toBe(AppStrings.builtIn().text('logout'));
  expect(strings.serverText('extra')).toBe('جديد');
  expect(strings.text('register')).toBe(AppStrings.builtIn().text('register'));
  expect(strings.isRtl).toBe(true);
});

test('English with rtl false: left to right, missing keys in Arabic', async () => {
  const strings = await loadStrings(setUp(lang({ code: 'en', rtl: false, lang: { login: 'Sign in' } })), 'en');
  expect(strings).toMatchObject({ languageCode: 'en', isRtl: false });
  expect(strings.text('login')).toBe('Sign in');
  expect(strings.text('register')).toBe(AppStrings.builtIn().text('register'));
});

test.each([
  [{ lang: { n: 5, b: true, list: [1], obj: {}, nil: null } }, 'en', { n: '5', b: 'true' }, 'en', false],
  [{ lang: 'oops' }, 'en', {}, 'en', false],
  [{ code: 'ar', rtl: false, lang: {} }, 'en', {}, 'ar', true],
  [{ rtl: '1', lang: {} }, 'fa', {}, 'fa', true],
])('payload %j for %s reads texts %j, code %s, rtl %s', async (data, code, texts, expectedCode, rtl) => {
  const strings = await new LanguageRepository(wireAuth(setUpUrl(data)).apiClient).fetch(code);
  expect(Object.fromEntries(strings.strings)).toEqual(texts);
  expect(strings.languageCode).toBe(expectedCode);
  expect(strings.isRtl).toBe(rtl);
});

function setUpUrl(data: Record<string, unknown>): string {
  setUp(lang(data));
  return server.apiBaseUrl;
}

test.each([
  ['ar', { status: 500 }, 'ar', true],
  ['en', { status: 500 }, 'en', false],
  ['en', lang([] as unknown as Record<string, unknown>), 'en', false],
])('a failed fetch for %s (case %#) gives the built-in texts', async (code, reply, expectedCode, rtl) => {
  const strings = await loadStrings(setUp(reply), code);
  expect(strings).toMatchObject({ languageCode: expectedCode, isRtl: rtl });
  expect(strings.text('login')).toBe(AppStrings.builtIn().text('login'));
});
