import { afterFirstScreen } from '@/core/platform/first_screen';
import { appWorkerLifecycle, type WorkerHost } from './service_worker_lifecycle';

/** The Network Information API where the browser has it (Chromium): not in the DOM typings. */
interface _Connection extends EventTarget {
  readonly saveData?: boolean;
  readonly type?: string;
}

function _connection(): _Connection | undefined {
  return (navigator as Navigator & { connection?: _Connection }).connection;
}

/** Only what the browser says: a connection it reports nothing about counts as unmetered. */
function _isSavingData(): boolean {
  const connection = _connection();
  return connection?.saveData === true || connection?.type === 'cellular';
}

/** The same-origin files the page has fetched so far (scripts, fonts, images), by URL. */
function _loadedFiles(): string[] {
  const origin = window.location.origin;
  return performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((url) => url.startsWith(`${origin}/`) && !url.startsWith(`${origin}/api/`));
}

/**
 * Registers the service worker of a production build once the first screen has drawn, so its
 * downloads never compete with the first screen's files. Development servers and tests have no
 * worker file and must not get one between them and the bundler.
 */
export function registerAppWorker(): void {
  if (process.env.NODE_ENV !== 'production' || typeof window === 'undefined') return;
  const container = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  const host: WorkerHost = {
    protocol: window.location.protocol,
    serviceWorker: container,
    // After the frame that shows it, so the worker's start-up is not part of that frame.
    afterFirstScreen: (start) => afterFirstScreen(() => setTimeout(start, 0)),
    isSavingData: _isSavingData,
    onConnectionChange: (listener) => {
      const connection = _connection();
      connection?.addEventListener('change', listener);
      return () => connection?.removeEventListener('change', listener);
    },
    keepLoadedFiles: () => {
      void container?.ready.then((registration) =>
        registration.active?.postMessage({ type: 'CACHE_URLS', payload: { urlsToCache: _loadedFiles() } }),
      );
    },
  };
  void appWorkerLifecycle(host);
}
