import { createStore, type StoreApi } from 'zustand/vanilla';

import type { AppStorage } from '@/core/storage/app_storage';
import type { SequenceCheck } from '@/features/courses/data/sequence_check';
import { lessonPlaybackOf } from '@/features/lessons/domain/lesson_playback';
import type { LeavingSignal } from '../data/app_leaving_types';
import type { DownloadFiles, FileKey, TransferOutcome } from '../data/download_files_types';
import { downloadsMarkerKey, keptDownloadsKey, readDownloadsMarker } from '../data/downloads_marker';
import type { DownloadFailure, DownloadItem, DownloadSize, StorageSpace } from '../domain/download_item';
import { downloadabilityOf } from '../domain/downloadability';
import { readKeptDownloads, writeKeptDownloads } from '../domain/download_records';
import { isAcceptedTransfer } from '../domain/download_verdict';
import {
  afterRestart,
  nextToStart,
  withItem,
  withoutItem,
  withProgress,
  withStatus,
} from '../domain/download_transitions';
import type { DownloadRequest, DownloadsApi, DownloadsState } from './downloads_api';

export interface DownloadsControllerDeps {
  readonly files: DownloadFiles;
  readonly appStorage: AppStorage;
  /** Relative media resolve against it, as the players resolve them. */
  readonly siteRoot: string;
  /** The headers the app's HTTP client would send to this address (the token only to its own origin). */
  readonly credentialsFor: (url: string) => Promise<Readonly<Record<string, string>>>;
  /** The platform refused the session while downloading from `url`. */
  readonly onUnauthorized: (url: string) => void;
  /**
   * The lesson's latest sequence-check answer the app holds (the lesson screen's, while it is
   * open); null when it has none. Kept with a download as it starts.
   */
  readonly knownCheckOf?: (courseId: number, lessonId: number) => SequenceCheck | null;
  /** The app going away (a reload, the background) and coming back; none in tests that do not need it. */
  readonly leaving?: LeavingSignal;
  readonly now?: () => number;
  /**
   * Resolves when the screen has answered the press that asked for a download (the app: after the
   * next frame); the records and the first request wait for it. None: at once.
   */
  readonly afterPress?: () => Promise<void>;
  /** How often progress reaches the store while bytes arrive. */
  readonly progressIntervalMs?: number;
  readonly maxActive?: number;
}

/** A 50 MB download reports thousands of chunks; the screens redraw a few times a second. */
export const DOWNLOAD_PROGRESS_INTERVAL_MS = 250;
/** Two at once keep a slow connection useful without starving the lesson being watched. */
export const MAX_ACTIVE_DOWNLOADS = 2;
const _maxProbesAtOnce = 4;

type StopReason = 'pause' | 'cancel' | 'stop';

interface Running {
  readonly controller: AbortController;
  reason: StopReason | null;
  readonly done: Promise<void>;
}

/**
 * The signed-in student's downloads: a queue (two at a time), their progress, the kept files and
 * their records on the device. Records are per student and follow the session (`switchUser`);
 * every write goes through one queue, so a late write never overwrites a newer state.
 */
export class DownloadsController implements DownloadsApi {
  readonly store: StoreApi<DownloadsState> = createStore<DownloadsState>()(() => ({
    items: {},
    removeWhenCompleted: false,
  }));
  private _userId: number | null = null;
  private _checks: Record<number, SequenceCheck> = {};
  private readonly _running = new Map<number, Running>();
  private _writes: Promise<unknown> = Promise.resolve();
  private _switching: Promise<void> = Promise.resolve();
  private _askedToPersist = false;
  private _progress = new Map<number, { received: number; total: number | null }>();
  private _progressTimer: ReturnType<typeof setTimeout> | null = null;
  private _disposed = false;
  private _away = false;
  /** Transfers broken while the app was going away: taken up again when it is back. */
  private readonly _deferred = new Set<number>();
  private readonly _stopLeaving: () => void;
  private readonly _now: () => number;
  private readonly _interval: number;
  private readonly _maxActive: number;

  constructor(private readonly _deps: DownloadsControllerDeps) {
    this._now = _deps.now ?? Date.now;
    this._interval = _deps.progressIntervalMs ?? DOWNLOAD_PROGRESS_INTERVAL_MS;
    this._maxActive = _deps.maxActive ?? MAX_ACTIVE_DOWNLOADS;
    this._stopLeaving = _deps.leaving?.onChange((away) => this._setAway(away)) ?? (() => undefined);
  }

