import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { isBlank } from '@/core/util/text';
import { platformTableKeys } from '@/test/fixtures/platform_string_keys';

import { appOwnStrings } from './app_own_strings';
import { AppStrings, type StringKey } from './app_strings';
import { builtInArabicStrings, platformTableArabicStrings } from './built_in_arabic_strings';

const SOURCE_ROOT = path.resolve(__dirname, '../../..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' || entry.name === 'test' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Every key the app's code asks for by name: `text('key')` and `…Key: 'key'` in look-up records. */
function keysNamedInCode(): Map<string, string> {
  const named = new Map<string, string>();
  const patterns = [/\btext\(\s*(['"])([a-z][a-z0-9_]*)\1/g, /\b\w*Key:\s*(['"])([a-z][a-z0-9_]*)\1/g];
  for (const file of sourceFiles(SOURCE_ROOT)) {
    const source = readFileSync(file, 'utf8');
    for (const pattern of patterns)
      for (const match of source.matchAll(pattern)) named.set(match[2], path.relative(SOURCE_ROOT, file));
  }
  return named;
}

const platformKeys = new Set(platformTableKeys);
const ownWording = new Map<string, { ar: string; en: string }>(Object.entries(appOwnStrings));

describe('what the built-in table holds', () => {
  test('every key beyond the platform table is one the app words itself, in Arabic and English', () => {
    const beyond = Object.keys(builtInArabicStrings).filter((key) => !platformKeys.has(key));
    const withoutBoth = beyond.filter((key) => {
      const texts = ownWording.get(key);
      return texts === undefined || isBlank(texts.ar) || isBlank(texts.en);
    });
    expect(withoutBoth).toEqual([]);
    expect(beyond.length).toBeGreaterThan(0);
  });

  test('the Arabic table of the platform keys holds exactly the platform table, and no key has two homes', () => {
    expect(Object.keys(platformTableArabicStrings).sort()).toEqual([...platformTableKeys].sort());
    expect(Object.keys(appOwnStrings).filter((key) => platformKeys.has(key))).toEqual([]);
  });

  test('every key the code names is in the table and, unless the platform sends it, has English', () => {
    const named = keysNamedInCode();
    // The scan must see the app's screens, or it proves nothing.
    expect(named.size).toBeGreaterThan(100);
    const problems = [...named]
      .filter(([key]) => {
        if (platformKeys.has(key)) return false;
        const texts = ownWording.get(key);
        return texts === undefined || isBlank(texts.en);
      })
      .map(([key, file]) => `${key} (${file})`);
    expect(problems).toEqual([]);
  });

  test("the app's own Arabic is the built-in Arabic of its key", () => {
    for (const [key, texts] of ownWording) expect(builtInArabicStrings[key as StringKey]).toBe(texts.ar);
  });
});

describe('a lookup of a text the app words itself', () => {
  const arabicSession = (server: Record<string, string>) => AppStrings.builtIn().mergeWith(server);
  const session = (code: string, server: Record<string, string>, isRtl = false) => new AppStrings(code, isRtl, server);

  test.each<[string, AppStrings, StringKey, string]>([
    ['English, the platform lacks it', session('en', { retry: 'Retry' }), 'logout_confirm_title', 'Sign out?'],
    ['English, the platform has it', session('en', { more_actions: 'Other' }), 'more_actions', 'Other'],
    ['English, the platform sends it blank', session('en', { more_actions: '  ' }), 'more_actions', 'More'],
    ['English, the strings could not be had', session('en', {}), 'quiz_leave', 'Leave'],
    ['English with a region', session('en-GB', {}), 'quiz_leave', 'Leave'],
    ['another language reads English', session('fr', {}), 'quiz_leave', 'Leave'],
    ['Arabic, the platform lacks it', arabicSession({ login: 'دخول' }), 'more_actions', 'المزيد'],
    ['Arabic, the platform has it', arabicSession({ more_actions: 'أخرى' }), 'more_actions', 'أخرى'],
    ['Arabic with a region, nothing fetched', session('ar-SA', {}, true), 'more_actions', 'المزيد'],
  ])('%s', (_name, strings, key, expected) => {
    expect(strings.text(key)).toBe(expected);
  });

  test('fills its placeholders in either language', () => {
    expect(session('en', {}).text('resume_from', { time: '01:05' })).toBe('Continue from 01:05');
    expect(AppStrings.builtIn().text('resume_from', { time: '01:05' })).toBe('متابعة من 01:05');
  });

  test("a key of the platform table keeps the platform's rule: missing in English, it shows in Arabic", () => {
    const english = session('en', { retry: 'Retry' });
    expect(english.text('retry')).toBe('Retry');
    expect(english.text('brand_promise')).toBe(platformTableArabicStrings.brand_promise);
    expect(session('en', {}).text('login')).toBe('تسجيل الدخول');
  });
});
