import { AppStrings } from '@/core/localization/domain/app_strings';
import { byteSizeParts, byteSizeText, downloadSizeText } from './byte_size_text';

const arabic = AppStrings.builtIn();
const english = new AppStrings('en', false, {});
const strip = (text: string) => text.replace(/[\u2068\u2069]/g, '');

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
    expect(strip(byteSizeText(bytes, english))).toBe(expected);
  });

  it('keeps ASCII digits in Arabic, isolated so the number keeps its order', () => {
    expect(byteSizeText(12_400_000, arabic)).toBe('\u206812.4\u2069 م.ب');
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
    expect(strip(downloadSizeText(size, english))).toBe(expected);
  });

  it('says "unknown size" in Arabic too', () => {
    expect(downloadSizeText({ knownBytes: 0, unknownCount: 1 }, arabic)).toBe('حجم غير معروف');
    expect(strip(downloadSizeText({ knownBytes: 2_000_000, unknownCount: 1 }, arabic))).toBe(
      '2.0 م.ب و1 بحجم غير معروف',
    );
  });
});
