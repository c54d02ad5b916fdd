// The web's downloads: IndexedDB holds a download's bytes in parts as they arrive, each part
// asked for with its own `Range` and written in one transaction with the count of bytes kept, so
// a reload finds exactly what was written and goes on from there. Only a finished, accepted file moves to the
// `files` store, the one the players read: nothing half-written is ever opened.
import type { DownloadFiles, FileKey, ProbeResult, TransferOutcome, TransferRequest } from './download_files_types';
import { failureOfStatus, parseContentRange, parseUnsatisfiedRange } from './http_answers';

const _dbName = 'downloads_v1';
const _parts = 'parts';
const _partials = 'partials';
const _files = 'files';
/**
 * Bytes asked for and written at a time: little lost to a pause, little memory. A larger range
 * would pay fewer round trips, but Chromium hands a `blob()` of 4 MB over in one task of some
 * 55 ms on a slow phone; one of 1 MB stays well under the 50 ms a task may take.
 */
export const partBytes = 1 << 20;

interface PartialRecord {
  readonly userId: number;
  readonly lessonId: number;
  readonly receivedBytes: number;
  readonly declaredBytes: number | null;
  readonly contentType: string;
  readonly parts: number;
}

interface FileRecord {
  readonly userId: number;
  readonly lessonId: number;
  readonly blob: Blob;
}

function _request<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function _done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new DOMException('aborted', 'AbortError'));
    // A failed request reaches the transaction before its abort does, and `transaction.error` is
    // only set by the abort: the request's own error says why (a full quota, above all).
    transaction.onerror = (event) =>
      reject(
        (event.target as IDBRequest | null)?.error ?? transaction.error ?? new Error('IndexedDB transaction failed'),
      );
  });
}

let _opened: Promise<IDBDatabase> | null = null;

function _db(): Promise<IDBDatabase> {
  _opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(_dbName, 1);
    open.onupgradeneeded = () => {
      const db = open.result;
      db.createObjectStore(_parts);
      db.createObjectStore(_partials, { keyPath: ['userId', 'lessonId'] });
      db.createObjectStore(_files, { keyPath: ['userId', 'lessonId'] });
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('IndexedDB unavailable'));
  }).catch((error: unknown) => {
    _opened = null;
    throw error;
  });
  return _opened;
}

const _fileKey = (key: FileKey) => [key.userId, key.lessonId];
const _partKey = (key: FileKey, index: number) => [key.userId, key.lessonId, index];
const _partRange = (key: FileKey) =>
  IDBKeyRange.bound([key.userId, key.lessonId, 0], [key.userId, key.lessonId, Number.MAX_SAFE_INTEGER]);
const _studentRange = (userId: number) => IDBKeyRange.bound([userId], [userId, []]);

function _isQuota(error: unknown): boolean {
  const { name, code } = (error ?? {}) as { name?: unknown; code?: unknown };
  return name === 'QuotaExceededError' || code === 22;
}

async function _partial(key: FileKey): Promise<PartialRecord | null> {
  const db = await _db();
  const found = await _request(db.transaction(_partials).objectStore(_partials).get(_fileKey(key)));
  return (found as PartialRecord | undefined) ?? null;
}

async function _dropPartial(db: IDBDatabase, key: FileKey): Promise<void> {
  const tx = db.transaction([_parts, _partials], 'readwrite');
  tx.objectStore(_parts).delete(_partRange(key));
  tx.objectStore(_partials).delete(_fileKey(key));
  await _done(tx);
}

/** One part and the new count in one transaction: the count never runs ahead of the bytes. */
async function _writePart(db: IDBDatabase, record: PartialRecord, part: Blob): Promise<void> {
  const tx = db.transaction([_parts, _partials], 'readwrite');
  tx.objectStore(_parts).put(part, _partKey(record, record.parts - 1));
  tx.objectStore(_partials).put(record);
  await _done(tx);
}

