import 'fake-indexeddb/auto';

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { DownloadFiles, FileKey, TransferOutcome, TransferRequest } from './download_files_types';

// The web store against a real HTTP server: what a browser's fetch and IndexedDB would see.
// A "reload" is a fresh copy of the module on the same database, as a new page load has.

const partBytes = 1 << 20;
const key: FileKey = { userId: 7, lessonId: 41 };

/** A PDF of `size` bytes whose bytes follow their position (and `version`), so a shift or a mix shows. */
function pdfOf(size: number, version = 0): Buffer {
  const bytes = Buffer.alloc(size);
  for (let i = 0; i < size; i += 1) bytes[i] = (i * 31 + (i >> 8) + version * 101) & 0xff;
  bytes.write('%PDF-1.7\n', 0, 'latin1');
  return bytes;
}

interface Answer {
  body: Buffer;
  contentType?: string;
  /** Sends the whole file with 200 whatever Range asked, as some servers do. */
  ignoreRange?: boolean;
  noLength?: boolean;
  /** Closes the connection once the answer reaches this byte of the file. */
  cutAfter?: number;
  /** The total a 206 gives ("*" where the server does not say). */
  unknownTotal?: boolean;
  status?: number;
}

let server: Server;
let origin: string;
let answer: Answer;
let ranges: (string | undefined)[];

function serve(request: IncomingMessage, response: ServerResponse): void {
  ranges.push(request.headers.range);
  const { body, contentType = 'application/pdf' } = answer;
  if (answer.status !== undefined) {
    response.writeHead(answer.status, { 'content-type': 'text/plain' }).end('no');
    return;
  }
  let start = 0;
  let end = body.length - 1;
  let status = 200;
  const headers: Record<string, string> = { 'content-type': contentType, 'accept-ranges': 'bytes' };
  const asked = /^bytes=(\d+)-(\d*)$/.exec(request.headers.range ?? '');
  if (asked && !answer.ignoreRange) {
    start = Number(asked[1]);
    if (start >= body.length) {
      response.writeHead(416, { 'content-range': `bytes */${answer.unknownTotal ? '*' : body.length}` }).end();
      return;
    }
    if (asked[2] !== '') end = Math.min(end, Number(asked[2]));
    status = 206;
    headers['content-range'] = `bytes ${start}-${end}/${answer.unknownTotal ? '*' : body.length}`;
  }
  const rest = body.subarray(start, end + 1);
  if (!answer.noLength) headers['content-length'] = String(rest.length);
  response.writeHead(status, headers);
  if (answer.cutAfter !== undefined && answer.cutAfter - start < rest.length) {
    response.write(rest.subarray(0, Math.max(0, answer.cutAfter - start)), () => response.socket?.destroy());
    return;
  }
  response.end(rest);
}

beforeAll(async () => {
  server = createServer(serve);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/** A fresh page's store: the module's memory is new, the database is the same. */
function loadStore(): DownloadFiles {
  let store: DownloadFiles | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    store = (require('./download_files.web') as typeof import('./download_files.web')).downloadFiles;
  });
  return store as DownloadFiles;
}

let space: { quota?: number; usage?: number } | null;

beforeEach(async () => {
  ranges = [];
  space = null;
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      storage: {
        estimate: async () => space ?? {},
        persisted: async () => false,
        persist: async () => true,
      },
    },
  });
  await loadStore().removeStudent(key.userId);
});

afterEach(() => {
  jest.restoreAllMocks();
});

function transfer(
  store: DownloadFiles,
  options: { kind?: TransferRequest['kind']; pauseAfter?: number } = {},
): Promise<TransferOutcome> {
  const controller = new AbortController();
  return store.transfer({
    key,
    kind: options.kind ?? 'pdf',
    url: `${origin}/file.pdf`,
    headers: {},
    signal: controller.signal,
    onProgress: (received) => {
      if (options.pauseAfter !== undefined && received >= options.pauseAfter) controller.abort('pause');
    },
  });
}

