import { useEffect, useState } from 'react';

import { useContainer } from '@/core/container/container_context';
import type { DownloadsApi } from './downloads_api';

/**
 * The downloads, once their code is loaded (on the first screen that asks for them); null
 * until then, and when the module could not be loaded (the screens show no download actions).
 */
export function useDownloads(): DownloadsApi | null {
  const container = useContainer();
  const [api, setApi] = useState<DownloadsApi | null>(() => container.loadedDownloads);
  useEffect(() => {
    if (api !== null) return;
    let live = true;
    container.downloads().then(
      (loaded) => {
        if (live) setApi(loaded);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [container, api]);
  return api;
}
