// The words for a download's state, shared by the rows, the lesson screen and the downloads
// screen, so a failure reads the same everywhere.
import type { AppStrings } from '@/core/localization/domain/app_strings';
import { formatPercent } from '@/core/util/numerals';
import { byteSizeText } from '../../domain/byte_size_text';
import type { DownloadFailure, DownloadItem } from '../../domain/download_item';
import { downloadFraction } from '../../domain/download_progress';
import { downloadText, type DownloadStringKey } from '../../domain/download_strings';

const _failureKeys: Readonly<Record<DownloadFailure, DownloadStringKey>> = {
  noSpace: 'download_failure_no_space',
  refused: 'download_failure_refused',
  connection: 'download_failure_connection',
  unknown: 'download_failure_unknown',
};

export function downloadFailureText(failure: DownloadFailure | null, strings: AppStrings): string {
  return downloadText(strings, _failureKeys[failure ?? 'unknown']);
}

/** "4.2 MB of 12.4 MB", or only what arrived when the platform gave no size. */
export function receivedText(item: DownloadItem, strings: AppStrings): string {
  const received = byteSizeText(item.receivedBytes, strings);
  if (item.totalBytes === null) return received;
  return downloadText(strings, 'download_progress_of', { received, total: byteSizeText(item.totalBytes, strings) });
}

/** The percentage shown and spoken for a download; empty while its size is unknown. */
export function downloadPercentText(item: DownloadItem): string {
  const fraction = downloadFraction(item);
  return fraction === null ? '' : formatPercent(fraction * 100);
}

/** One line naming the state: "Downloading", "Download failed: not enough space", ... */
export function downloadStateText(item: DownloadItem, strings: AppStrings): string {
  switch (item.status) {
    case 'queued':
      return downloadText(strings, 'download_state_queued');
    case 'downloading':
      return downloadText(strings, 'download_state_downloading');
    case 'paused':
      return downloadText(strings, 'download_state_paused');
    case 'done':
      return downloadText(strings, 'download_state_done');
    case 'failed':
      return downloadText(strings, 'download_state_failed', { reason: downloadFailureText(item.failure, strings) });
  }
}
