import { ApiException } from '@/core/network/api_exception';
import { isClosedAttemptRefusal } from '@/features/quiz/domain/attempt_refusal';
import type { AnswerSaveState } from '@/features/quiz/domain/quiz_session';
import type { QuizTimers } from './quiz_timers';

export type { AnswerSaveState };

/** Waits before the retries of a save that failed on the way: ~1 s, growing, capped. */
export const saveRetryFirstMs = 1000;
export const saveRetryCapMs = 10_000;

export function saveRetryDelayMs(retriesMade: number): number {
  return Math.min(saveRetryCapMs, saveRetryFirstMs * 2 ** retriesMade);
}

/**
 * Failures that may heal on their own: no connection, a time-out, a server fault. A 401
 * belongs to the session rules (the app signs out) and a 4xx refusal ("time is over") would
 * only be refused again, so neither is retried in a loop.
 */
export function isTransientFailure(error: unknown): boolean {
  return (
    error instanceof ApiException && (error.kind === 'network' || error.kind === 'timeout' || error.kind === 'server')
  );
}

export interface AnswerSaveRequest {
  readonly questionId: number;
  readonly typeCode: string;
  readonly selection: readonly number[];
}

export interface AnswerSaveSnapshot {
  readonly states: ReadonlyMap<number, AnswerSaveState>;
  /** The message of the newest failure among answers not saved yet; stays until they are. */
  readonly failure: string | null;
}

export interface AnswerSaveQueueDeps {
  /** Sends one question's full selection; throws `ApiException` on failure. */
  readonly send: (request: AnswerSaveRequest) => Promise<void>;
  readonly timers: QuizTimers;
  readonly connectivity?: { onReconnect(listener: () => void): () => void };
  readonly onChange: (snapshot: AnswerSaveSnapshot) => void;
  /** The platform refused a save because the attempt is over: the owner ends it. */
  readonly onAttemptClosed?: (error: ApiException) => void;
}

interface _Entry {
  /** The selection the student sees; the one the server must end up holding. */
  request: AnswerSaveRequest;
  version: number;
  savedVersion: number;
  inFlight: boolean;
  state: AnswerSaveState;
  failure: string | null;
  failedAt: number;
  /** Whether the last failure may heal; a refusal waits for a new selection instead. */
  retryable: boolean;
  retriesMade: number;
  retryTimer: unknown;
}

/**
 * One question's saves go one at a time and the newest selection replaces one still
 * waiting, so an older answer can never land after a newer one. Saves that failed on the
 * way are retried with growing waits, and at once when the connection returns, for as long
 * as the queue is open (the attempt is).
 */
export class AnswerSaveQueue {
  private readonly _entries = new Map<number, _Entry>();
  private readonly _waiters = new Set<() => void>();
  private readonly _unsubscribe: () => void;
  private _failureSeq = 0;
  private _closed = false;

  constructor(private readonly _deps: AnswerSaveQueueDeps) {
    this._unsubscribe = _deps.connectivity?.onReconnect(() => this.retryNow()) ?? (() => undefined);
  }

  /** Records the question's new selection and saves it as soon as its previous save is back. */
  enqueue(request: AnswerSaveRequest): void {
    if (this._closed) return;
    const entry = this._entries.get(request.questionId) ?? {
      request,
      version: 0,
      savedVersion: 0,
      inFlight: false,
      state: 'saving' as AnswerSaveState,
      failure: null,
      failedAt: 0,
      retryable: true,
      retriesMade: 0,
      retryTimer: null,
    };
    entry.request = request;
    entry.version += 1;
    entry.state = 'saving';
    entry.retryable = true;
    entry.retriesMade = 0;
    this._entries.set(request.questionId, entry);
    this._cancelRetry(entry);
    if (!entry.inFlight) void this._send(entry);
    this._changed();
  }

  /** A selection the server is known to hold already (an attempt continued after a restart). */
  markSaved(request: AnswerSaveRequest): void {
    if (this._closed || this._entries.has(request.questionId)) return;
    this._entries.set(request.questionId, {
      request,
      version: 1,
      savedVersion: 1,
      inFlight: false,
      state: 'saved',
      failure: null,
      failedAt: 0,
      retryable: true,
      retriesMade: 0,
      retryTimer: null,
    });
    this._changed();
  }

