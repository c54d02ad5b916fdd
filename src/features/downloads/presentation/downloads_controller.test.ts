import { AuthInterceptor } from '@/core/network/interceptors/auth_interceptor';
import { credentialHeaders } from '@/core/network/interceptors/credential_headers';
import { isOwnOrigin } from '@/core/network/request_url';
import { MemorySecureStorage } from '@/core/storage/memory_secure_storage';
import { TokenStore } from '@/core/storage/token_store';
import type { SequenceCheck } from '@/features/courses/data/sequence_check';
import { aLesson } from '@/test/builders/course_builders';
import type { LeavingSignal } from '../data/app_leaving_types';
import type { DownloadFiles, FileKey, TransferOutcome, TransferRequest } from '../data/download_files_types';
import { downloadsMarkerKey, keptDownloadsKey } from '../data/downloads_marker';
import { DownloadsController } from './downloads_controller';

const siteRoot = 'https://lms.example.test';
const pdf = new TextEncoder().encode('%PDF-1.7 body');

interface Transfer {
  readonly request: TransferRequest;
  /** Bytes kept from earlier transfers when this one began (what a Range request asks past). */
  readonly offset: number;
  progress(bytes: number, total?: number | null): void;
  settle(outcome: TransferOutcome): void;
  complete(overrides?: Partial<Extract<TransferOutcome, { kind: 'complete' }>>): void;
}

const _name = (key: FileKey) => `${key.userId}/${key.lessonId}`;

/** The storage edge in memory: transfers are driven by the test, bytes kept per key. */
class FakeFiles implements DownloadFiles {
  readonly partial = new Map<string, number>();
  readonly finished = new Set<string>();
  readonly transfers: Transfer[] = [];
  finishError: unknown = null;

