import { useEffect, useState } from 'react';

import { useContainer } from '@/core/container/container_context';
import { useDownloads } from './use_downloads';

type _Controls = typeof import('./widgets/download_controls');

let _loaded: _Controls | null = null;
let _pending: Promise<_Controls> | null = null;

function _load(): Promise<_Controls> {
  _pending ??= import('./widgets/download_controls').then(
    (module) => (_loaded = module),
    (error: unknown) => {
      // Offline before the chunk came in: the next screen that asks tries again.
      _pending = null;
      throw error;
    },
  );
  return _pending;
}

/**
 * The download controls' module once loaded, null before (and while it cannot be fetched): the
 * places that draw downloads draw nothing until then.
 */
export function useDownloadControls(): _Controls | null {
  const [, setLoaded] = useState(false);
  useEffect(() => {
    if (_loaded !== null) return undefined;
    let live = true;
    _load().then(
      () => live && setLoaded(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return _loaded;
}

/**
 * What a place that draws a download control needs: the engine, the controls and the site root;
 * null until both modules are there, and the place draws nothing.
 */
export function useDownloadPlacement() {
  const api = useDownloads();
  const controls = useDownloadControls();
  const { config } = useContainer();
  return api === null || controls === null ? null : { api, controls, siteRoot: config.siteRoot };
}
