export const APP_WORKER_URL = '/service_worker.js';

/** What the registration needs of the browser, so its rules can be checked without one. */
export interface WorkerHost {
  readonly protocol: string;
  readonly serviceWorker?: Pick<ServiceWorkerContainer, 'register' | 'controller'>;
  /** Runs `start` once the page has finished loading. */
  readonly afterLoad: (start: () => void) => void;
}

/**
 * Where the app stands with its worker:
 * - 'unsupported': no worker here (a browser without them, a file: page);
 * - 'installed': the first worker is in, the app opens offline from now on;
 * - 'update-waiting': a new version is in and takes over at the next start of the app;
 * - 'current': the running version is the newest;
 * - 'failed': registration was refused (the app works as before, online).
 */
export type WorkerState = 'unsupported' | 'installed' | 'update-waiting' | 'current' | 'failed';

function settled(worker: ServiceWorker): Promise<ServiceWorkerState> {
  return new Promise((resolve) => {
    const check = () => {
      if (worker.state === 'installed' || worker.state === 'activated' || worker.state === 'redundant') {
        worker.removeEventListener('statechange', check);
        resolve(worker.state);
      }
    };
    worker.addEventListener('statechange', check);
    check();
  });
}

/**
 * Registers the worker over http(s) after the page has loaded. A new version is never
 * forced on a running page (the worker waits, and its precache would drop the chunks the page
 * still loads lazily): it is reported as waiting and the browser switches at the next start.
 */
export function appWorkerLifecycle(host: WorkerHost): Promise<WorkerState> {
  const container = host.serviceWorker;
  if (!container || (host.protocol !== 'https:' && host.protocol !== 'http:')) return Promise.resolve('unsupported');
  return new Promise<WorkerState>((resolve) => {
    host.afterLoad(() => {
      container
        .register(APP_WORKER_URL, { scope: '/', updateViaCache: 'none' })
        .then(async (registration) => {
          if (registration.waiting) return 'update-waiting' as const;
          const incoming = registration.installing;
          if (!incoming) return 'current' as const;
          // With no controller this is the first install; with one, an update of a running app.
          const hadController = container.controller !== null && container.controller !== undefined;
          const state = await settled(incoming);
          if (state === 'redundant') return 'failed' as const;
          return hadController ? ('update-waiting' as const) : ('installed' as const);
        })
        .then(resolve, () => resolve('failed'));
    });
  });
}
