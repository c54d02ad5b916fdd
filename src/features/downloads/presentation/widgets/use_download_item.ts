import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';

import type { AppStrings } from '@/core/localization/domain/app_strings';
import { announce } from '@/ui/announce';
import type { DownloadItem } from '../../domain/download_item';
import { downloadText } from '../../domain/download_strings';
import type { DownloadsApi } from '../downloads_api';
import { downloadFailureText } from './download_texts';

/** One lesson's kept record; only a change of that record redraws the caller. */
export function useDownloadItem(api: DownloadsApi, lessonId: number): DownloadItem | undefined {
  return useStore(api.store, (state) => state.items[lessonId] as DownloadItem | undefined);
}

/**
 * The sentence screen readers hear when a download this screen shows finishes or fails, set
 * only on that change (not for a record already finished when the screen opened).
 */
export function useDownloadNotice(item: DownloadItem | undefined, name: string, strings: AppStrings): string {
  const [notice, setNotice] = useState('');
  const status = item?.status;
  const failure = item?.failure ?? null;
  const previous = useRef(status);
  useEffect(() => {
    const before = previous.current;
    previous.current = status;
    if (before === status || before === undefined) return;
    const message =
      status === 'done'
        ? downloadText(strings, 'download_finished_notice', { name })
        : status === 'failed'
          ? downloadText(strings, 'download_failed_notice', { name, reason: downloadFailureText(failure, strings) })
          : '';
    setNotice(message);
    if (message !== '') announce(message);
  }, [status, failure, name, strings]);
  return notice;
}
