// The devices' downloads: expo-file-system's resumable download tasks write into a ".part" file;
// a pause keeps the platform's resume data beside it (so a restart goes on from there), and only
// an accepted file is moved to its final name, the one the players open.
import { Directory, DownloadTask, File, Paths, type DownloadPauseState } from 'expo-file-system';

import type { DownloadFiles, FileKey, ProbeResult, TransferOutcome, TransferRequest } from './download_files_types';
import { failureOfStatus } from './http_answers';

const _root = () => new Directory(Paths.document, 'downloads');
const _studentDir = (userId: number) => new Directory(_root(), String(userId));
const _final = (key: FileKey) => new File(_studentDir(key.userId), `${key.lessonId}.file`);
const _part = (key: FileKey) => new File(_studentDir(key.userId), `${key.lessonId}.part`);
const _resume = (key: FileKey) => new File(_studentDir(key.userId), `${key.lessonId}.resume.json`);

function _deleteQuietly(entry: File | Directory): void {
  try {
    if (entry.exists) entry.delete();
  } catch {
    // Already gone, or the system will reclaim it; nothing reads it again.
  }
}

function _isNoSpace(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /ENOSPC|no space|not enough space|disk full|NSFileWriteOutOfSpaceError/i.test(text);
}

/** What the disk still has; null where the system cannot say, which lets the download go. */
function _freeBytes(): number | null {
  try {
    const free = Paths.availableDiskSpace;
    return Number.isFinite(free) && free >= 0 ? free : null;
  } catch {
    return null;
  }
}

/**
 * Whether the rest of a file cannot fit what the disk still has. A file of unknown size is
 * started: most answers give their length, and refusing the others would refuse them all.
 */
function _lacksRoom(restBytes: number | null): boolean {
  if (restBytes === null || restBytes <= 0) return false;
  const free = _freeBytes();
  return free !== null && restBytes > free;
}

function _sizeOf(file: File): number {
  try {
    return file.exists ? (file.size ?? 0) : 0;
  } catch {
    return 0;
  }
}

function _statusOf(error: unknown): number | null {
  const match = /\b([1-5]\d\d)\b/.exec(error instanceof Error ? error.message : String(error));
  return match ? Number(match[1]) : null;
}

function _savedState(key: FileKey): DownloadPauseState | null {
  try {
    const file = _resume(key);
    if (!file.exists) return null;
    const state = JSON.parse(file.textSync()) as DownloadPauseState;
    return typeof state.url === 'string' && typeof state.fileUri === 'string' ? state : null;
  } catch {
    return null;
  }
}

/** The first kilobyte only: a 1 GB video is not read to tell it from a page. */
function _headOf(file: File): Uint8Array {
  try {
    const handle = file.open();
    try {
      return handle.readBytes(1024);
    } finally {
      handle.close();
    }
  } catch {
    return new Uint8Array();
  }
}

async function _transfer(request: TransferRequest): Promise<TransferOutcome> {
  const { key, signal } = request;
  _studentDir(key.userId).create({ intermediates: true, idempotent: true });
  const saved = _savedState(key);
  const resumes = saved !== null && saved.url === request.url;
  // Asked before a byte is spent, as the browser's store does: a video of hundreds of megabytes
  // would otherwise fill the disk near its end, after the student's data is used up. What a
  // paused transfer already wrote counts as kept (where the platform writes it to the part file).
  const kept = resumes ? _sizeOf(_part(key)) : 0;
  const { bytes } = await downloadFiles.probe(request.url, request.headers);
  if (signal.aborted) return { kind: 'paused', receivedBytes: kept };
  if (_lacksRoom(bytes === null ? null : bytes - kept)) {
    return { kind: 'failed', failure: 'noSpace', receivedBytes: kept };
  }
  let written = 0;
  let declared: number | null = null;
  let isCheckedAgainstAnswer = false;
  let lacksRoom = false;
  const options = {
    headers: { ...request.headers },
    onProgress: ({ bytesWritten, totalBytes }: { bytesWritten: number; totalBytes: number }) => {
      written = bytesWritten;
      declared = totalBytes > 0 ? totalBytes : null;
      // A size the HEAD did not give may come with the answer itself: checked once, at its first bytes.
      if (!isCheckedAgainstAnswer && declared !== null) {
        isCheckedAgainstAnswer = true;
        if (bytes === null && _lacksRoom(declared - bytesWritten)) {
          lacksRoom = true;
          task.cancel();
          return;
        }
      }
      request.onProgress(bytesWritten, declared);
    },
  };
  const task = resumes ? DownloadTask.fromSavable(saved, options) : new DownloadTask(request.url, _part(key), options);
  const onAbort = () => void task.pauseAsync().catch(() => task.cancel());
  signal.addEventListener('abort', onAbort, { once: true });
  try {
    const file = resumes ? await task.resumeAsync() : await task.downloadAsync();
    if (file === null) {
      try {
        _resume(key).write(JSON.stringify(task.savable()));
      } catch {
        // Without resume data the next transfer starts over.
      }
      return { kind: 'paused', receivedBytes: written };
    }
    _deleteQuietly(_resume(key));
    const size = file.size ?? 0;
    return {
      kind: 'complete',
      keptBytes: size,
      declaredBytes: declared,
      contentType: file.type ?? '',
      head: _headOf(file),
    };
  } catch (error) {
    _deleteQuietly(_resume(key));
    if (signal.aborted) return { kind: 'paused', receivedBytes: 0 };
    if (lacksRoom) {
      _deleteQuietly(_part(key));
      return { kind: 'failed', failure: 'noSpace', receivedBytes: 0 };
    }
    if (_isNoSpace(error)) return { kind: 'failed', failure: 'noSpace', receivedBytes: 0 };
    const status = _statusOf(error);
    if (status === 401) return { kind: 'unauthorized' };
    return { kind: 'failed', failure: status === null ? 'connection' : failureOfStatus(status), receivedBytes: 0 };
  } finally {
    signal.removeEventListener('abort', onAbort);
  }
}

export const downloadFiles: DownloadFiles = {
  transfer: _transfer,

  async finish(key) {
    const final = _final(key);
    _deleteQuietly(final);
    _part(key).moveSync(final);
  },

  async remove(key) {
    for (const file of [_final(key), _part(key), _resume(key)]) _deleteQuietly(file);
  },

  async removeStudent(userId) {
    _deleteQuietly(_studentDir(userId));
  },

  async localSource(key) {
    const file = _final(key);
    return file.exists ? file.uri : null;
  },

  async readBytes(key) {
    const file = _final(key);
    return file.exists ? file.bytes() : null;
  },

  async space() {
    return { freeBytes: _freeBytes(), persisted: null };
  },

  async askToPersist() {
    // Files in the documents directory stay until the app removes them.
  },

  async probe(url, headers): Promise<ProbeResult> {
    try {
      const response = await fetch(url, { method: 'HEAD', headers });
      const length = response.headers.get('content-length');
      const bytes = response.ok && length !== null ? Number(length) : NaN;
      return { bytes: Number.isSafeInteger(bytes) && bytes > 0 ? bytes : null };
    } catch {
      return { bytes: null };
    }
  },
};