  get userId(): number | null {
    return this._userId;
  }

  /** Resolves once the records of the current student are loaded (and their downloads resumed). */
  get ready(): Promise<void> {
    return this._switching;
  }

  /**
   * Loads a student's records, stopping the previous student's transfers first. A download that
   * was running when the app ended is queued again: the student asked for it and never paused it,
   * and the bytes already kept are not fetched twice.
   */
  switchUser(userId: number | null): Promise<void> {
    if (userId === this._userId) return this._switching;
    this._userId = userId;
    const run = this._switching.then(async () => {
      await this._stopAll('stop');
      this._deferred.clear();
      await this._writes;
      this._flushProgressNow();
      if (this._userId !== userId) return;
      const kept = userId === null ? null : await this._readKept(userId);
      if (this._userId !== userId) return;
      const items: Record<number, DownloadItem> = {};
      for (const item of kept?.items ?? []) items[item.lessonId] = afterRestart(item);
      this._checks = { ...(kept?.checks ?? {}) };
      this.store.setState({ items, removeWhenCompleted: kept?.removeWhenCompleted ?? false }, true);
      this._pump();
    });
    this._switching = run.catch(() => undefined);
    return this._switching;
  }

  async sizeOf(requests: readonly DownloadRequest[]): Promise<DownloadSize> {
    const items = this.store.getState().items;
    const wanted = requests
      .map((request) => ({ lessonId: request.lesson.id, url: this._urlOf(request) }))
      .filter((entry): entry is { lessonId: number; url: string } => {
        const kept = items[entry.lessonId];
        return entry.url !== null && kept?.status !== 'done';
      });
    let knownBytes = 0;
    let unknownCount = 0;
    for (let start = 0; start < wanted.length; start += _maxProbesAtOnce) {
      const sizes = await Promise.all(
        wanted.slice(start, start + _maxProbesAtOnce).map(async ({ lessonId, url }) => {
          const known = items[lessonId]?.totalBytes;
          if (known !== null && known !== undefined) return known - (items[lessonId]?.receivedBytes ?? 0);
          return (await this._deps.files.probe(url, await this._deps.credentialsFor(url))).bytes;
        }),
      );
      for (const size of sizes) {
        if (size === null) unknownCount += 1;
        else knownBytes += size;
      }
    }
    return { knownBytes, unknownCount };
  }

  async start(requests: readonly DownloadRequest[]): Promise<void> {
    // The confirmation closes in the press's own task; the rows it redraws, the records and the
    // first request come in the next one, so the press is answered at once.
    await this._deps.afterPress?.();
    await this._switching;
    if (this._userId === null || this._disposed) return;
    let state = this.store.getState().items;
    let checks = this._checks;
    let added = false;
    for (const request of requests) {
      const url = this._urlOf(request);
      const { lesson } = request;
      const kept = state[lesson.id];
      const playback = downloadabilityOf(lessonPlaybackOf(lesson, this._deps.siteRoot));
      if (url === null || !playback.downloadable) continue;
      if (kept !== undefined && kept.status !== 'failed') continue;
      state = withItem(state, {
        lessonId: lesson.id,
        courseId: lesson.courseId,
        chapterId: lesson.chapterId,
        courseTitle: request.courseTitle,
        lessonName: lesson.name,
        kind: playback.kind,
        sourceUrl: url,
        status: 'queued',
        receivedBytes: kept?.receivedBytes ?? 0,
        totalBytes: kept?.totalBytes ?? null,
        failure: null,
        completedAt: null,
      });
      // Started after the lesson's check answered (on the lesson screen itself), the download
      // would otherwise carry no answer, and the lesson would open locked offline.
      const known = this._deps.knownCheckOf?.(lesson.courseId, lesson.id) ?? null;
      if (known !== null) checks = { ...checks, [lesson.id]: known };
      added = true;
    }
    if (!added) return;
    this._checks = checks;
    this._setItems(state);
    this._save();
    if (!this._askedToPersist) {
      this._askedToPersist = true;
      void this._deps.files.askToPersist();
    }
    this._pump();
  }

  pause(lessonId: number): void {
    const item = this.store.getState().items[lessonId];
    if (item === undefined || (item.status !== 'queued' && item.status !== 'downloading')) return;
    const running = this._running.get(lessonId);
    if (running) this._stop(running, 'pause');
    this._deferred.delete(lessonId);
    this._flushProgressNow();
    this._update(lessonId, (current) => withStatus(current, 'paused'));
  }