async function _head(db: IDBDatabase, key: FileKey): Promise<Uint8Array> {
  const first = (await _request(db.transaction(_parts).objectStore(_parts).get(_partKey(key, 0)))) as Blob | undefined;
  return first ? new Uint8Array(await first.slice(0, 1024).arrayBuffer()) : new Uint8Array();
}

function _completed(record: PartialRecord, head: Uint8Array): TransferOutcome {
  return {
    kind: 'complete',
    keptBytes: record.receivedBytes,
    declaredBytes: record.declaredBytes,
    contentType: record.contentType,
    head,
  };
}

async function _freeBytes(): Promise<number | null> {
  return (await downloadFiles.space()).freeBytes;
}

function _get(request: TransferRequest, from: number, signal = request.signal): Promise<Response> {
  // The token headers come first: nothing a caller passes may replace the range asked for.
  const headers: Record<string, string> = { ...request.headers, Range: `bytes=${from}-${from + partBytes - 1}` };
  return fetch(request.url, { headers, signal, cache: 'no-store', credentials: 'omit' });
}

/** An answer and, once it is known to be the part asked for, its bytes on their way. */
interface Answer {
  readonly response: Response;
  readonly part: Promise<Blob> | null;
}

/** A part asked for before it is needed: its answer, or why there is none, never rejects unheard. */
type Ahead = Promise<Answer | { readonly error: unknown }>;

function _askAhead(request: TransferRequest, from: number, signal: AbortSignal): Ahead {
  return _get(request, from, signal).then(
    (response) => {
      // Read at once, so the browser gathers it as it arrives: an answer left unread while the
      // part before it is written is buffered on the page's thread, and read from there later.
      const expected =
        response.status === 206 && parseContentRange(response.headers.get('content-range'))?.start === from;
      const part = expected ? response.blob() : null;
      part?.catch(() => undefined);
      return { response, part };
    },
    (error: unknown) => ({ error }),
  );
}

const _stopped = (signal: AbortSignal, receivedBytes: number): TransferOutcome =>
  signal.aborted ? { kind: 'paused', receivedBytes } : { kind: 'failed', failure: 'connection', receivedBytes };

/**
 * The file is asked for one part at a time, each answer read with `blob()`: the browser then
 * gathers the bytes away from the page's thread and hands over a Blob, where reading the body's
 * stream here would copy every chunk on that thread, in one long task while the bytes arrive
 * faster than the page takes them. A part is written once it is whole, so a pause loses at most
 * the parts on their way. `fromZero`: what was kept is already dropped, the file is asked for anew.
 */
async function _transfer(request: TransferRequest, fromZero = false): Promise<TransferOutcome> {
  const db = await _db();
  const { key, signal } = request;
  const record = fromZero ? null : await _partial(key);
  const from = record?.receivedBytes ?? 0;
  let response: Response;
  try {
    response = await _get(request, from);
  } catch {
    return _stopped(signal, from);
  }
  if (response.status === 401) return { kind: 'unauthorized' };
  if (response.status === 416 && record !== null) {
    void response.body?.cancel().catch(() => undefined);
    // Every byte was kept before the page went away (the file was never accepted): it is whole.
    const total = parseUnsatisfiedRange(response.headers.get('content-range')) ?? record.declaredBytes;
    if (total === record.receivedBytes && record.receivedBytes > 0) return _completed(record, await _head(db, key));
    // The file changed under the bytes kept: they are dropped and the file is asked for whole.
    await _dropPartial(db, key);
    return fromZero ? { kind: 'failed', failure: 'refused', receivedBytes: 0 } : _transfer(request, true);
  }
  const range = response.status === 206 ? parseContentRange(response.headers.get('content-range')) : null;
  // A rest of another size is the rest of another file: gluing it to the kept bytes would mix two.
  const sameFile =
    record === null || range === null || range.total === null || record.declaredBytes === null
      ? true
      : range.total === record.declaredBytes;
  const goesOn = range !== null && range.start === from && sameFile;
  if (response.status === 206 && !goesOn && record !== null && !fromZero) {
    void response.body?.cancel().catch(() => undefined);
    await _dropPartial(db, key);
    return _transfer(request, true);
  }
  if (!response.ok || (response.status === 206 && !goesOn) || response.body === null) {
    void response.body?.cancel().catch(() => undefined);
    return { kind: 'failed', failure: failureOfStatus(response.status), receivedBytes: 0 };
  }
  if (response.status !== 206) {
    // A 200 to a ranged request is the whole file again: what was kept is dropped.
    if (record !== null) await _dropPartial(db, key);
    const length = Number(response.headers.get('content-length'));
    const whole: PartialRecord = {
      userId: key.userId,
      lessonId: key.lessonId,
      receivedBytes: 0,
      declaredBytes:
        Number.isSafeInteger(length) && length > 0 && response.headers.has('content-length') ? length : null,
      contentType: response.headers.get('content-type') ?? '',
      parts: 0,
    };
    return _streamWhole(db, request, whole, response);
  }
  const kept: PartialRecord =
    record === null
      ? {
          userId: key.userId,
          lessonId: key.lessonId,
          receivedBytes: 0,
          declaredBytes: range?.total ?? null,
          contentType: response.headers.get('content-type') ?? '',
          parts: 0,
        }
      : { ...record, declaredBytes: range?.total ?? record.declaredBytes };
  const refusal = await _refuseUnfitting(kept, response);
  return refusal ?? _takeParts(db, request, kept, response, fromZero);
}

