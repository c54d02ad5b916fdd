import type { IconName } from '@/ui/app_icon';
import type { DownloadStatus } from '../../domain/download_item';
import type { DownloadsApi } from '../downloads_api';

/** What the one button of a download that is not finished does next. */
export interface DownloadStep {
  readonly icon: IconName;
  readonly labelKey: 'download_pause' | 'download_resume' | 'download_retry';
  /** The end of the button's test id (`…-pause`, `…-resume`, `…-retry`). */
  readonly name: 'pause' | 'resume' | 'retry';
  readonly run: (api: DownloadsApi, lessonId: number) => void;
}

const _pause: DownloadStep = {
  icon: 'pause',
  labelKey: 'download_pause',
  name: 'pause',
  run: (api, id) => api.pause(id),
};
const _resume: DownloadStep = {
  icon: 'play-arrow',
  labelKey: 'download_resume',
  name: 'resume',
  run: (api, id) => api.resume(id),
};
const _retry: DownloadStep = {
  icon: 'refresh',
  labelKey: 'download_retry',
  name: 'retry',
  run: (api, id) => api.retry(id),
};

const _steps: Readonly<Record<Exclude<DownloadStatus, 'done'>, DownloadStep>> = {
  queued: _pause,
  downloading: _pause,
  paused: _resume,
  failed: _retry,
};

/** A running download pauses, a paused one resumes, a failed one is tried again. */
export function downloadStepOf(status: Exclude<DownloadStatus, 'done'>): DownloadStep {
  return _steps[status];
}