  resume(lessonId: number): void {
    const item = this.store.getState().items[lessonId];
    if (item?.status !== 'paused') return;
    this._update(lessonId, (current) => withStatus(current, 'queued'));
    this._pump();
  }

  retry(lessonId: number): void {
    const item = this.store.getState().items[lessonId];
    if (item?.status !== 'failed') return;
    this._update(lessonId, (current) => withStatus(current, 'queued'));
    this._pump();
  }

  async cancel(lessonId: number): Promise<void> {
    await this._removeOne(lessonId);
  }

  async remove(lessonId: number): Promise<void> {
    await this._removeOne(lessonId);
  }

  async removeAll(): Promise<void> {
    const userId = this._userId;
    if (userId === null) return;
    await this._stopAll('cancel');
    this._progress.clear();
    this._deferred.clear();
    this._setItems({});
    this._checks = {};
    await this._deps.files.removeStudent(userId).catch(() => undefined);
    await this._save();
  }

  setRemoveWhenCompleted(on: boolean): void {
    if (this.store.getState().removeWhenCompleted === on) return;
    this.store.setState({ removeWhenCompleted: on });
    this._save();
  }

  async space(): Promise<StorageSpace> {
    const { freeBytes, persisted } = await this._deps.files.space();
    const usedBytes = Object.values(this.store.getState().items).reduce((sum, item) => sum + item.receivedBytes, 0);
    return { usedBytes, freeBytes, persisted };
  }

  async localSourceOf(lessonId: number): Promise<string | null> {
    const key = this._keyOf(lessonId);
    return key === null ? null : this._deps.files.localSource(key);
  }

  /** The finished file's bytes, for the PDF viewer; null unless the download is complete. */
  async localBytesOf(lessonId: number): Promise<Uint8Array | null> {
    const key = this._keyOf(lessonId);
    return key === null ? null : this._deps.files.readBytes(key);
  }

  /** The last sequence-check answer kept with a downloaded lesson; null when none was seen online. */
  keptCheckOf(lessonId: number): SequenceCheck | null {
    return this.store.getState().items[lessonId] === undefined ? null : (this._checks[lessonId] ?? null);
  }

  /** Keeps the answer seen online with the lesson's download (nothing is kept for other lessons). */
  keepCheck(lessonId: number, check: SequenceCheck): void {
    if (this.store.getState().items[lessonId] === undefined) return;
    const before = this._checks[lessonId];
    if (before?.allowed === check.allowed && before.message === check.message) return;
    this._checks = { ...this._checks, [lessonId]: check };
    this._save();
  }

  /** The platform accepted the lesson's completion: with the setting on, its download goes. */
  async completionAccepted(lessonId: number): Promise<void> {
    // Accepted at start (a mark sent late) before the student's records were read.
    await this._switching;
    const { items, removeWhenCompleted } = this.store.getState();
    if (!removeWhenCompleted || items[lessonId]?.status !== 'done') return;
    await this._removeOne(lessonId);
  }

  /** Sign-out: the student's files and records leave the device. */
  async forgetStudent(userId: number): Promise<void> {
    if (this._userId === userId) await this.switchUser(null);
    await removeStudentDownloads(this._deps.files, this._deps.appStorage, userId, this._writes);
  }

  dispose(): void {
    this._disposed = true;
    this._stopLeaving();
    for (const running of this._running.values()) this._stop(running, 'stop');
    if (this._progressTimer !== null) clearTimeout(this._progressTimer);
  }

  private _urlOf(request: DownloadRequest): string | null {
    const playback = downloadabilityOf(lessonPlaybackOf(request.lesson, this._deps.siteRoot));
    return playback.downloadable ? playback.url : null;
  }

  private _keyOf(lessonId: number): FileKey | null {
    const item = this.store.getState().items[lessonId];
    if (this._userId === null || item?.status !== 'done') return null;
    return { userId: this._userId, lessonId };
  }

  private async _removeOne(lessonId: number): Promise<void> {
    const userId = this._userId;
    if (userId === null || this.store.getState().items[lessonId] === undefined) return;
    const running = this._running.get(lessonId);
    if (running) {
      this._stop(running, 'cancel');
      await running.done;
    }
    this._progress.delete(lessonId);
    this._deferred.delete(lessonId);
    this._setItems(withoutItem(this.store.getState().items, lessonId));
    const { [lessonId]: _dropped, ...checks } = this._checks;
    this._checks = checks;
    await this._deps.files.remove({ userId, lessonId }).catch(() => undefined);
    await this._save();
    this._pump();
  }

