import 'fake-indexeddb/auto';

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { DownloadFiles, FileKey, TransferOutcome, TransferRequest } from './download_files_types';

// The web store against a real HTTP server: what a browser's fetch and IndexedDB would see.
// A "reload" is a fresh copy of the module on the same database, as a new page load has.

const partBytes = 1 << 20;
const mb = (count: number) => count * partBytes;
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
  /**
   * An answer that reaches this byte sends what comes before it and then holds, and a request
   * from this byte on is held before its headers: a part on its way and the one ahead of it.
   */
  holdAt?: number;
  /** A request from `at` on is answered with `status`, or its connection dropped before any header. */
  failFrom?: { at: number; status?: number };
  /** From the first request at or past `at`, the server answers as `answer` says, for good. */
  changeFrom?: { at: number; answer: Answer };
}

let server: Server;
let origin: string;
let answer: Answer;
/** Each request's Range, with the transfer that asked (`x-transfer`, one count per transfer). */
let asked: { transfer: number; range: string | undefined }[];
/** The requests held open, each with the moment the client let it go. */
let held: { range: string | undefined; closed: Promise<void> }[];
let onHeld: () => void;

function serve(request: IncomingMessage, response: ServerResponse): void {
  asked.push({ transfer: Number(request.headers['x-transfer'] ?? 0), range: request.headers.range });
  const startAsked = Number(/^bytes=(\d+)-/.exec(request.headers.range ?? '')?.[1] ?? 0);
  if (answer.changeFrom !== undefined && startAsked >= answer.changeFrom.at) answer = answer.changeFrom.answer;
  const hold = () => {
    held.push({ range: request.headers.range, closed: new Promise((resolve) => response.once('close', resolve)) });
    onHeld();
  };
  if (answer.holdAt !== undefined && startAsked >= answer.holdAt) {
    hold();
    return;
  }
  if (answer.failFrom !== undefined && startAsked >= answer.failFrom.at) {
    if (answer.failFrom.status === undefined) request.socket.destroy();
    else response.writeHead(answer.failFrom.status, { 'content-type': 'text/plain' }).end('no');
    return;
  }
  const { body, contentType = 'application/pdf' } = answer;
  if (answer.status !== undefined) {
    response.writeHead(answer.status, { 'content-type': 'text/plain' }).end('no');
    return;
  }
  let start = 0;
  let end = body.length - 1;
  let status = 200;
  const headers: Record<string, string> = { 'content-type': contentType, 'accept-ranges': 'bytes' };
  const wanted = /^bytes=(\d+)-(\d*)$/.exec(request.headers.range ?? '');
  if (wanted && !answer.ignoreRange) {
    start = Number(wanted[1]);
    if (start >= body.length) {
      response.writeHead(416, { 'content-range': `bytes */${answer.unknownTotal ? '*' : body.length}` }).end();
      return;
    }
    if (wanted[2] !== '') end = Math.min(end, Number(wanted[2]));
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
  if (answer.holdAt !== undefined && answer.holdAt - start < rest.length) {
    response.write(rest.subarray(0, answer.holdAt - start), hold);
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
  asked = [];
  held = [];
  onHeld = () => undefined;
  transfers = 0;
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

let transfers: number;

/** A transfer of `key`; its requests reach the server marked with the transfer's count. */
function transfer(
  store: DownloadFiles,
  options: Partial<Pick<TransferRequest, 'kind' | 'headers' | 'onProgress' | 'signal'>> & {
    owner?: FileKey;
    pauseAfter?: number;
  } = {},
): Promise<TransferOutcome> {
  const controller = new AbortController();
  transfers += 1;
  return store.transfer({
    key: options.owner ?? key,
    kind: options.kind ?? 'pdf',
    url: `${origin}/file.pdf`,
    headers: { ...options.headers, 'x-transfer': String(transfers) },
    signal: options.signal ?? controller.signal,
    onProgress: (received, total) => {
      options.onProgress?.(received, total);
      if (options.pauseAfter !== undefined && received >= options.pauseAfter) controller.abort('pause');
    },
  });
}

/** The Range headers the `nth` transfer sent, in the order the server got them. */
const rangesOf = (nth: number) => asked.filter((request) => request.transfer === nth).map(({ range }) => range);

/**
 * How the ranges asked cover a file of `size` bytes: where the bytes asked start and end, and
 * the bytes asked more than once or never (between the two). Order does not matter: a range
 * asked ahead may reach the server before or after the one it follows.
 */
function coverage(ranges: (string | undefined)[], size: number) {
  const spans = ranges
    .map((range) => /^bytes=(\d+)-(\d+)$/.exec(range ?? ''))
    .map((match) => (match ? [Number(match[1]), Math.min(size, Number(match[2]) + 1)] : [NaN, NaN]))
    .sort((a, b) => a[0] - b[0]);
  let twice = 0;
  let never = 0;
  for (let at = 1; at < spans.length; at += 1) {
    const gap = spans[at][0] - spans[at - 1][1];
    if (gap > 0) never += gap;
    else twice += Math.min(-gap, spans[at][1] - spans[at][0]);
  }
  return { from: spans[0]?.[0], to: spans.at(-1)?.[1], twice, never };
}

/** Every byte of [from, to) asked for exactly once. */
const eachOnce = (from: number, to: number) => ({ from, to, twice: 0, never: 0 });

async function keptFile(store: DownloadFiles): Promise<Buffer | null> {
  const bytes = await store.readBytes(key);
  return bytes === null ? null : Buffer.from(bytes);
}

describe('going on from the bytes kept', () => {
  test('after a reload the transfer asks for the rest with Range and the finished file is whole', async () => {
    const body = pdfOf(mb(8) + 12_345);
    answer = { body };
    const paused = await transfer(loadStore(), { pauseAfter: partBytes + 10 });
    expect(paused.kind).toBe('paused');
    const kept = (paused as { receivedBytes: number }).receivedBytes;
    expect(kept).toBeGreaterThanOrEqual(partBytes);
    expect(kept).toBeLessThan(body.length);
    // What the first page asked covers what it kept, from the start, once.
    expect(coverage(rangesOf(1), body.length)).toMatchObject({ from: 0, twice: 0, never: 0 });
    expect(coverage(rangesOf(1), body.length).to).toBeGreaterThanOrEqual(kept);

    const reloaded = loadStore();
    const done = await transfer(reloaded);
    // The reload goes on at the first byte not kept, and asks for every later byte once.
    expect(rangesOf(2)[0]).toBe(`bytes=${kept}-${kept + partBytes - 1}`);
    expect(coverage(rangesOf(2), body.length)).toStrictEqual(eachOnce(kept, body.length));
    expect(done).toMatchObject({ kind: 'complete', keptBytes: body.length, declaredBytes: body.length });
    await reloaded.finish(key);
    expect((await keptFile(reloaded))?.equals(body)).toBe(true);
  });

  test('a file of many parts is asked for part by part, each byte once', async () => {
    const body = pdfOf(mb(13) + 5);
    answer = { body };
    const store = loadStore();
    expect(await transfer(store)).toMatchObject({ kind: 'complete', keptBytes: body.length });
    const ranges = rangesOf(1);
    expect(ranges).toHaveLength(Math.ceil(body.length / partBytes));
    expect(ranges).toContain(`bytes=0-${partBytes - 1}`);
    expect(coverage(ranges, body.length)).toStrictEqual(eachOnce(0, body.length));
    await store.finish(key);
    expect((await keptFile(store))?.equals(body)).toBe(true);
  });

  test('a 200 to a ranged request starts over: the earlier bytes are not kept twice', async () => {
    const body = pdfOf(mb(2) + 99);
    answer = { body };
    expect(await transfer(loadStore(), { pauseAfter: partBytes })).toEqual({
      kind: 'paused',
      receivedBytes: partBytes,
    });
    answer = { body, ignoreRange: true };
    const store = loadStore();
    const done = await transfer(store);
    expect(rangesOf(2)).toStrictEqual([`bytes=${partBytes}-${mb(2) - 1}`]);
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
    expect(rangesOf(2)).toStrictEqual([`bytes=${body.length}-${body.length + partBytes - 1}`]);
    expect(again).toMatchObject({ kind: 'complete', keptBytes: body.length, declaredBytes: body.length });
    await store.finish(key);
    expect((await keptFile(store))?.equals(body)).toBe(true);
  });

  test('a 416 for a file that became shorter drops the bytes kept and fetches it whole', async () => {
    answer = { body: pdfOf(mb(8)) };
    const paused = (await transfer(loadStore(), { pauseAfter: mb(2) })) as { receivedBytes: number };
    expect(paused.receivedBytes).toBeGreaterThanOrEqual(mb(2));
    const shorter = pdfOf(partBytes + 7, 1);
    answer = { body: shorter };
    const store = loadStore();
    const done = await transfer(store);
    const [refused, ...anew] = rangesOf(2);
    expect(refused).toBe(`bytes=${paused.receivedBytes}-${paused.receivedBytes + partBytes - 1}`);
    expect(coverage(anew, shorter.length)).toStrictEqual(eachOnce(0, shorter.length));
    expect(done).toMatchObject({ kind: 'complete', keptBytes: shorter.length });
    await store.finish(key);
    expect((await keptFile(store))?.equals(shorter)).toBe(true);
  });

  test('a 206 for a file of another size is not glued to the bytes kept', async () => {
    answer = { body: pdfOf(mb(3)) };
    await transfer(loadStore(), { pauseAfter: partBytes });
    const longer = pdfOf(mb(4), 1);
    answer = { body: longer };
    const store = loadStore();
    const done = await transfer(store);
    const [glued, ...anew] = rangesOf(2);
    expect(glued).toBe(`bytes=${partBytes}-${mb(2) - 1}`);
    expect(coverage(anew, longer.length)).toStrictEqual(eachOnce(0, longer.length));
    expect(done).toMatchObject({ kind: 'complete', keptBytes: longer.length, declaredBytes: longer.length });
    await store.finish(key);
    expect((await keptFile(store))?.equals(longer)).toBe(true);
  });
});

describe('the part ahead', () => {
  test.each(['pause', 'cancel'])(
    'a %s with a part on its way and the one ahead lets both go and keeps exactly the parts written',
    async (stop) => {
      const body = pdfOf(mb(8));
      // The second part stops halfway; the third, asked for meanwhile, is never answered.
      answer = { body, holdAt: mb(1.5) };
      const controller = new AbortController();
      onHeld = () => {
        if (held.length === 2) controller.abort(stop);
      };
      const store = loadStore();
      const stopped = await transfer(store, { signal: controller.signal });
      expect(stopped).toEqual({ kind: 'paused', receivedBytes: partBytes });
      expect(held.map(({ range }) => range).sort()).toStrictEqual([
        `bytes=${partBytes}-${mb(2) - 1}`,
        `bytes=${mb(2)}-${mb(3) - 1}`,
      ]);
      // Both connections are let go by the page (this waits for it), none is left to finish.
      await Promise.all(held.map(({ closed }) => closed));

      answer = { body };
      if (stop === 'cancel') await store.remove(key);
      const reloaded = loadStore();
      const done = await transfer(reloaded);
      const from = stop === 'cancel' ? 0 : partBytes;
      expect(rangesOf(2)[0]).toBe(`bytes=${from}-${from + partBytes - 1}`);
      expect(coverage(rangesOf(2), body.length)).toStrictEqual(eachOnce(from, body.length));
      expect(done).toMatchObject({ kind: 'complete', keptBytes: body.length });
      await reloaded.finish(key);
      expect((await keptFile(reloaded))?.equals(body)).toBe(true);
    },
  );

  test.each<[string, number | undefined, TransferOutcome]>([
    ['its connection drops', undefined, { kind: 'failed', failure: 'connection', receivedBytes: mb(3) }],
    ['the server refuses it', 500, { kind: 'failed', failure: 'refused', receivedBytes: mb(3) }],
    ['the server is out of room', 507, { kind: 'failed', failure: 'noSpace', receivedBytes: mb(3) }],
    ['the session ended', 401, { kind: 'unauthorized' }],
  ])('when %s, the part before it is kept and a retry goes on after it', async (_name, status, outcome) => {
    const body = pdfOf(mb(8));
    // The first three parts are answered; the fourth, asked for ahead, fails.
    answer = { body, failFrom: { at: mb(3), status } };
    expect(await transfer(loadStore())).toEqual(outcome);
    expect(coverage(rangesOf(1), body.length)).toStrictEqual(eachOnce(0, mb(4)));

    answer = { body };
    const store = loadStore();
    expect(await transfer(store)).toMatchObject({ kind: 'complete', keptBytes: body.length });
    expect(coverage(rangesOf(2), body.length)).toStrictEqual(eachOnce(mb(3), body.length));
    await store.finish(key);
    expect((await keptFile(store))?.equals(body)).toBe(true);
  });
});

describe('answers that are not the whole file', () => {
  test.each<[string, Partial<Answer>, number]>([
    ['parts of no told total', { unknownTotal: true }, partBytes + 3],
    ['parts of no told total, ending at a part’s end', { unknownTotal: true }, mb(3)],
    ['a server that ignores ranges', { ignoreRange: true }, partBytes + 3],
  ])('without Content-Length (%s) the file is kept with no declared size', async (_name, server, size) => {
    const body = pdfOf(size);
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
    const body = pdfOf(mb(2) + 777);
    const cut = partBytes + partBytes / 2;
    answer = { body, cutAfter: cut };
    const failed = await transfer(loadStore());
    // The whole parts before the cut are kept; the one it fell in is asked for again.
    expect(failed).toMatchObject({ kind: 'failed', failure: 'connection', receivedBytes: partBytes });
    expect(coverage(rangesOf(1), body.length)).toStrictEqual(eachOnce(0, body.length));

    answer = { body };
    const store = loadStore();
    const done = await transfer(store);
    expect(coverage(rangesOf(2), body.length)).toStrictEqual(eachOnce(partBytes, body.length));
    expect(done).toMatchObject({ kind: 'complete', keptBytes: body.length });
    await store.finish(key);
    expect((await keptFile(store))?.equals(body)).toBe(true);
  });

  test.each<[string, Answer]>([
    ['another file is put at the address', { body: pdfOf(mb(8) + 5, 2) }],
    ['the server stops honouring ranges', { body: pdfOf(mb(8)), ignoreRange: true }],
  ])('when %s between two parts, the bytes kept are dropped and the file is fetched anew', async (_name, change) => {
    const body = pdfOf(mb(8));
    // The fourth part is the first the changed server answers.
    answer = { body, changeFrom: { at: mb(3), answer: change } };
    const store = loadStore();
    const done = await transfer(store);
    const now = change.body;
    expect(done).toMatchObject({ kind: 'complete', keptBytes: now.length, declaredBytes: now.length });
    const ranges = rangesOf(1);
    const anew = ranges.findIndex((range, at) => at > 0 && range?.startsWith('bytes=0-'));
    expect(coverage(ranges.slice(0, anew), body.length)).toStrictEqual(eachOnce(0, mb(4)));
    if (change.ignoreRange) expect(ranges.slice(anew)).toStrictEqual([`bytes=0-${partBytes - 1}`]);
    else expect(coverage(ranges.slice(anew), now.length)).toStrictEqual(eachOnce(0, now.length));
    await store.finish(key);
    expect((await keptFile(store))?.equals(now)).toBe(true);
  });

  test('the range asked for is the store’s own, whatever headers come with the request', async () => {
    const body = pdfOf(mb(3) + 1);
    answer = { body };
    const done = await transfer(loadStore(), { headers: { Range: 'bytes=5-' } });
    expect(done).toMatchObject({ kind: 'complete', keptBytes: body.length });
    expect(coverage(rangesOf(1), body.length)).toStrictEqual(eachOnce(0, body.length));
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
