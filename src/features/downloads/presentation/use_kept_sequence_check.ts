import type { UseQueryResult } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { useContainer } from '@/core/container/container_context';
import { useStrings } from '@/core/localization/presentation/strings_queries';
import { sequenceRefused, type SequenceCheck } from '@/features/courses/data/sequence_check';
import type { DownloadsController } from './downloads_controller';

type CheckView = Pick<UseQueryResult<SequenceCheck>, 'data' | 'status'>;

const _pending: CheckView = { status: 'pending', data: undefined };

/**
 * The sequence check of a downloaded lesson: each answer seen online is kept with the download,
 * and used when the check cannot be asked (offline). A downloaded lesson never checked online
 * stays locked offline: the lock is the platform's to lift. Lessons not downloaded are left to
 * the check as it is.
 */
export function useKeptSequenceCheck(lessonId: number, check: CheckView): CheckView {
  const container = useContainer();
  const strings = useStrings();
  const [downloads, setDownloads] = useState<{ lessonId: number; api: DownloadsController | null } | null>(() =>
    container.loadedDownloads === null ? null : { lessonId, api: container.loadedDownloads },
  );
  useEffect(() => {
    let live = true;
    const userId = container.auth.state.user?.id ?? null;
    const find = async () => {
      if (container.loadedDownloads !== null) return container.loadedDownloads;
      if (userId === null || !(await container.mayHaveDownloads(userId))) return null;
      return container.downloads();
    };
    find().then(
      (api) => live && setDownloads({ lessonId, api }),
      () => live && setDownloads({ lessonId, api: null }),
    );
    return () => {
      live = false;
    };
  }, [container, lessonId]);
  const api = downloads?.lessonId === lessonId ? downloads.api : undefined;
  const answer = check.data;
  useEffect(() => {
    if (answer !== undefined) api?.keepCheck(lessonId, answer);
  }, [api, answer, lessonId]);
  if (check.status !== 'error') return check;
  if (api === undefined) return _pending;
  if (api === null || api.store.getState().items[lessonId]?.status !== 'done') return check;
  const kept = api.keptCheckOf(lessonId);
  return { status: 'success', data: kept ?? sequenceRefused(strings.text('download_needs_online_check')) };
}