  transfer(request: TransferRequest): Promise<TransferOutcome> {
    return new Promise((resolve) => {
      const name = _name(request.key);
      const offset = this.partial.get(name) ?? 0;
      const settle = (outcome: TransferOutcome) => resolve(outcome);
      request.signal.addEventListener('abort', () =>
        settle({ kind: 'paused', receivedBytes: this.partial.get(name) ?? 0 }),
      );
      this.transfers.push({
        request,
        offset,
        progress: (bytes, total = null) => {
          this.partial.set(name, bytes);
          request.onProgress(bytes, total);
        },
        settle,
        complete: (overrides = {}) => {
          const keptBytes = overrides.keptBytes ?? this.partial.get(name) ?? pdf.length;
          this.partial.set(name, keptBytes);
          settle({
            kind: 'complete',
            keptBytes,
            declaredBytes: keptBytes,
            contentType: 'application/pdf',
            head: pdf,
            ...overrides,
          });
        },
      });
    });
  }
  async finish(key: FileKey) {
    if (this.finishError !== null) throw this.finishError;
    this.partial.delete(_name(key));
    this.finished.add(_name(key));
  }
  async remove(key: FileKey) {
    this.partial.delete(_name(key));
    this.finished.delete(_name(key));
  }
  async removeStudent(userId: number) {
    for (const set of [this.finished, new Set(this.partial.keys())])
      for (const name of set)
        if (name.startsWith(`${userId}/`)) void this.remove({ userId, lessonId: Number(name.split('/')[1]) });
  }
  async localSource(key: FileKey) {
    return this.finished.has(_name(key)) ? `blob:local/${_name(key)}` : null;
  }
  async readBytes(key: FileKey) {
    return this.finished.has(_name(key)) ? pdf : null;
  }
  async space() {
    return { freeBytes: 1_000_000, persisted: true };
  }
  askToPersist = jest.fn(async () => undefined);
  async probe() {
    return { bytes: 1234 };
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const pdfLesson = (id: number) => aLesson({ id, course_id: 3, host: 'pdf', video_url: `/media/${id}.pdf` });
const requestOf = (id: number) => ({ lesson: pdfLesson(id), courseTitle: 'دورة' });

interface SetupOptions {
  files?: FakeFiles;
  storage?: MemorySecureStorage;
  userId?: number;
  knownChecks?: Record<number, SequenceCheck>;
  leaving?: FakeLeaving;
  afterPress?: () => Promise<void>;
}

/** The page's leave (or the app's background) as the test says. */
class FakeLeaving implements LeavingSignal {
  private readonly _listeners = new Set<(leaving: boolean) => void>();
  onChange(listener: (leaving: boolean) => void) {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }
  set(leaving: boolean) {
    for (const listener of this._listeners) listener(leaving);
  }
}

function setup(options: SetupOptions = {}) {
  const files = options.files ?? new FakeFiles();
  const storage = options.storage ?? new MemorySecureStorage();
  const unauthorized: string[] = [];
  const controller = new DownloadsController({
    files,
    appStorage: storage,
    siteRoot,
    credentialsFor: async () => ({ Authorization: 'Bearer t' }),
    onUnauthorized: (url) => unauthorized.push(url),
    leaving: options.leaving,
    afterPress: options.afterPress,
    knownCheckOf: (courseId, lessonId) => (courseId === 3 ? (options.knownChecks?.[lessonId] ?? null) : null),
    progressIntervalMs: 20,
    now: () => 5000,
  });
  return { files, storage, controller, unauthorized, ready: controller.switchUser(options.userId ?? 7) };
}

const statusOf = (controller: DownloadsController, id: number) => controller.store.getState().items[id]?.status;

describe('a download from start to an opened file', () => {
  test('queued, downloading with throttled progress, then done and opened from the device', async () => {
    const { files, controller, ready } = setup();
    await ready;
    const states: unknown[] = [];
    controller.store.subscribe((state) => states.push(state.items[1]?.receivedBytes));
    await controller.start([requestOf(1)]);
    expect(statusOf(controller, 1)).toBe('downloading');
    expect(files.transfers[0].request.headers).toEqual({ Authorization: 'Bearer t' });
    expect(files.askToPersist).toHaveBeenCalledTimes(1);
    const before = states.length;
    for (let bytes = 1; bytes <= 500; bytes += 1) files.transfers[0].progress(bytes, 500);
    await new Promise((resolve) => setTimeout(resolve, 40));
    // Five hundred chunks, one store change.
    expect(states.length - before).toBe(1);
    expect(controller.store.getState().items[1]).toMatchObject({ receivedBytes: 500, totalBytes: 500 });
    expect(await controller.localSourceOf(1)).toBeNull();
    files.transfers[0].complete();
    await flush();
    expect(controller.store.getState().items[1]).toMatchObject({ status: 'done', completedAt: 5000 });
    expect(await controller.localSourceOf(1)).toBe('blob:local/7/1');
  });

  test('at most two at once; the third starts when one ends', async () => {
    const { files, controller, ready } = setup();
    await ready;
    await controller.start([requestOf(1), requestOf(2), requestOf(3)]);
    expect(files.transfers.map((t) => t.request.key.lessonId)).toEqual([1, 2]);
    expect(statusOf(controller, 3)).toBe('queued');
    files.transfers[0].complete();
    await flush();
    expect(files.transfers.map((t) => t.request.key.lessonId)).toEqual([1, 2, 3]);
  });

  test('lessons that cannot be downloaded, or are kept already, are skipped', async () => {
    const { files, controller, ready } = setup();
    await ready;
    const video = aLesson({ id: 9, host: 'youtube', video_url: 'dQw4w9WgXcQ' });
    await controller.start([requestOf(1), { lesson: video, courseTitle: 'x' }]);
    await controller.start([requestOf(1)]);
    expect(Object.keys(controller.store.getState().items)).toEqual(['1']);
    expect(files.transfers).toHaveLength(1);
  });
});

describe('a start answers its press first', () => {
  test('nothing is recorded, written or asked for until the screen has answered the press', async () => {
    let answered: () => void = () => undefined;
    const afterPress = jest.fn(() => new Promise<void>((resolve) => (answered = resolve)));
    const { files, storage, controller, ready } = setup({ afterPress });
    await ready;
    const started = controller.start([requestOf(1), requestOf(2)]);
    await flush();
    expect(afterPress).toHaveBeenCalledTimes(1);
    expect(controller.store.getState().items).toEqual({});
    expect(await storage.getItem(keptDownloadsKey(7))).toBeNull();
    expect(files.transfers).toHaveLength(0);
    expect(files.askToPersist).not.toHaveBeenCalled();
    answered();
    await started;
    expect([statusOf(controller, 1), statusOf(controller, 2)]).toEqual(['downloading', 'downloading']);
    await flush();
    expect(files.transfers.map((transfer) => transfer.request.key.lessonId)).toEqual([1, 2]);
    expect(await storage.getItem(keptDownloadsKey(7))).not.toBeNull();
  });

  test('a student switched while the press was being answered starts nothing for either', async () => {
    let answered: () => void = () => undefined;
    const { files, controller, ready } = setup({
      afterPress: () => new Promise<void>((resolve) => (answered = resolve)),
    });
    await ready;
    const started = controller.start([requestOf(1)]);
    await controller.switchUser(null);
    answered();
    await started;
    expect(controller.store.getState().items).toEqual({});
    expect(files.transfers).toHaveLength(0);
  });
});

describe('pause, resume, cancel', () => {
  test('a paused download goes on from the bytes kept', async () => {
    const { files, controller, ready } = setup();
    await ready;
    await controller.start([requestOf(1)]);
    files.transfers[0].progress(300, 1000);
    controller.pause(1);
    await flush();
    expect(controller.store.getState().items[1]).toMatchObject({ status: 'paused', receivedBytes: 300 });
    controller.resume(1);
    await flush();
    expect(files.transfers).toHaveLength(2);
    expect(files.transfers[1].offset).toBe(300);
  });

  test('cancel stops the transfer and removes what was written and the record', async () => {
    const { files, controller, storage, ready } = setup();
    await ready;
    await controller.start([requestOf(1)]);
    files.transfers[0].progress(300);
    await controller.cancel(1);
    expect(controller.store.getState().items).toEqual({});
    expect(files.partial.size).toBe(0);
    expect(await storage.getItem(keptDownloadsKey(7))).toBeNull();
    expect(await storage.getItem(downloadsMarkerKey)).toBeNull();
  });
});

describe('after the app restarts', () => {
  test('a download cut by the app’s end goes on where it stopped; a paused one stays paused', async () => {
    const first = setup();
    await first.ready;
    await first.controller.start([requestOf(1), requestOf(2)]);
    first.files.transfers[0].progress(400, 1000);
    first.controller.pause(2);
    await flush();
    // The app ends: nothing more is written by the first controller.
    const files = new FakeFiles();
    files.partial.set('7/1', 400);
    const again = setup({ files, storage: first.storage });
    await again.ready;
    expect(statusOf(again.controller, 1)).toBe('downloading');
    expect(statusOf(again.controller, 2)).toBe('paused');
    expect(files.transfers.map((t) => [t.request.key.lessonId, t.offset])).toEqual([[1, 400]]);
  });
});

describe('a transfer broken while the app goes away', () => {
  test('is not recorded as failed: the next start takes it up from the bytes kept', async () => {
    const leaving = new FakeLeaving();
    const first = setup({ leaving });
    await first.ready;
    await first.controller.start([requestOf(1)]);
    first.files.transfers[0].progress(400, 1000);
    leaving.set(true);
    first.files.transfers[0].settle({ kind: 'failed', failure: 'connection', receivedBytes: 400 });
    await flush();
    expect(statusOf(first.controller, 1)).not.toBe('failed');
    // Nothing is started again while the page goes.
    expect(first.files.transfers).toHaveLength(1);
    const again = setup({ files: first.files, storage: first.storage });
    await again.ready;
    expect(statusOf(again.controller, 1)).toBe('downloading');
    expect(first.files.transfers.map((t) => t.offset)).toEqual([0, 400]);
  });

  test('goes on where it stopped when the app is back (a leave called off, the app foregrounded)', async () => {
    const leaving = new FakeLeaving();
    const { files, controller, ready } = setup({ leaving });
    await ready;
    await controller.start([requestOf(1)]);
    files.transfers[0].progress(300, 1000);
    leaving.set(true);
    files.transfers[0].settle({ kind: 'failed', failure: 'unknown', receivedBytes: 300 });
    await flush();
    expect(files.transfers).toHaveLength(1);
    leaving.set(false);
    await flush();
    expect(statusOf(controller, 1)).toBe('downloading');
    expect(files.transfers.map((t) => t.offset)).toEqual([0, 300]);
  });

  test.each<[string, TransferOutcome, boolean]>([
    ['a full disk is still said', { kind: 'failed', failure: 'noSpace', receivedBytes: 0 }, true],
    ['a refusal is still said', { kind: 'failed', failure: 'refused', receivedBytes: 0 }, true],
    [
      'a dropped connection with the app in front is said',
      { kind: 'failed', failure: 'connection', receivedBytes: 0 },
      false,
    ],
  ])('%s', async (_name, outcome, away) => {
    const leaving = new FakeLeaving();
    const { files, controller, storage, ready } = setup({ leaving });
    await ready;
    await controller.start([requestOf(1)]);
    leaving.set(away);
    files.transfers[0].settle(outcome);
    await flush();
    expect(statusOf(controller, 1)).toBe('failed');
    expect(await storage.getItem(keptDownloadsKey(7))).toContain('"failed"');
  });
});

describe('what is refused', () => {
  test.each<[string, (t: Transfer, files: FakeFiles) => void, string]>([
    ['a size other than Content-Length', (t) => t.complete({ keptBytes: 90, declaredBytes: 100 }), 'refused'],
    [
      'an HTML page where a PDF was expected',
      (t) => t.complete({ contentType: 'text/html', head: new TextEncoder().encode('<html>') }),
      'refused',
    ],
    ['a full disk while writing', (t) => t.settle({ kind: 'failed', failure: 'noSpace', receivedBytes: 0 }), 'noSpace'],
    [
      'a quota error while keeping the file',
      (t, files) => {
        files.finishError = new DOMException('full', 'QuotaExceededError');
        t.complete();
      },
      'noSpace',
    ],
    [
      'a dropped connection',
      (t) => t.settle({ kind: 'failed', failure: 'connection', receivedBytes: 10 }),
      'connection',
    ],
  ])('%s', async (_name, end, failure) => {
    const { files, controller, ready } = setup();
    await ready;
    await controller.start([requestOf(1)]);
    end(files.transfers[0], files);
    await flush();
    expect(controller.store.getState().items[1]).toMatchObject({ status: 'failed', failure });
    expect(await controller.localSourceOf(1)).toBeNull();
    if (failure === 'refused') expect(files.partial.size + files.finished.size).toBe(0);
    controller.retry(1);
    await flush();
    expect(files.transfers).toHaveLength(2);
  });

  test('a refused session stops every download of the student', async () => {
    const { files, controller, unauthorized, ready } = setup();
    await ready;
    await controller.start([requestOf(1), requestOf(2), requestOf(3)]);
    files.transfers[0].settle({ kind: 'unauthorized' });
    await flush();
    await flush();
    expect([1, 2, 3].map((id) => statusOf(controller, id))).toEqual(['failed', 'paused', 'paused']);
    expect(unauthorized).toEqual([`${siteRoot}/media/1.pdf`]);
    expect(files.transfers).toHaveLength(2);
  });
});

describe('per student', () => {
  test('another student sees none of the first one’s downloads; sign-out removes them', async () => {
    const { files, controller, storage, ready } = setup();
    await ready;
    await controller.start([requestOf(1)]);
    files.transfers[0].complete();
    await flush();
    expect(JSON.parse((await storage.getItem(downloadsMarkerKey)) ?? '[]')).toEqual([7]);
    await controller.switchUser(8);
    expect(controller.store.getState().items).toEqual({});
    await controller.switchUser(7);
    expect(statusOf(controller, 1)).toBe('done');
    await controller.forgetStudent(7);
    expect(controller.store.getState().items).toEqual({});
    expect(files.finished.size).toBe(0);
    expect(await storage.getItem(keptDownloadsKey(7))).toBeNull();
    expect(await storage.getItem(downloadsMarkerKey)).toBeNull();
  });

  test('the removal setting and the kept sequence answer are the student’s own', async () => {
    const { files, controller, ready } = setup();
    await ready;
    await controller.start([requestOf(1)]);
    files.transfers[0].complete();
    await flush();
    controller.keepCheck(1, { allowed: false, message: 'أكمل الدرس السابق' });
    controller.keepCheck(2, { allowed: true, message: null });
    controller.setRemoveWhenCompleted(true);
    await controller.switchUser(8);
    expect(controller.keptCheckOf(1)).toBeNull();
    await controller.switchUser(7);
    expect(controller.keptCheckOf(1)).toEqual({ allowed: false, message: 'أكمل الدرس السابق' });
    expect(controller.keptCheckOf(2)).toBeNull();
    await controller.completionAccepted(1);
    expect(controller.store.getState().items).toEqual({});
  });
});

describe('the sequence check kept with a download', () => {
  const refused: SequenceCheck = { allowed: false, message: 'أكمل الدرس السابق' };
  const allowed: SequenceCheck = { allowed: true, message: null };

  test('a download started after the lesson’s check answered keeps that answer across a restart', async () => {
    const first = setup({ knownChecks: { 1: allowed, 2: refused } });
    await first.ready;
    await first.controller.start([requestOf(1), requestOf(2), requestOf(3)]);
    first.files.transfers[0].complete();
    await flush();
    const again = setup({ storage: first.storage, files: first.files });
    await again.ready;
    expect([1, 2, 3].map((id) => again.controller.keptCheckOf(id))).toEqual([allowed, refused, null]);
  });

  test('an answer seen later replaces the one kept at the start', async () => {
    const { controller, ready } = setup({ knownChecks: { 1: refused } });
    await ready;
    await controller.start([requestOf(1)]);
    controller.keepCheck(1, allowed);
    expect(controller.keptCheckOf(1)).toEqual(allowed);
  });
});

describe('the token goes only to the platform’s own origin', () => {
  const apiOrigin = 'https://lms.example.test';
  async function headersFor(url: string) {
    const storage = new MemorySecureStorage();
    const tokens = new TokenStore(storage);
    await tokens.write('secret');
    const interceptor = new AuthInterceptor(tokens, async () => undefined, {
      apiKey: 'key',
      isOwnOrigin: (request) => isOwnOrigin(request, apiOrigin),
    });
    return credentialHeaders(interceptor, url);
  }

  test.each<[string, Record<string, string>]>([
    [`${apiOrigin}/media/a.pdf`, { Authorization: 'Bearer secret', ApiKey: 'key' }],
    ['https://cdn.example.test/a.pdf', {}],
    ['https://lms.example.test.evil.test/a.pdf', {}],
    ['http://lms.example.test/a.pdf', {}],
  ])('%s', async (url, expected) => {
    expect(await headersFor(url)).toEqual(expected);
  });
});