/** The file is only started when the rest of it fits what the browser still grants. */
async function _refuseUnfitting(kept: PartialRecord, response: Response): Promise<TransferOutcome | null> {
  // A video of hundreds of megabytes would otherwise run into the quota near its end, after the
  // data is spent.
  const rest = kept.declaredBytes === null ? null : kept.declaredBytes - kept.receivedBytes;
  const free = rest === null || rest <= 0 ? null : await _freeBytes();
  if (rest === null || free === null || rest <= free) return null;
  void response.body?.cancel().catch(() => undefined);
  return { kind: 'failed', failure: 'noSpace', receivedBytes: kept.receivedBytes };
}

/**
 * Writes the 206 answers part after part until the file is whole. The next part is asked for as
 * soon as the current one's headers are in, so its round trip passes while these bytes arrive:
 * asked one after the other, a 50 MB file on a mobile line of 100 ms spent a third of its time
 * waiting. One part ahead, never more: the browser has six connections to a host, two downloads
 * run at once, and the app's own requests need the rest.
 */
async function _takeParts(
  db: IDBDatabase,
  request: TransferRequest,
  first: PartialRecord,
  firstAnswer: Response,
  fromZero: boolean,
): Promise<TransferOutcome> {
  // The part ahead is the store's own to let go of (the file is whole, a write failed), and it
  // goes with the student's pause.
  const ahead = new AbortController();
  const pause = () => ahead.abort(request.signal.reason);
  request.signal.addEventListener('abort', pause, { once: true });
  if (request.signal.aborted) pause();
  try {
    return await _takeFlowing(db, request, first, firstAnswer, fromZero, ahead.signal);
  } finally {
    request.signal.removeEventListener('abort', pause);
    ahead.abort();
  }
}

