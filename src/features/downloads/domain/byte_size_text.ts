// Sizes as the student reads them: "12.4 MB", "850 KB", "1.2 GB". Decimal units (1 MB is
// 1,000,000 bytes), as phones and browsers show file sizes; ASCII digits like every other
// number of the interface, isolated so "12.4" keeps its order inside Arabic text, and held to
// its unit by a no-break space.
import type { AppStrings } from '@/core/localization/domain/app_strings';
import { isolate } from '@/core/util/numerals';
import type { DownloadSize } from './download_item';
import { downloadText, type DownloadStringKey } from './download_strings';

const _units: readonly { readonly key: DownloadStringKey; readonly bytes: number }[] = [
  { key: 'size_bytes', bytes: 1 },
  { key: 'size_kilobytes', bytes: 1e3 },
  { key: 'size_megabytes', bytes: 1e6 },
  { key: 'size_gigabytes', bytes: 1e9 },
];

/** The amount in a unit: one decimal below 100 (but never for bytes), whole from 100 on. */
function _amount(value: number, isBytes: boolean): string {
  if (isBytes || value >= 99.95) return Math.round(value).toFixed(0);
  return (Math.round(value * 10) / 10).toFixed(1);
}

/** The number and unit of a byte count; negative or non-finite counts read as 0 B. */
export function byteSizeParts(bytes: number): { readonly amount: string; readonly key: DownloadStringKey } {
  const value = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  // The largest unit the value reaches once rounded, so 999,960 bytes read "1.0 MB", not "1000 KB".
  let index = 0;
  for (let i = _units.length - 1; i > 0; i -= 1) {
    if (value >= _units[i].bytes * 0.99995) {
      index = i;
      break;
    }
  }
  const unit = _units[index];
  return { amount: _amount(value / unit.bytes, index === 0), key: unit.key };
}

/** A no-break space: a narrow row wraps before or after a size, never between "2.2" and "KB". */
const _noBreakSpace = '\u00a0';

export function byteSizeText(bytes: number, strings: AppStrings): string {
  const { amount, key } = byteSizeParts(bytes);
  return downloadText(strings, key, { size: isolate(amount) }).replace(/ /g, _noBreakSpace);
}

/** The size of a set of lessons before they are downloaded, "unknown size" where the platform gave none. */
export function downloadSizeText(size: DownloadSize, strings: AppStrings): string {
  if (size.unknownCount === 0) return byteSizeText(size.knownBytes, strings);
  if (size.knownBytes === 0) return downloadText(strings, 'download_size_unknown');
  return downloadText(strings, 'download_size_with_unknown', {
    size: byteSizeText(size.knownBytes, strings),
    count: isolate(String(size.unknownCount)),
  });
}
