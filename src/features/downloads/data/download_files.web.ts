// The web's downloads: IndexedDB holds a download's bytes in parts as they arrive, each part
// written in one transaction with the count of bytes kept, so a reload finds exactly what was
// written and goes on with a `Range` request. Only a finished, accepted file moves to the
// `files` store, the one the players read: nothing half-written is ever opened.
import type { DownloadFiles, FileKey, ProbeResult, TransferOutcome, TransferRequest } from './download_files_types';
import { failureOfStatus, parseContentRange, parseUnsatisfiedRange } from './http_answers';

const _dbName = 'downloads_v1';
const _parts = 'parts';
const _partials = 'partials';
const _files = 'files';
/** Bytes gathered in memory before a write: few transactions, little memory. */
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

/** `fromZero`: what was kept is already dropped, the file is asked for whole. */
async function _transfer(request: TransferRequest, fromZero = false): Promise<TransferOutcome> {
  const db = await _db();
  const { key, signal } = request;
  let record = fromZero ? null : await _partial(key);
  const headers: Record<string, string> = { ...request.headers };
  if (record !== null && record.receivedBytes > 0) headers.Range = `bytes=${record.receivedBytes}-`;
  let response: Response;
  try {
    response = await fetch(request.url, { headers, signal, cache: 'no-store', credentials: 'omit' });
  } catch {
    return signal.aborted
      ? { kind: 'paused', receivedBytes: record?.receivedBytes ?? 0 }
      : { kind: 'failed', failure: 'connection', receivedBytes: record?.receivedBytes ?? 0 };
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
  const resumes = record !== null && range !== null && range.start === record.receivedBytes && sameFile;
  if (response.status === 206 && !resumes && record !== null && !fromZero) {
    void response.body?.cancel().catch(() => undefined);
    await _dropPartial(db, key);
    return _transfer(request, true);
  }
  if (!response.ok || (response.status === 206 && !resumes) || response.body === null) {
    void response.body?.cancel().catch(() => undefined);
    return { kind: 'failed', failure: failureOfStatus(response.status), receivedBytes: 0 };
  }
  if (!resumes) {
    // A 200 to a ranged request is the whole file again: what was kept is dropped.
    if (record !== null) await _dropPartial(db, key);
    const length = Number(response.headers.get('content-length'));
    record = {
      userId: key.userId,
      lessonId: key.lessonId,
      receivedBytes: 0,
      declaredBytes:
        Number.isSafeInteger(length) && length > 0 && response.headers.has('content-length') ? length : null,
      contentType: response.headers.get('content-type') ?? '',
      parts: 0,
    };
  } else if (record !== null && range !== null && range.total !== null) {
    record = { ...record, declaredBytes: range.total };
  }
  let kept: PartialRecord = record as PartialRecord;
  // The file is only started when the rest of it fits what the browser still grants: a video of
  // hundreds of megabytes would otherwise run into the quota near its end, after the data is spent.
  const rest = kept.declaredBytes === null ? null : kept.declaredBytes - kept.receivedBytes;
  const free = rest === null || rest <= 0 ? null : await _freeBytes();
  if (rest !== null && free !== null && rest > free) {
    void response.body.cancel().catch(() => undefined);
    return { kind: 'failed', failure: 'noSpace', receivedBytes: kept.receivedBytes };
  }
  const reader = response.body.getReader();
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
    if (signal.aborted) return { kind: 'paused', receivedBytes: kept.receivedBytes };
    return { kind: 'failed', failure: 'connection', receivedBytes: kept.receivedBytes };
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