async function _takeFlowing(
  db: IDBDatabase,
  request: TransferRequest,
  first: PartialRecord,
  firstAnswer: Response,
  fromZero: boolean,
  aheadSignal: AbortSignal,
): Promise<TransferOutcome> {
  const { key, signal } = request;
  let kept = first;
  let answer = firstAnswer;
  let reading: Promise<Blob> | null = null;
  for (;;) {
    const range = parseContentRange(answer.headers.get('content-range'));
    if (range === null) return { kind: 'failed', failure: 'refused', receivedBytes: kept.receivedBytes };
    const answered = range.end - range.start + 1;
    // Without a told size, an answer shorter than asked is the file's end.
    const last = kept.declaredBytes === null ? answered < partBytes : range.end + 1 >= kept.declaredBytes;
    const next = last ? null : _askAhead(request, range.end + 1, aheadSignal);
    let part: Blob;
    try {
      part = await (reading ?? answer.blob());
    } catch {
      return _stopped(signal, kept.receivedBytes);
    }
    // An answer cut short without a length to tell it by is a dropped connection all the same.
    if (part.size !== answered) return _stopped(signal, kept.receivedBytes);
    const written = { ...kept, receivedBytes: kept.receivedBytes + part.size, parts: kept.parts + 1 };
    try {
      await _writePart(db, written, part);
    } catch (error) {
      if (_isQuota(error)) return { kind: 'failed', failure: 'noSpace', receivedBytes: kept.receivedBytes };
      return _stopped(signal, kept.receivedBytes);
    }
    kept = written;
    request.onProgress(kept.receivedBytes, kept.declaredBytes);
    if (next === null) return _completed(kept, await _head(db, key));
    if (signal.aborted) return { kind: 'paused', receivedBytes: kept.receivedBytes };
    // A part ahead that failed comes after the one just written: what is kept stays kept.
    const heard = await next;
    if ('error' in heard) return _stopped(signal, kept.receivedBytes);
    answer = heard.response;
    reading = heard.part;
    if (answer.status === 401) return { kind: 'unauthorized' };
    // A file of no told size that ends right at a part's end: the next part is past its end.
    if (answer.status === 416 && kept.declaredBytes === null) return _completed(kept, await _head(db, key));
    const nextRange = answer.status === 206 ? parseContentRange(answer.headers.get('content-range')) : null;
    const sameFile =
      nextRange !== null &&
      nextRange.start === kept.receivedBytes &&
      (nextRange.total === null || kept.declaredBytes === null || nextRange.total === kept.declaredBytes);
    if (sameFile) continue;
    void answer.body?.cancel().catch(() => undefined);
    if (!answer.ok && answer.status !== 416) {
      return { kind: 'failed', failure: failureOfStatus(answer.status), receivedBytes: kept.receivedBytes };
    }
    // Another file under the same address, or a server that stopped honouring ranges: the bytes
    // kept belong to what was there before, so the file is asked for anew, once.
    await _dropPartial(db, key);
    return fromZero ? { kind: 'failed', failure: 'refused', receivedBytes: 0 } : _transfer(request, true);
  }
}

/**
 * A server that ignores ranges sends the whole file in one answer, which is read as it streams
 * so progress shows and a pause keeps what arrived (though such a server can only start over).
 */
async function _streamWhole(
  db: IDBDatabase,
  request: TransferRequest,
  first: PartialRecord,
  response: Response,
): Promise<TransferOutcome> {
  const { key, signal } = request;
  let kept = first;
  const refusal = await _refuseUnfitting(kept, response);
  if (refusal !== null) return refusal;
  const reader = (response.body as ReadableStream<Uint8Array>).getReader();
  let pending: Uint8Array[] = [];
  let pendingBytes = 0;
  const flush = async () => {
    if (pendingBytes === 0) return;
    const part = new Blob(pending as BlobPart[]);
    const next = { ...kept, receivedBytes: kept.receivedBytes + pendingBytes, parts: kept.parts + 1 };
    pending = [];
    pendingBytes = 0;
    await _writePart(db, next, part);
    kept = next;
  };
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      pending.push(value);
      pendingBytes += value.byteLength;
      request.onProgress(kept.receivedBytes + pendingBytes, kept.declaredBytes);
      if (pendingBytes >= partBytes) await flush();
    }
    await flush();
  } catch (error) {
    // A failed write leaves the answer unread: the connection is let go.
    void reader.cancel().catch(() => undefined);
    if (_isQuota(error)) return { kind: 'failed', failure: 'noSpace', receivedBytes: kept.receivedBytes };
    // Bytes read but not yet written are kept too, when the stop was the student's.
    try {
      await flush();
    } catch (flushError) {
      if (_isQuota(flushError)) return { kind: 'failed', failure: 'noSpace', receivedBytes: kept.receivedBytes };
    }
    return _stopped(signal, kept.receivedBytes);
  }
  return _completed(kept, await _head(db, key));
}