  private _stop(running: Running, reason: StopReason): void {
    running.reason ??= reason;
    running.controller.abort(reason);
  }

  private async _stopAll(reason: StopReason): Promise<void> {
    const all = [...this._running.values()];
    for (const running of all) this._stop(running, reason);
    await Promise.all(all.map((running) => running.done));
  }

  private _setAway(away: boolean): void {
    if (this._away === away) return;
    this._away = away;
    if (away) return;
    this._deferred.clear();
    this._pump();
  }

  private _pump(): void {
    if (this._disposed || this._userId === null) return;
    const userId = this._userId;
    let items = this.store.getState().items;
    for (const lessonId of this._deferred) items = withoutItem(items, lessonId);
    for (const lessonId of nextToStart(items, this._running.size, this._maxActive)) {
      this._run(userId, lessonId);
    }
  }

  private _run(userId: number, lessonId: number): void {
    const controller = new AbortController();
    let finished: () => void = () => undefined;
    const running: Running = { controller, reason: null, done: new Promise<void>((resolve) => (finished = resolve)) };
    this._running.set(lessonId, running);
    this._update(lessonId, (item) => withStatus(item, 'downloading'));
    void this._transfer(userId, lessonId, running)
      .catch((): TransferOutcome => ({ kind: 'failed', failure: 'unknown', receivedBytes: 0 }))
      .then((outcome) => this._settle(userId, lessonId, running, outcome))
      .finally(() => {
        this._running.delete(lessonId);
        finished();
        this._pump();
      });
  }

  private async _transfer(userId: number, lessonId: number, running: Running): Promise<TransferOutcome> {
    const item = this.store.getState().items[lessonId];
    if (item === undefined) return { kind: 'paused', receivedBytes: 0 };
    const headers = await this._deps.credentialsFor(item.sourceUrl);
    if (running.controller.signal.aborted) return { kind: 'paused', receivedBytes: item.receivedBytes };
    const key = { userId, lessonId };
    const outcome = await this._deps.files.transfer({
      key,
      kind: item.kind,
      url: item.sourceUrl,
      headers,
      signal: running.controller.signal,
      onProgress: (received, total) => this._noteProgress(lessonId, received, total),
    });
    if (outcome.kind !== 'complete') return outcome;
    // A pause pressed as the last bytes arrived does not throw away a whole file.
    if (running.reason === 'cancel') return { kind: 'paused', receivedBytes: outcome.keptBytes };
    if (!isAcceptedTransfer({ ...outcome, kind: item.kind })) {
      await this._deps.files.remove(key).catch(() => undefined);
      return { kind: 'failed', failure: 'refused', receivedBytes: 0 };
    }
    try {
      await this._deps.files.finish(key);
    } catch (error) {
      await this._deps.files.remove(key).catch(() => undefined);
      return { kind: 'failed', failure: _isQuota(error) ? 'noSpace' : 'unknown', receivedBytes: 0 };
    }
    return outcome;
  }

  private async _settle(userId: number, lessonId: number, running: Running, outcome: TransferOutcome): Promise<void> {
    this._progress.delete(lessonId);
    if (running.reason === 'cancel') {
      await this._deps.files.remove({ userId, lessonId }).catch(() => undefined);
      return;
    }
    // The student changed (or the app is closing): the records already went with the old state.
    if (running.reason === 'stop' || this._userId !== userId) return;
    switch (outcome.kind) {
      case 'complete':
        this._update(lessonId, (item) => ({
          ...item,
          status: 'done',
          receivedBytes: outcome.keptBytes,
          totalBytes: outcome.keptBytes,
          failure: null,
          completedAt: this._now(),
        }));
        break;
      case 'paused':
        this._update(lessonId, (item) => ({ ...withStatus(item, 'paused'), receivedBytes: outcome.receivedBytes }));
        break;
      case 'unauthorized':
        this._refusedSession(lessonId);
        break;
      case 'failed':
        if (this._away && _mayBeCutByLeaving(outcome.failure)) {
          // Not written: if the app is going, the record still says the download runs, and the
          // next start takes it up; if it stays, the download goes on when the app is back.
          this._deferred.add(lessonId);
          this._update(lessonId, (item) => ({ ...withStatus(item, 'queued'), receivedBytes: outcome.receivedBytes }));
          return;
        }
        this._update(lessonId, (item) => this._failed(item, outcome.failure, outcome.receivedBytes));
        break;
    }
    await this._save();
  }

