import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { isBlank } from '@/core/util/text';
import { platformTableKeys } from '@/test/fixtures/platform_string_keys';

import { appOwnStrings } from './app_own_strings';
import { AppStrings, type StringKey } from './app_strings';
import { builtInArabicStrings, platformTableArabicStrings } from './built_in_arabic_strings';
import type { FeatureStringsTable } from './feature_strings';
import type { InBothLanguages } from './in_both_languages';

const SOURCE_ROOT = path.resolve(__dirname, '../../..');
const SERVER_TABLES = ['strings_ar.ts', 'strings_en.ts'].map((name) =>
  path.resolve(SOURCE_ROOT, '..', 'server', 'seed', name),
);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' || entry.name === 'test' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/**
 * Every key the app's code asks for by name: `text('key')`, a feature's lookup
 * (`downloadText(strings, 'key')`) and `…Key: 'key'` in look-up records.
 */
function keysNamedInCode(): Map<string, string> {
  const named = new Map<string, string>();
  const patterns = [
    /\btext\(\s*(['"])([a-z][a-z0-9_]*)\1/g,
    /\b[a-z]\w*Text\(\s*\w+,\s*(['"])([a-z][a-z0-9_]*)\1/g,
    /\b\w*Key:\s*(['"])([a-z][a-z0-9_]*)\1/g,
  ];
  for (const file of sourceFiles(SOURCE_ROOT)) {
    const source = readFileSync(file, 'utf8');
    for (const pattern of patterns)
      for (const match of source.matchAll(pattern)) named.set(match[2], path.relative(SOURCE_ROOT, file));
  }
  return named;
}

/**
 * The own tables of the features loaded later, found where the code makes their lookup
 * (`export const xText = featureText(xStrings)`), so a new table is checked without a list to keep.
 */
function featureTables(): Map<string, FeatureStringsTable> {
  const tables = new Map<string, FeatureStringsTable>();
  for (const file of sourceFiles(SOURCE_ROOT)) {
    for (const match of readFileSync(file, 'utf8').matchAll(/=\s*featureText\(\s*(\w+)\s*\)/g)) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const table = (require(file) as Record<string, FeatureStringsTable | undefined>)[match[1]];
      if (table === undefined) throw new Error(`${match[1]} is not exported by ${file}`);
      tables.set(`${path.relative(SOURCE_ROOT, file)} ${match[1]}`, table);
    }
  }
  return tables;
}

/** The keys the demo platform's strings tables hold. */
function serverTableKeys(): Set<string> {
  const keys = new Set<string>();
  for (const file of SERVER_TABLES)
    for (const match of readFileSync(file, 'utf8').matchAll(/^\s+'?([a-z][a-z0-9_]*)'?:/gm)) keys.add(match[1]);
  return keys;
}

const platformKeys = new Set(platformTableKeys);
const features = featureTables();
const ownWording = new Map<string, InBothLanguages>(Object.entries(appOwnStrings));
/** Every text the app words itself, wherever its table lives. */
const everyOwnWording = new Map<string, InBothLanguages>([
  ...ownWording,
  ...[...features.values()].flatMap((table) => Object.entries(table)),
]);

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
        const texts = everyOwnWording.get(key);
        return texts === undefined || isBlank(texts.en);
      })
      .map(([key, file]) => `${key} (${file})`);
    expect(problems).toEqual([]);
  });

  test("the app's own Arabic is the built-in Arabic of its key", () => {
    for (const [key, texts] of ownWording) expect(builtInArabicStrings[key as StringKey]).toBe(texts.ar);
  });
});

describe("the features' own tables", () => {
  test('are found, and each text has its Arabic and its English', () => {
    expect([...features.keys()]).toEqual(
      expect.arrayContaining(['features/downloads/domain/download_strings.ts downloadStrings']),
    );
    for (const table of features.values()) {
      const withoutBoth = Object.entries(table).filter(([, texts]) => isBlank(texts.ar) || isBlank(texts.en));
      expect(withoutBoth).toEqual([]);
    }
  });

  test("no key has two homes: not the platform's table, the app's table, another feature's or the demo platform's", () => {
    const server = serverTableKeys();
    // The reading of the demo platform's tables must see them, or it proves nothing.
    expect(server.has('app_name')).toBe(true);
    const seen = new Map<string, string>(Object.keys(appOwnStrings).map((key) => [key, 'app_own_strings.ts']));
    const collisions: string[] = [];
    for (const [name, table] of features) {
      for (const key of Object.keys(table)) {
        if (platformKeys.has(key) || server.has(key)) collisions.push(`${key} (${name}, the platform's)`);
        const other = seen.get(key);
        if (other !== undefined) collisions.push(`${key} (${name}, ${other})`);
        seen.set(key, name);
      }
    }
    expect(collisions).toEqual([]);
  });
});

describe('a lookup of a text the app words itself', () => {
  const arabicSession = (server: Record<string, string>) => AppStrings.builtIn().mergeWith(server);
  const session = (code: string, server: Record<string, string>, isRtl = false) => new AppStrings(code, isRtl, server);

  test.each<[string, AppStrings, StringKey, string]>([
    ['English, the platform lacks it', session('en', { retry: 'Retry' }), 'logout_confirm_title', 'Sign out?'],
    ['English, the platform has it', session('en', { more_actions: 'Other' }), 'more_actions', 'Other'],
    ['English, the platform sends it blank', session('en', { more_actions: '  ' }), 'more_actions', 'More'],
    ['English, the strings could not be had', session('en', {}), 'logout_confirm_title', 'Sign out?'],
    ['English with a region', session('en-GB', {}), 'logout_confirm_title', 'Sign out?'],
    ['another language reads English', session('fr', {}), 'logout_confirm_title', 'Sign out?'],
    ['Arabic, the platform lacks it', arabicSession({ login: 'دخول' }), 'more_actions', 'المزيد'],
    ['Arabic, the platform has it', arabicSession({ more_actions: 'أخرى' }), 'more_actions', 'أخرى'],
    ['Arabic with a region, nothing fetched', session('ar-SA', {}, true), 'more_actions', 'المزيد'],
  ])('%s', (_name, strings, key, expected) => {
    expect(strings.text(key)).toBe(expected);
  });

  test('fills its placeholders in either language', () => {
    expect(session('en', {}).text('price_amount', { price: '120' })).toBe('120 SAR');
    expect(AppStrings.builtIn().text('price_amount', { price: '120' })).toBe('120 ر.س');
  });

  test("a key of the platform table keeps the platform's rule: missing in English, it shows in Arabic", () => {
    const english = session('en', { retry: 'Retry' });
    expect(english.text('retry')).toBe('Retry');
    expect(english.text('brand_promise')).toBe(platformTableArabicStrings.brand_promise);
    expect(session('en', {}).text('login')).toBe('تسجيل الدخول');
  });
});
