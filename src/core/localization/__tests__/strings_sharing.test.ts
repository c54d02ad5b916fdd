import { QueryClient } from '@tanstack/react-query';

import { wireAuth } from '@/features/auth/__tests__/auth_test_wiring';
import { ScriptedServer } from '@/features/auth/__tests__/scripted_server';
import { LanguageRepository } from '@/core/localization/data/language_repository';
import { AppStrings } from '@/core/localization/domain/app_strings';
import { stringsQuery } from '@/core/localization/presentation/strings_queries';

const server = new ScriptedServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

const lang = (texts: Record<string, string>) => ({ body: { success: true, data: { code: 'ar', lang: texts } } });

describe('AppStrings.hasSameTexts', () => {
  const base = new AppStrings('ar', true, { login: 'ادخل', logout: 'خروج' });
  test.each([
    ['the same entries in another order', new AppStrings('ar', true, { logout: 'خروج', login: 'ادخل' }), true],
    ['one text changed', new AppStrings('ar', true, { login: 'دخول', logout: 'خروج' }), false],
    ['one key more', new AppStrings('ar', true, { login: 'ادخل', logout: 'خروج', extra: 'x' }), false],
    ['one key fewer', new AppStrings('ar', true, { login: 'ادخل' }), false],
    ['another direction', new AppStrings('ar', false, { login: 'ادخل', logout: 'خروج' }), false],
    ['another language', new AppStrings('en', true, { login: 'ادخل', logout: 'خروج' }), false],
  ])('%s: %s', (_case, other, same) => {
    expect(base.hasSameTexts(other)).toBe(same);
    expect(other.hasSameTexts(base)).toBe(same);
  });
});

describe('the strings query', () => {
  test('keeps the table already drawn when a refetch brings the same texts, and takes a changed one', async () => {
    server.on('GET /get-lang', lang({ login: 'ادخل' }));
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const query = stringsQuery(new LanguageRepository(wireAuth(server.apiBaseUrl).apiClient), 'ar');
    const first = await client.fetchQuery(query);
    await client.refetchQueries({ queryKey: query.queryKey });
    expect(client.getQueryData(query.queryKey)).toBe(first);
    server.on('GET /get-lang', lang({ login: 'دخول' }));
    await client.refetchQueries({ queryKey: query.queryKey });
    const changed = client.getQueryData(query.queryKey);
    expect(changed).not.toBe(first);
    expect(changed?.text('login')).toBe('دخول');
    client.clear();
  });
});
