import { AppStrings } from './app_strings';
import { featureText } from './feature_strings';

const sampleText = featureText({
  sample_saved: { ar: 'حُفظ «{name}»', en: '“{name}” is saved' },
  sample_title: { ar: 'العنوان', en: 'Title' },
});

describe("a lookup in a feature's own table", () => {
  const session = (code: string, server: Record<string, string>, isRtl = false) => new AppStrings(code, isRtl, server);

  test.each<[string, AppStrings, string]>([
    ['English, the platform lacks it', session('en', { retry: 'Retry' }), 'Title'],
    ['English, the platform has it', session('en', { sample_title: 'Heading' }), 'Heading'],
    ['English, the platform sends it blank', session('en', { sample_title: ' ' }), 'Title'],
    ['another language reads English', session('fr', {}), 'Title'],
    ['Arabic with a region', session('ar-SA', {}, true), 'العنوان'],
    ['the built-in Arabic strings', AppStrings.builtIn(), 'العنوان'],
    ['Arabic, the platform has it', AppStrings.builtIn().mergeWith({ sample_title: 'الرأس' }), 'الرأس'],
  ])('%s', (_name, strings, expected) => {
    expect(sampleText(strings, 'sample_title')).toBe(expected);
  });

  test('fills its placeholders in either language, the platform wording too', () => {
    expect(sampleText(session('en', {}), 'sample_saved', { name: 'A' })).toBe('“A” is saved');
    expect(sampleText(AppStrings.builtIn(), 'sample_saved', { name: 'أ' })).toBe('حُفظ «أ»');
    expect(sampleText(session('en', { sample_saved: '{name} kept' }), 'sample_saved', { name: 'B' })).toBe('B kept');
  });

  test('a built-in key reads as the built-in lookup does, and no prototype member is taken for a text', () => {
    const english = session('en', { retry: 'Again' });
    expect(sampleText(english, 'retry')).toBe('Again');
    expect(sampleText(english, 'more_actions')).toBe(english.text('more_actions'));
    expect(sampleText(AppStrings.builtIn(), 'login')).toBe(AppStrings.builtIn().text('login'));
    const lookUp = sampleText as (strings: AppStrings, key: string) => string;
    expect(lookUp(english, 'constructor')).toBe('constructor');
  });
});