  /** A refused session stops every download of the student: the next ones would be refused too. */
  private _refusedSession(lessonId: number): void {
    const item = this.store.getState().items[lessonId];
    let items = this.store.getState().items;
    for (const other of Object.values(items)) {
      if (other.lessonId === lessonId) continue;
      if (other.status === 'queued' || other.status === 'downloading')
        items = withItem(items, withStatus(other, 'paused'));
      const running = this._running.get(other.lessonId);
      if (running) this._stop(running, 'pause');
    }
    if (item !== undefined) items = withItem(items, this._failed(item, 'refused', item.receivedBytes));
    this._setItems(items);
    if (item !== undefined) this._deps.onUnauthorized(item.sourceUrl);
  }

  private _failed(item: DownloadItem, failure: DownloadFailure, receivedBytes: number): DownloadItem {
    return { ...item, status: 'failed', failure, receivedBytes, completedAt: null };
  }

  private _noteProgress(lessonId: number, received: number, total: number | null): void {
    this._progress.set(lessonId, { received, total });
    if (this._progressTimer !== null) return;
    this._progressTimer = setTimeout(() => {
      this._progressTimer = null;
      this._flushProgressNow();
    }, this._interval);
  }

  private _flushProgressNow(): void {
    if (this._progressTimer !== null) {
      clearTimeout(this._progressTimer);
      this._progressTimer = null;
    }
    if (this._progress.size === 0) return;
    let items = this.store.getState().items;
    for (const [lessonId, { received, total }] of this._progress)
      items = withProgress(items, lessonId, received, total);
    this._progress.clear();
    this._setItems(items);
  }

  private _update(lessonId: number, change: (item: DownloadItem) => DownloadItem): void {
    const item = this.store.getState().items[lessonId];
    if (item === undefined) return;
    this._setItems(withItem(this.store.getState().items, change(item)));
  }

  private _setItems(items: Readonly<Record<number, DownloadItem>>): void {
    if (items === this.store.getState().items) return;
    this.store.setState({ items });
  }

  private async _readKept(userId: number) {
    try {
      return readKeptDownloads(await this._deps.appStorage.getItem(keptDownloadsKey(userId)));
    } catch {
      return null;
    }
  }

  /** The records as they stand now, written after the writes before them. */
  private _save(): Promise<void> {
    const userId = this._userId;
    if (userId === null) return Promise.resolve();
    const { items, removeWhenCompleted } = this.store.getState();
    const list = Object.values(items);
    const checks = this._checks;
    const storage = this._deps.appStorage;
    const write = async () => {
      if (list.length === 0 && !removeWhenCompleted) await storage.deleteItem(keptDownloadsKey(userId));
      else
        await storage.setItem(
          keptDownloadsKey(userId),
          writeKeptDownloads({ removeWhenCompleted, items: list, checks }),
        );
      await markStudent(storage, userId, list.length > 0);
    };
    const run = this._writes.then(write).catch(() => undefined);
    this._writes = run;
    return run;
  }
}

/** A dropped connection (or a write the closing page broke); a refusal or a full disk is an answer. */
function _mayBeCutByLeaving(failure: DownloadFailure): boolean {
  return failure === 'connection' || failure === 'unknown';
}

function _isQuota(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  const code = (error as { code?: unknown } | null)?.code;
  return name === 'QuotaExceededError' || code === 'ENOSPC' || code === 22;
}

/** Keeps the marker the container reads at sign-out in step with the records. */
async function markStudent(storage: AppStorage, userId: number, has: boolean): Promise<void> {
  const before = readDownloadsMarker(await storage.getItem(downloadsMarkerKey));
  if (before.includes(userId) === has) return;
  const next = has ? [...before, userId] : before.filter((id) => id !== userId);
  if (next.length === 0) await storage.deleteItem(downloadsMarkerKey);
  else await storage.setItem(downloadsMarkerKey, JSON.stringify(next));
}

/** Removes one student's files, records and mark, whether or not a controller is running. */
export async function removeStudentDownloads(
  files: DownloadFiles,
  storage: AppStorage,
  userId: number,
  after: Promise<unknown> = Promise.resolve(),
): Promise<void> {
  await after;
  await files.removeStudent(userId).catch(() => undefined);
  await storage.deleteItem(keptDownloadsKey(userId)).catch(() => undefined);
  await markStudent(storage, userId, false).catch(() => undefined);
}
