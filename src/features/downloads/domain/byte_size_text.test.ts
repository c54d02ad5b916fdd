import { AppStrings } from '@/core/localization/domain/app_strings';
import { byteSizeParts, byteSizeText, downloadSizeText } from './byte_size_text';

const arabic = AppStrings.builtIn();
const english = new AppStrings('en', false, {});
const strip = (text: string) => text.replace(/[\u2068\u2069]/g, '');
/** The number held to its unit: "2.2 KB" with a no-break space. */
const held = (text: string) => text.replace(/ (B|KB|MB|GB)\b/, '\u00a0$1');

describe('byte sizes', () => {
  it.each([
    [0, '0 B'],
    [-5, '0 B'],
    [Number.NaN, '0 B'],
    [999, '999 B'],
    [1_000, '1.0 KB'],
    [1_449, '1.4 KB'],
    [99_960, '100 KB'],
    [850_000, '850 KB'],
    [999_960, '1.0 MB'],
    [12_400_000, '12.4 MB'],
    [12_449_999, '12.4 MB'],
    [120_000_000, '120 MB'],
    [1_234_000_000, '1.2 GB'],
    [5_000_000_000_000, '5000 GB'],
  ])('%d bytes read "%s"', (bytes, expected) => {
    expect(strip(byteSizeText(bytes, english))).toBe(held(expected));
  });

  // A narrow row (the lesson panel at 360 px) wrapped "2.2" and "KB" onto two lines.
  it.each([
    [999, 'arabic'],
    [2_200, 'arabic'],
    [12_400_000, 'arabic'],
    [1_234_000_000, 'arabic'],
    [999, 'english'],
    [2_200, 'english'],
    [12_400_000, 'english'],
    [1_234_000_000, 'english'],
  ] as const)('%d bytes in %s never break between number and unit', (bytes, language) => {
    const text = byteSizeText(bytes, language === 'arabic' ? arabic : english);
    expect(text).not.toMatch(/[^\S\u00a0]/u);
    expect(text).toContain('\u00a0');
  });

  it('keeps ASCII digits in Arabic, isolated so the number keeps its order', () => {
    expect(byteSizeText(12_400_000, arabic)).toBe('\u206812.4\u2069\u00a0م.ب');
    expect(byteSizeParts(12_400_000)).toEqual({ amount: '12.4', key: 'size_megabytes' });
  });
});

describe('the size shown before a download', () => {
  it.each([
    [{ knownBytes: 12_400_000, unknownCount: 0 }, '12.4 MB'],
    [{ knownBytes: 0, unknownCount: 0 }, '0 B'],
    [{ knownBytes: 0, unknownCount: 3 }, 'unknown size'],
    [{ knownBytes: 12_400_000, unknownCount: 2 }, '12.4 MB + 2 of unknown size'],
  ])('%o reads "%s"', (size, expected) => {
    expect(strip(downloadSizeText(size, english))).toBe(held(expected));
  });

  it('says "unknown size" in Arabic too', () => {
    expect(downloadSizeText({ knownBytes: 0, unknownCount: 1 }, arabic)).toBe('حجم غير معروف');
    expect(strip(downloadSizeText({ knownBytes: 2_000_000, unknownCount: 1 }, arabic))).toBe(
      '2.0\u00a0م.ب و1 بحجم غير معروف',
    );
  });
});