const _urls = new Map<string, string>();
const _urlKey = (key: FileKey) => `${key.userId}:${key.lessonId}`;

function _forgetUrl(key: FileKey): void {
  const url = _urls.get(_urlKey(key));
  if (url === undefined) return;
  URL.revokeObjectURL(url);
  _urls.delete(_urlKey(key));
}

async function _file(key: FileKey): Promise<FileRecord | null> {
  const db = await _db();
  return (
    ((await _request(db.transaction(_files).objectStore(_files).get(_fileKey(key)))) as FileRecord | undefined) ?? null
  );
}

export const downloadFiles: DownloadFiles = {
  transfer: (request) => _transfer(request),

  async finish(key) {
    const db = await _db();
    const record = await _partial(key);
    if (record === null) throw new Error('nothing transferred');
    const parts = (await _request(db.transaction(_parts).objectStore(_parts).getAll(_partRange(key)))) as Blob[];
    const type = record.contentType.split(';')[0].trim();
    const file: FileRecord = { userId: key.userId, lessonId: key.lessonId, blob: new Blob(parts, { type }) };
    const tx = db.transaction([_parts, _partials, _files], 'readwrite');
    tx.objectStore(_files).put(file);
    tx.objectStore(_parts).delete(_partRange(key));
    tx.objectStore(_partials).delete(_fileKey(key));
    await _done(tx);
  },

  async remove(key) {
    _forgetUrl(key);
    const db = await _db();
    const tx = db.transaction([_parts, _partials, _files], 'readwrite');
    tx.objectStore(_parts).delete(_partRange(key));
    tx.objectStore(_partials).delete(_fileKey(key));
    tx.objectStore(_files).delete(_fileKey(key));
    await _done(tx);
  },

  async removeStudent(userId) {
    for (const name of [..._urls.keys()]) {
      if (name.startsWith(`${userId}:`)) _forgetUrl({ userId, lessonId: Number(name.split(':')[1]) });
    }
    const db = await _db();
    const tx = db.transaction([_parts, _partials, _files], 'readwrite');
    const range = _studentRange(userId);
    tx.objectStore(_parts).delete(range);
    tx.objectStore(_partials).delete(range);
    tx.objectStore(_files).delete(range);
    await _done(tx);
  },

  async localSource(key) {
    const known = _urls.get(_urlKey(key));
    if (known !== undefined) return known;
    const file = await _file(key);
    if (file === null) return null;
    const url = URL.createObjectURL(file.blob);
    _urls.set(_urlKey(key), url);
    return url;
  },

  async readBytes(key) {
    const file = await _file(key);
    return file === null ? null : new Uint8Array(await file.blob.arrayBuffer());
  },

  async space() {
    const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
    let freeBytes: number | null = null;
    let persisted: boolean | null = null;
    try {
      const estimate = await storage?.estimate?.();
      if (estimate?.quota !== undefined) freeBytes = Math.max(0, estimate.quota - (estimate.usage ?? 0));
    } catch {
      // The browser would not say: shown as unknown.
    }
    try {
      persisted = (await storage?.persisted?.()) ?? null;
    } catch {
      persisted = null;
    }
    return { freeBytes, persisted };
  },

  async askToPersist() {
    try {
      const storage = navigator.storage;
      if (storage?.persist && !(await storage.persisted())) await storage.persist();
    } catch {
      // Refused or unsupported: downloads still work, the browser may clear them under pressure.
    }
  },

  async probe(url, headers): Promise<ProbeResult> {
    try {
      const response = await fetch(url, { method: 'HEAD', headers, cache: 'no-store', credentials: 'omit' });
      const length = response.headers.get('content-length');
      const bytes = response.ok && length !== null ? Number(length) : NaN;
      return { bytes: Number.isSafeInteger(bytes) && bytes > 0 ? bytes : null };
    } catch {
      return { bytes: null };
    }
  },
};