/** The Range headers of the parts of [from, to) asked one after another, as the store asks them. */
function partRanges(from: number, to: number): string[] {
  const asked: string[] = [];
  for (let at = from; at < to; at += partBytes) asked.push(`bytes=${at}-${at + partBytes - 1}`);
  return asked;
}

async function keptFile(store: DownloadFiles): Promise<Buffer | null> {
  const bytes = await store.readBytes(key);
  return bytes === null ? null : Buffer.from(bytes);
}

describe('going on from the bytes kept', () => {
  test('after a reload the transfer asks for the rest with Range and the finished file is whole', async () => {
    const body = pdfOf(3 * partBytes + 12_345);
    answer = { body };
    const paused = await transfer(loadStore(), { pauseAfter: partBytes + 10 });
    expect(paused.kind).toBe('paused');
    const kept = (paused as { receivedBytes: number }).receivedBytes;
    expect(kept).toBeGreaterThanOrEqual(partBytes);
    expect(kept).toBeLessThan(body.length);

    const reloaded = loadStore();
    const done = await transfer(reloaded);
    // Each part asked once, in order: the reload goes on at the first byte not kept.
    expect(ranges).toStrictEqual(partRanges(0, body.length));
    expect(ranges[kept / partBytes]).toBe(`bytes=${kept}-${kept + partBytes - 1}`);
    expect(done).toMatchObject({ kind: 'complete', keptBytes: body.length, declaredBytes: body.length });
    await reloaded.finish(key);
    expect((await keptFile(reloaded))?.equals(body)).toBe(true);
  });

  test('a 200 to a ranged request starts over: the earlier bytes are not kept twice', async () => {
    const body = pdfOf(2 * partBytes + 99);
    answer = { body };
    await transfer(loadStore(), { pauseAfter: partBytes });
    answer = { body, ignoreRange: true };
    const store = loadStore();
    const done = await transfer(store);
    expect(ranges).toStrictEqual(partRanges(0, 2 * partBytes));
    expect(done).toMatchObject({ kind: 'complete', keptBytes: body.length });
    await store.finish(key);
    expect((await keptFile(store))?.equals(body)).toBe(true);
  });

  test('a 416 for a file already whole (a reload before it was accepted) finishes it', async () => {
    const body = pdfOf(partBytes + 500);
    answer = { body };
    const first = await transfer(loadStore());
    expect(first.kind).toBe('complete');
    const store = loadStore();
    const again = await transfer(store);
    expect(ranges.slice(2)).toStrictEqual([`bytes=${body.length}-${body.length + partBytes - 1}`]);
    expect(again).toMatchObject({ kind: 'complete', keptBytes: body.length, declaredBytes: body.length });
    await store.finish(key);
    expect((await keptFile(store))?.equals(body)).toBe(true);
  });

  test('a 416 for a file that became shorter drops the bytes kept and fetches it whole', async () => {
    answer = { body: pdfOf(3 * partBytes) };
    await transfer(loadStore(), { pauseAfter: 2 * partBytes });
    const shorter = pdfOf(partBytes + 7, 1);
    answer = { body: shorter };
    const store = loadStore();
    const done = await transfer(store);
    expect(ranges.slice(2)).toStrictEqual([
      ...partRanges(2 * partBytes, 3 * partBytes),
      ...partRanges(0, shorter.length),
    ]);
    expect(done).toMatchObject({ kind: 'complete', keptBytes: shorter.length });
    await store.finish(key);
    expect((await keptFile(store))?.equals(shorter)).toBe(true);
  });

  test('a 206 for a file of another size is not glued to the bytes kept', async () => {
    answer = { body: pdfOf(3 * partBytes) };
    await transfer(loadStore(), { pauseAfter: partBytes });
    const longer = pdfOf(4 * partBytes, 1);
    answer = { body: longer };
    const store = loadStore();
    const done = await transfer(store);
    expect(ranges.slice(1)).toStrictEqual([...partRanges(partBytes, 2 * partBytes), ...partRanges(0, longer.length)]);
    expect(done).toMatchObject({ kind: 'complete', keptBytes: longer.length, declaredBytes: longer.length });
    await store.finish(key);
    expect((await keptFile(store))?.equals(longer)).toBe(true);
  });
});

