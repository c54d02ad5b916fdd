import { appWorkerLifecycle, type WorkerHost } from './service_worker_lifecycle';

/**
 * Registers the service worker of a production build once the page has loaded, so its
 * precache downloads never compete with the first screen's files. Development servers and
 * tests have no worker file and must not get one between them and the bundler.
 */
export function registerAppWorker(): void {
  if (process.env.NODE_ENV !== 'production' || typeof window === 'undefined') return;
  const host: WorkerHost = {
    protocol: window.location.protocol,
    serviceWorker: typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined,
    afterLoad: (start) => {
      if (document.readyState === 'complete') start();
      else window.addEventListener('load', start, { once: true });
    },
  };
  void appWorkerLifecycle(host);
}