  /**
   * A selection another window of the same student made on this attempt: shown here too.
   * One that window saved is known as saved; one still on its way there is sent from here as
   * well (the same full selection, so whichever lands last holds the same answer).
   */
  adopt(request: AnswerSaveRequest, saved: boolean): void {
    if (this._closed) return;
    const entry = this._entries.get(request.questionId);
    // An older selection of ours still on its way could land after theirs: send theirs after it.
    if (!saved || entry?.inFlight === true) {
      this.enqueue(request);
      return;
    }
    if (entry === undefined) {
      this.markSaved(request);
      return;
    }
    this._cancelRetry(entry);
    entry.request = request;
    entry.version += 1;
    entry.savedVersion = entry.version;
    entry.state = 'saved';
    entry.failure = null;
    entry.retryable = true;
    entry.retriesMade = 0;
    this._changed();
  }

  /** Sends every answer that failed on the way at once (reconnect, final submission). */
  retryNow(): void {
    if (this._closed) return;
    for (const entry of this._entries.values()) {
      if (entry.state === 'notSaved' && entry.retryable && !entry.inFlight) {
        this._cancelRetry(entry);
        entry.state = 'saving';
        void this._send(entry);
      }
    }
    this._changed();
  }

  get unsavedCount(): number {
    let count = 0;
    for (const entry of this._entries.values()) if (entry.state !== 'saved') count += 1;
    return count;
  }

  /** Nothing left that may still be saved: every answer is saved or was refused. */
  get isSettled(): boolean {
    for (const entry of this._entries.values()) if (entry.state !== 'saved' && entry.retryable) return false;
    return true;
  }

  /** Resolves once settled, or after `timeoutMs`; true when settled. */
  waitUntilSettled(timeoutMs: number): Promise<boolean> {
    if (this.isSettled || this._closed) return Promise.resolve(this.isSettled);
    return new Promise((resolve) => {
      const done = () => {
        this._waiters.delete(check);
        this._deps.timers.clearTimeout(timer);
        resolve(this.isSettled);
      };
      const check = () => {
        if (this.isSettled || this._closed) done();
      };
      const timer = this._deps.timers.setTimeout(done, timeoutMs);
      this._waiters.add(check);
    });
  }

  snapshot(): AnswerSaveSnapshot {
    const states = new Map<number, AnswerSaveState>();
    let failure: string | null = null;
    let newest = -1;
    for (const [id, entry] of this._entries) {
      states.set(id, entry.state);
      if (entry.state !== 'saved' && entry.failure !== null && entry.failedAt > newest) {
        newest = entry.failedAt;
        failure = entry.failure;
      }
    }
    return { states, failure };
  }

  /** The attempt is closed or the screen left: no more sends, no more retries. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._unsubscribe();
    for (const entry of this._entries.values()) this._cancelRetry(entry);
    for (const waiter of [...this._waiters]) waiter();
  }

  private async _send(entry: _Entry): Promise<void> {
    const version = entry.version;
    entry.inFlight = true;
    let error: unknown = null;
    try {
      await this._deps.send(entry.request);
    } catch (caught) {
      error = caught;
    }
    entry.inFlight = false;
    if (this._closed) return;
    if (error === null) {
      entry.savedVersion = Math.max(entry.savedVersion, version);
      if (entry.version === version) {
        entry.state = 'saved';
        entry.failure = null;
        entry.retriesMade = 0;
      }
    }
    // The attempt is over: a newer selection waiting here would only be refused as well.
    const attemptOver = error !== null && isClosedAttemptRefusal(error);
    if (entry.version !== version && entry.savedVersion !== entry.version && !attemptOver) {
      // A newer selection waited for this save: it goes now, whatever this one's outcome.
      void this._send(entry);
      this._changed();
      return;
    }
    if (error !== null && (entry.version === version || attemptOver)) this._failed(entry, error);
    this._changed();
    if (error !== null && !(error instanceof ApiException)) throw error;
  }

  private _failed(entry: _Entry, error: unknown): void {
    entry.state = 'notSaved';
    entry.failure = error instanceof ApiException ? error.message : null;
    entry.failedAt = ++this._failureSeq;
    entry.retryable = isTransientFailure(error);
    if (error instanceof ApiException && isClosedAttemptRefusal(error)) this._deps.onAttemptClosed?.(error);
    if (!entry.retryable) return;
    const delay = saveRetryDelayMs(entry.retriesMade);
    entry.retriesMade += 1;
    entry.retryTimer = this._deps.timers.setTimeout(() => {
      entry.retryTimer = null;
      if (this._closed || entry.inFlight) return;
      entry.state = 'saving';
      void this._send(entry);
      this._changed();
    }, delay);
  }

  private _cancelRetry(entry: _Entry): void {
    if (entry.retryTimer === null) return;
    this._deps.timers.clearTimeout(entry.retryTimer);
    entry.retryTimer = null;
  }

  private _changed(): void {
    this._deps.onChange(this.snapshot());
    for (const waiter of [...this._waiters]) waiter();
  }
}