describe('answers that are not the whole file', () => {
  test.each<[string, Partial<Answer>]>([
    ['parts of no told total', { unknownTotal: true }],
    ['a server that ignores ranges', { ignoreRange: true }],
  ])('without Content-Length (%s) the file is kept with no declared size', async (_name, server) => {
    const body = pdfOf(partBytes + 3);
    answer = { body, noLength: true, ...server };
    const store = loadStore();
    const done = await transfer(store);
    expect(done).toMatchObject({ kind: 'complete', keptBytes: body.length, declaredBytes: null });
    expect(
      Buffer.from((done as { head: Uint8Array }).head)
        .subarray(0, 5)
        .toString('latin1'),
    ).toBe('%PDF-');
    await store.finish(key);
    expect((await keptFile(store))?.equals(body)).toBe(true);
  });

  test('a connection cut mid-body fails as the connection, keeps what arrived, and a retry completes it', async () => {
    const body = pdfOf(2 * partBytes + 777);
    const cut = partBytes + partBytes / 2;
    answer = { body, cutAfter: cut };
    const failed = await transfer(loadStore());
    // The whole parts before the cut are kept; the one it fell in is asked for again.
    expect(failed).toMatchObject({ kind: 'failed', failure: 'connection', receivedBytes: partBytes });
    const kept = partBytes;

    answer = { body };
    const store = loadStore();
    const done = await transfer(store);
    expect(ranges).toStrictEqual([...partRanges(0, 2 * partBytes), ...partRanges(kept, body.length)]);
    expect(done).toMatchObject({ kind: 'complete', keptBytes: body.length });
    await store.finish(key);
    expect((await keptFile(store))?.equals(body)).toBe(true);
  });

  test.each<[string, Partial<Answer>]>([
    ['another file is put at the address', { body: pdfOf(3 * partBytes + 5, 2) }],
    ['the server stops honouring ranges', { ignoreRange: true }],
  ])('when %s between two parts, the bytes kept are dropped and the file is fetched anew', async (_name, change) => {
    const body = pdfOf(3 * partBytes);
    answer = { body };
    const store = loadStore();
    const controller = new AbortController();
    const done = await store.transfer({
      key,
      kind: 'pdf',
      url: `${origin}/file.pdf`,
      headers: {},
      signal: controller.signal,
      onProgress: (received) => {
        if (received === 2 * partBytes) answer = { body, ...change };
      },
    });
    const now = change.body ?? body;
    expect(done).toMatchObject({ kind: 'complete', keptBytes: now.length, declaredBytes: now.length });
    expect(ranges.slice(0, 3)).toStrictEqual(partRanges(0, 3 * partBytes));
    await store.finish(key);
    expect((await keptFile(store))?.equals(now)).toBe(true);
  });

  test('the range asked for is the store’s own, whatever headers come with the request', async () => {
    const body = pdfOf(partBytes + 1);
    answer = { body };
    const store = loadStore();
    const done = await store.transfer({
      key,
      kind: 'pdf',
      url: `${origin}/file.pdf`,
      headers: { Range: 'bytes=5-' },
      signal: new AbortController().signal,
      onProgress: () => undefined,
    });
    expect(done).toMatchObject({ kind: 'complete', keptBytes: body.length });
    expect(ranges).toStrictEqual(partRanges(0, body.length));
  });

  test.each([
    [403, 'refused'],
    [500, 'refused'],
    [504, 'connection'],
    [507, 'noSpace'],
  ])('a %i fails as %s and writes nothing', async (status, failure) => {
    answer = { body: pdfOf(10), status };
    const store = loadStore();
    expect(await transfer(store)).toMatchObject({ kind: 'failed', failure, receivedBytes: 0 });
    await expect(store.finish(key)).rejects.toThrow();
    expect(await store.localSource(key)).toBeNull();
  });

  test('a 401 says the session is over', async () => {
    answer = { body: pdfOf(10), status: 401 };
    expect(await transfer(loadStore())).toEqual({ kind: 'unauthorized' });
  });
});

