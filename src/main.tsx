import { useEffect, useState, type ComponentType } from 'react';

import { createAppContainer } from './app/container';
import { CorvantaApp } from './app/corvanta_app';
import { startFontLoads } from './app/fonts';
import { registerAppWorker } from './app/service_worker_registration';
import { keepNativeSplash } from './app/native_splash';
import { restorePersistedCache } from './app/persisted_cache';
import { startSession } from './app/session_start';

/**
 * The entry point: one container for the life of the process, created before the first
 * frame so storage and the network stack are ready when the root asks for the session.
 * The answers kept on the device are put in the cache first (a read of local storage), so the
 * first screen shows them at once; then the session, the texts and the catalogue are asked for,
 * and their requests travel while the first frame is being built instead of after it.
 */
export function main(): ComponentType {
  keepNativeSplash();
  startFontLoads();
  const container = createAppContainer();
  const restored = restorePersistedCache(container.persistedCache, container.connectivity).then(() =>
    startSession(container),
  );
  let isRestored = false;
  void restored.then(() => (isRestored = true));
  registerAppWorker();
  function Root() {
    const [ready, setReady] = useState(isRestored);
    useEffect(() => {
      if (!ready) void restored.then(() => setReady(true));
    }, [ready]);
    // Nothing is drawn until then: the page's own background stands in for the splash.
    return ready ? <CorvantaApp container={container} /> : null;
  }
  return Root;
}
