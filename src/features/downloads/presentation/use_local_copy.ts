import { useEffect, useState } from 'react';

import { useContainer } from '@/core/container/container_context';

export type LocalCopy =
  /** Still asking the device: the player waits, so the platform's file is not fetched for nothing. */
  | { readonly state: 'looking' }
  | { readonly state: 'none' }
  | { readonly state: 'found'; readonly source: string; readonly readBytes: () => Promise<Uint8Array | null> };

const _looking: LocalCopy = { state: 'looking' };
const _none: LocalCopy = { state: 'none' };

/**
 * The finished download of a lesson, online or offline. A student with no downloads on the
 * device never loads the downloads code for it (the marker says so first).
 */
export function useLocalCopy(lessonId: number, enabled: boolean): LocalCopy {
  const container = useContainer();
  const [found, setFound] = useState<{ lessonId: number; copy: LocalCopy } | null>(null);
  useEffect(() => {
    if (!enabled) return;
    let live = true;
    const look = async (): Promise<LocalCopy> => {
      const userId = container.auth.state.user?.id ?? null;
      const loaded = container.loadedDownloads;
      if (loaded === null && (userId === null || !(await container.mayHaveDownloads(userId)))) return _none;
      const downloads = loaded ?? (await container.downloads());
      const source = await downloads.localSourceOf(lessonId);
      return source === null ? _none : { state: 'found', source, readBytes: () => downloads.localBytesOf(lessonId) };
    };
    look().then(
      (copy) => live && setFound({ lessonId, copy }),
      () => live && setFound({ lessonId, copy: _none }),
    );
    return () => {
      live = false;
    };
  }, [container, lessonId, enabled]);
  if (!enabled) return _none;
  return found?.lessonId === lessonId ? found.copy : _looking;
}
