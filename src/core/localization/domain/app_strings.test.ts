import { isBlank } from '@/core/util/text';
import { platformTableKeys } from '@/test/fixtures/platform_string_keys';

import { AppStrings, type StringKey } from './app_strings';
import { builtInArabicStrings } from './built_in_arabic_strings';

const serverTable = (languageCode: string, texts: Record<string, string>, isRtl = false) =>
  new AppStrings(languageCode, isRtl, texts);

describe('AppStrings', () => {
  test('the built-in table is Arabic, right to left, and holds every key of the platform table', () => {
    const strings = AppStrings.builtIn();
    expect(strings.languageCode).toBe('ar');
    expect(strings.isRtl).toBe(true);
    expect(strings.locale).toBe('ar');
    const withoutArabic = platformTableKeys.filter((key) => isBlank(strings.strings.get(key) ?? ''));
    expect(withoutArabic).toEqual([]);
    expect([...strings.strings.keys()].sort()).toEqual(Object.keys(builtInArabicStrings).sort());
  });

  test.each<[StringKey, string]>([
    ['app_name', 'منصة تالوف للقدرات والتحصيلي'],
    ['teacher_name', 'المدرّب نيفار تالوف'],
    ['retry', 'إعادة المحاولة'],
    ['loading', 'جاري التحميل...'],
    ['error_generic', 'حدث خطأ غير متوقع.'],
    ['confirm', 'تأكيد'],
  ])('built-in text of %s', (key, expected) => {
    expect(AppStrings.builtIn().text(key)).toBe(expected);
  });

  test.each([
    ['a server text wins', { retry: 'Retry' }, 'retry', 'Retry'],
    ['a missing key falls back to Arabic', { login: 'Log in' }, 'retry', 'إعادة المحاولة'],
    ['a blank text falls back to Arabic', { retry: '   ' }, 'retry', 'إعادة المحاولة'],
    ['an empty text falls back to Arabic', { retry: '' }, 'retry', 'إعادة المحاولة'],
    ['Unicode spaces count as blank', { retry: '\u00a0\u2003\u0085\ufeff\n' }, 'retry', 'إعادة المحاولة'],
    ['an unknown key shows itself', {}, 'no_such_key', 'no_such_key'],
    ['a server-only key is known', { promo: 'Sale' }, 'promo', 'Sale'],
    ['a prototype name is just an unknown key', {}, 'constructor', 'constructor'],
    ['a blank unknown key shows the key', { odd: ' ' }, 'odd', 'odd'],
  ])('%s', (_name, texts, key, expected) => {
    expect(serverTable('en', texts).serverText(key)).toBe(expected);
  });

  describe('keys', () => {
    test('a key the built-in table lacks does not type-check; a server-only key goes through serverText', () => {
      const strings = serverTable('en', { promo: 'Sale', retry: 'Retry' });
      // @ts-expect-error a mistyped key is caught by the type-check, not shown on screen
      expect(strings.text('retyr')).toBe('retyr');
      // @ts-expect-error a key only the server words is not a built-in key
      expect(strings.text('promo')).toBe('Sale');
      expect(strings.serverText('promo')).toBe('Sale');
      expect(strings.text('retry')).toBe('Retry');
    });

    test('a key held in a variable must be typed as a built-in key', () => {
      const fromServer: string = 'retry';
      // @ts-expect-error a run-time string needs a checked mapping to reach text()
      expect(AppStrings.builtIn().text(fromServer)).toBe('إعادة المحاولة');
      const mapped: Record<'open' | 'closed', StringKey> = { open: 'retry', closed: 'cancel' };
      expect(AppStrings.builtIn().text(mapped.closed)).toBe('إلغاء');
    });

    test('unknown server keys are held but never change a built-in text', () => {
      const strings = AppStrings.builtIn().mergeWith({ no_such_key: 'x' });
      expect(strings.text('retry')).toBe('إعادة المحاولة');
      expect(strings.serverText('no_such_key')).toBe('x');
    });
  });

  describe('placeholders', () => {
    const strings = AppStrings.builtIn();

    test('are filled from the arguments', () => {
      const text = strings.text('onboarding_open_body', { courses: strings.text('courses') });
      expect(text).toBe('اختر دورة من صفحة «الدورات»، ثم اضغط على اسم الدرس ليبدأ الفيديو.');
    });

    test('stay in place without arguments or without a matching argument', () => {
      expect(strings.text('onboarding_open_body')).toContain('{courses}');
      expect(strings.text('onboarding_open_body', {})).toContain('{courses}');
      expect(strings.text('onboarding_open_body', { other: 'x' })).toContain('{courses}');
    });

    test.each([
      ['every occurrence', '{a} and {a}', { a: 'x' }, 'x and x'],
      ['one after another on the previous result', '{a}', { a: '{b}', b: 'z' }, 'z'],
      ['dollar signs stay literal', '{a}', { a: '$&$1' }, '$&$1'],
      ['numbers as text', '{n} items', { n: 3 }, '3 items'],
    ])('replace %s', (_name, template, args, expected) => {
      expect(serverTable('en', { t: template }).serverText('t', args)).toBe(expected);
    });
  });

  describe('mergeWith and copyWith', () => {
    test('the other table wins, nothing is lost and neither table changes', () => {
      const base = AppStrings.builtIn();
      const other = { login: 'دخول', extra: 'جديد' };
      const merged = base.mergeWith(other);
      expect(merged.text('login')).toBe('دخول');
      expect(merged.serverText('extra')).toBe('جديد');
      expect(merged.text('logout')).toBe('تسجيل الخروج');
      expect(merged.languageCode).toBe('ar');
      expect(merged.isRtl).toBe(true);
      expect(base.text('login')).toBe('تسجيل الدخول');
      expect(base.strings.has('extra')).toBe(false);
      expect(other).toEqual({ login: 'دخول', extra: 'جديد' });
    });

    test('a blank merged text never hides the built-in one', () => {
      expect(AppStrings.builtIn().mergeWith({ login: ' ' }).text('login')).toBe('تسجيل الدخول');
    });

    test('copyWith changes only the flag and the code', () => {
      const copy = AppStrings.builtIn().mergeWith({ login: 'x' }).copyWith({ isRtl: false, languageCode: 'en' });
      expect([copy.languageCode, copy.isRtl, copy.locale, copy.text('login')]).toEqual(['en', false, 'en', 'x']);
      expect(AppStrings.builtIn().copyWith({}).isRtl).toBe(true);
    });

    test('the constructor copies its input', () => {
      const texts: Record<string, string> = { a: '1' };
      const strings = new AppStrings('en', false, texts);
      texts.a = '2';
      expect(strings.serverText('a')).toBe('1');
    });
  });
});
