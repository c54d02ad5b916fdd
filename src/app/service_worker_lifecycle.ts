export const APP_WORKER_URL = '/service_worker.js';

/** What the registration needs of the browser, so its rules can be checked without one. */
export interface WorkerHost {
  readonly protocol: string;
  readonly serviceWorker?: Pick<ServiceWorkerContainer, 'register' | 'controller'>;
  /** Runs `start` once the first screen has drawn. */
  readonly afterFirstScreen: (start: () => void) => void;
  /** Whether the browser says the connection is metered or the student asked to save data. */
  readonly isSavingData?: () => boolean;
  /** Calls `listener` when the connection's kind or data-saving setting changes; returns a stop. */
  readonly onConnectionChange?: (listener: () => void) => () => void;
  /**
   * Hands the worker, once it controls the page, the files the page loaded before it did, so it
   * keeps them too (from the HTTP cache) without waiting for their next use.
   */
  readonly keepLoadedFiles?: () => void;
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

/** Runs `start` once the connection is one the student does not pay for by the byte. */
function whenNotSavingData(host: WorkerHost, start: () => void): void {
  if (!(host.isSavingData?.() ?? false)) return start();
  const stop = host.onConnectionChange?.(() => {
    if (host.isSavingData?.() ?? false) return;
    stop?.();
    start();
  });
}

/**
 * Registers the worker over http(s) once the first screen has drawn, and not while the browser
 * says the connection is metered or saving data (then at the first change to one that is not):
 * its install never competes with the first screen, nor spends a student's mobile data. A new
 * version is never forced on a running page (the worker waits, and its precache would drop the
 * chunks the page still loads lazily): it is reported as waiting and the browser switches at the
 * next start.
 */
export function appWorkerLifecycle(host: WorkerHost): Promise<WorkerState> {
  const container = host.serviceWorker;
  if (!container || (host.protocol !== 'https:' && host.protocol !== 'http:')) return Promise.resolve('unsupported');
  return new Promise<WorkerState>((resolve) => {
    host.afterFirstScreen(() =>
      whenNotSavingData(host, () => {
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
            if (hadController) return 'update-waiting' as const;
            host.keepLoadedFiles?.();
            return 'installed' as const;
          })
          .then(resolve, () => resolve('failed'));
      }),
    );
  });
}
