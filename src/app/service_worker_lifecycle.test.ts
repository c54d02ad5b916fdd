import { APP_WORKER_URL, appWorkerLifecycle, type WorkerHost } from './service_worker_lifecycle';

type Listener = () => void;

/** A worker whose state the test moves on, as the browser would. */
class FakeWorker {
  private listeners: Listener[] = [];
  constructor(public state: ServiceWorkerState) {}
  addEventListener(_type: 'statechange', listener: Listener) {
    this.listeners.push(listener);
  }
  removeEventListener(_type: 'statechange', listener: Listener) {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }
  moveTo(state: ServiceWorkerState) {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}

interface Setup {
  controller?: object | null;
  installing?: FakeWorker;
  waiting?: FakeWorker;
  refuse?: boolean;
  protocol?: string;
}

function host({ controller = null, installing, waiting, refuse = false, protocol = 'https:' }: Setup) {
  const register = jest.fn(() =>
    refuse
      ? Promise.reject(new Error('SecurityError'))
      : Promise.resolve({
          installing: installing ?? null,
          waiting: waiting ?? null,
        } as unknown as ServiceWorkerRegistration),
  );
  let loaded: (() => void) | undefined;
  const value: WorkerHost = {
    protocol,
    serviceWorker: { register, controller } as unknown as WorkerHost['serviceWorker'],
    afterFirstScreen: (start) => {
      loaded = start;
    },
  };
  return { value, register, load: () => loaded?.() };
}

describe('registering the app worker', () => {
  test('waits for the first screen to draw, then registers the worker for the whole app with no HTTP cache', async () => {
    const h = host({});
    const state = appWorkerLifecycle(h.value);
    await Promise.resolve();
    expect(h.register).not.toHaveBeenCalled();
    h.load();
    await expect(state).resolves.toBe('current');
    expect(h.register).toHaveBeenCalledWith(APP_WORKER_URL, { scope: '/', updateViaCache: 'none' });
  });

  test.each<[string, Setup & { noContainer?: boolean }]>([
    ['a file: page', { protocol: 'file:' }],
    ['a browser without workers', { noContainer: true }],
  ])('does nothing on %s', async (_case, setup) => {
    const h = host(setup);
    const value = setup.noContainer ? { ...h.value, serviceWorker: undefined } : h.value;
    await expect(appWorkerLifecycle(value)).resolves.toBe('unsupported');
    expect(h.register).not.toHaveBeenCalled();
  });

  test('a refused registration leaves the app as it was', async () => {
    const h = host({ refuse: true });
    const state = appWorkerLifecycle(h.value);
    h.load();
    await expect(state).resolves.toBe('failed');
  });
});

describe('the update flow', () => {
  test('the first worker, on a page nothing controls, is installed and takes the page', async () => {
    const incoming = new FakeWorker('installing');
    const h = host({ installing: incoming });
    const state = appWorkerLifecycle(h.value);
    h.load();
    await Promise.resolve();
    incoming.moveTo('installed');
    incoming.moveTo('activated');
    await expect(state).resolves.toBe('installed');
  });

  test('a new version under a running app installs in the background and waits for the next start', async () => {
    const incoming = new FakeWorker('installing');
    const h = host({ controller: {}, installing: incoming });
    const state = appWorkerLifecycle(h.value);
    h.load();
    await Promise.resolve();
    incoming.moveTo('installed');
    await expect(state).resolves.toBe('update-waiting');
    // Nothing asked it to skip waiting: the running page keeps the files it was started with.
    expect(incoming.state).toBe('installed');
  });

  test('a version that finished installing before this start is reported as waiting', async () => {
    const h = host({ controller: {}, waiting: new FakeWorker('installed') });
    const state = appWorkerLifecycle(h.value);
    h.load();
    await expect(state).resolves.toBe('update-waiting');
  });

  test('a new version that fails to install (a precache download failed) is dropped', async () => {
    const incoming = new FakeWorker('installing');
    const h = host({ controller: {}, installing: incoming });
    const state = appWorkerLifecycle(h.value);
    h.load();
    await Promise.resolve();
    incoming.moveTo('redundant');
    await expect(state).resolves.toBe('failed');
  });
});

describe('a connection the student pays for', () => {
  function savingHost(initiallySaving: boolean) {
    const h = host({});
    let saving = initiallySaving;
    let changed: (() => void) | undefined;
    const stop = jest.fn();
    const value: WorkerHost = {
      ...h.value,
      isSavingData: () => saving,
      onConnectionChange: (listener) => {
        changed = listener;
        return stop;
      },
    };
    return { ...h, value, stop, change: (next: boolean) => ((saving = next), changed?.()) };
  }

  test('metered or saving data, nothing is registered until the connection changes to one that is not', async () => {
    const h = savingHost(true);
    const state = appWorkerLifecycle(h.value);
    h.load();
    await Promise.resolve();
    expect(h.register).not.toHaveBeenCalled();
    h.change(true); // Still saving: another change of kind is no reason to start.
    expect(h.register).not.toHaveBeenCalled();
    h.change(false);
    await expect(state).resolves.toBe('current');
    expect(h.register).toHaveBeenCalledTimes(1);
    expect(h.stop).toHaveBeenCalled();
  });

  test('a connection that does not save data registers as soon as the first screen has drawn', async () => {
    const h = savingHost(false);
    const state = appWorkerLifecycle(h.value);
    h.load();
    await expect(state).resolves.toBe('current');
  });
});

describe('the files the page loaded before the worker', () => {
  test('the first install is handed them; an update of a running app is not', async () => {
    for (const [controller, expected] of [
      [null, 1],
      [{}, 0],
    ] as const) {
      const incoming = new FakeWorker('installing');
      const h = host({ controller, installing: incoming });
      const keepLoadedFiles = jest.fn();
      const state = appWorkerLifecycle({ ...h.value, keepLoadedFiles });
      h.load();
      await Promise.resolve();
      incoming.moveTo('installed');
      await state;
      expect(keepLoadedFiles).toHaveBeenCalledTimes(expected);
    }
  });
});