describe('room on the device', () => {
  /** The next write of a part fails as a full browser store does: the transaction aborts. */
  function failPartWrites() {
    const put = IDBObjectStore.prototype.put;
    jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args) {
      if (this.name !== 'parts') return put.apply(this, args);
      // fake-indexeddb's own request queue, so the failure arrives as the browser's does.
      const transaction = this.transaction as unknown as {
        _execRequestAsync(request: { operation: () => never; source: unknown }): IDBRequest;
      };
      return transaction._execRequestAsync({
        operation: () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        },
        source: this,
      });
    });
  }

  test('a quota error from a write is no space, and nothing of the file is readable', async () => {
    answer = { body: pdfOf(2 * partBytes + 1) };
    failPartWrites();
    const store = loadStore();
    expect(await transfer(store)).toMatchObject({ kind: 'failed', failure: 'noSpace', receivedBytes: 0 });
    jest.restoreAllMocks();
    expect(await store.localSource(key)).toBeNull();
    expect(await store.readBytes(key)).toBeNull();
  });

  test.each<[string, TransferRequest['kind']]>([
    ['a video', 'video'],
    ['a booklet', 'pdf'],
  ])('%s larger than the free space is not started: no space before any byte is kept', async (_name, kind) => {
    const body = pdfOf(2 * partBytes);
    answer = { body };
    space = { quota: 10 * partBytes, usage: 9 * partBytes };
    const store = loadStore();
    let progressed = 0;
    const outcome = await store.transfer({
      key,
      kind,
      url: `${origin}/file.pdf`,
      headers: {},
      signal: new AbortController().signal,
      onProgress: (received) => (progressed = received),
    });
    expect(outcome).toMatchObject({ kind: 'failed', failure: 'noSpace', receivedBytes: 0 });
    expect(progressed).toBe(0);
    await expect(store.finish(key)).rejects.toThrow();
  });

  test('a file that fits the free space is downloaded', async () => {
    const body = pdfOf(partBytes);
    answer = { body };
    space = { quota: 10 * partBytes, usage: 8 * partBytes };
    expect(await transfer(loadStore(), { kind: 'video' })).toMatchObject({ kind: 'complete' });
  });
});

describe('nothing half-written is readable', () => {
  test('a paused or a transferred file is not readable until it is accepted; removed, it is gone', async () => {
    const body = pdfOf(partBytes + 1);
    answer = { body };
    const store = loadStore();
    await transfer(store, { pauseAfter: 1 });
    expect(await store.localSource(key)).toBeNull();
    expect(await transfer(store)).toMatchObject({ kind: 'complete' });
    expect(await store.localSource(key)).toBeNull();
    expect(await store.readBytes(key)).toBeNull();

    await store.finish(key);
    expect(await store.localSource(key)).toMatch(/^blob:/);
    await store.remove(key);
    expect(await store.localSource(key)).toBeNull();
    expect(await loadStore().readBytes(key)).toBeNull();
  });

  test('removing a student leaves another student’s file', async () => {
    const body = pdfOf(100);
    answer = { body };
    const store = loadStore();
    const other = { userId: 8, lessonId: key.lessonId };
    for (const owner of [key, other]) {
      await store.transfer({
        key: owner,
        kind: 'pdf',
        url: `${origin}/file.pdf`,
        headers: {},
        signal: new AbortController().signal,
        onProgress: () => undefined,
      });
      await store.finish(owner);
    }
    await store.removeStudent(key.userId);
    expect(await store.readBytes(key)).toBeNull();
    expect(Buffer.from((await store.readBytes(other)) ?? []).equals(body)).toBe(true);
    await store.removeStudent(other.userId);
  });
});
