import type { Query, QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
  persistQueryClientSubscribe,
  type Persister,
} from '@tanstack/react-query-persist-client';

import type { AppStorage } from '@/core/storage/app_storage';
import {
  boundedTextSteps,
  decodeSnapshot,
  familyOf,
  mergeSnapshots,
  sameKeptAnswers,
  SNAPSHOT_VERSION,
  withoutExpired,
  type CacheOwner,
  type CacheSnapshot,
  type QueryCodecs,
} from './persisted_snapshot';
import { idleSlices, runSliced, type SliceScheduler, type SlicedWork } from './sliced_work';
import { PartedTextStore } from './parted_text_store';

export const PERSISTED_CACHE_KEY = 'query_cache';
/** Older answers are not worth showing, even offline. */
export const PERSISTED_CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
/** About 3 MB of text: well under the 5 MB a browser gives localStorage, shared with the rest. */
export const PERSISTED_CACHE_MAX_CHARS = 3 * 1024 * 1024;
/** Changes come in bursts (a screen's several queries); one write per second is enough. */
export const PERSIST_THROTTLE_MS = 1000;
// Bumped when a family's stored shape changes, so an older store is dropped, not misread.
// "records": each family now keeps its records in the platform's own form.
const BUSTER = `v${SNAPSHOT_VERSION}-records`;

export interface PersistedQueryCacheDeps {
  readonly storage: AppStorage;
  readonly queryClient: QueryClient;
  /** The families kept on the device, each with its codec: an allow-list. */
  readonly codecs: QueryCodecs;
  /** Families that hold no account's data: the only ones kept while nobody is signed in. */
  readonly sharedFamilies: ReadonlySet<string>;
  /** A further rule per entry (e.g. only the catalogue without a search text). */
  readonly isKept?: (queryKey: readonly unknown[]) => boolean;
  /** The signed-in student, or null. */
  readonly owner: () => CacheOwner | null;
  /**
   * Calls `listener` after each change that may move `owner`; returns a way to stop. A change of
   * owner is no query cache event, yet it changes which answers may be kept.
   */
  readonly watchOwner?: (listener: () => void) => () => void;
  readonly maxChars?: number;
  readonly maxAgeMs?: number;
  readonly throttleMs?: number;
  readonly now?: () => number;
  /** When the slices of a write run (idle time by default). */
  readonly slices?: SliceScheduler;
}

/**
 * The query cache kept on the device: restored before the first screen, saved after changes
 * (successful answers of the allowed families only, never the token or the profile) and wiped
 * when the student signs out or another one signs in.
 */
export class PersistedQueryCache {
  private _saved: CacheSnapshot | null = null;
  private _isDirty = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  /** A write being encoded in slices; its text is stored when the last slice ends. */
  private _encoding: SlicedWork | null = null;
  private _restoredOwner: CacheOwner | null = null;
  private _unsubscribe: () => void = () => undefined;
  private _writes: Promise<void> = Promise.resolve();
  private readonly _restoredHashes = new Set<string>();
  private readonly _unwatched = new Set<string>();

  private readonly _file: PartedTextStore;

  constructor(private readonly _deps: PersistedQueryCacheDeps) {
    this._file = new PartedTextStore(_deps.storage, PERSISTED_CACHE_KEY, _deps.slices ?? idleSlices, () => this._now());
  }

  /** The student the restored answers belong to, for a start without a connection. */
  get restoredOwner(): CacheOwner | null {
    return this._restoredOwner;
  }

  /** Whether `query` may be kept on the device. */
  shouldPersist = (query: Query): boolean => {
    if (query.state.status !== 'success' || query.state.data === undefined) return false;
    const family = familyOf(query.queryKey);
    if (this._deps.codecs[family] === undefined) return false;
    if (this._deps.owner() === null && !this._deps.sharedFamilies.has(family)) return false;
    return this._deps.isKept?.(query.queryKey) ?? true;
  };

  /** Puts the stored answers in the cache (never throws), then saves every later change. */
  async restore(): Promise<void> {
    const client = this._deps.queryClient;
    try {
      await persistQueryClientRestore({
        queryClient: client,
        persister: this._persister,
        maxAge: this._maxAge,
        buster: BUSTER,
        // Held until a screen watches them; the screen's own gcTime applies from then on.
        hydrateOptions: { defaultOptions: { queries: { gcTime: Infinity } } },
      });
    } catch {
      // A store that cannot be read is a cold start.
    }
    for (const query of client.getQueryCache().getAll()) {
      this._restoredHashes.add(query.queryHash);
      this._unwatched.add(query.queryHash);
    }
    this._unsubscribe = this._subscribe();
  }

  /**
   * Marks the restored answers of `families` (all by default) as out of date, so each screen
   * fetches its data anew behind them; those already on screen are fetched at once.
   */
  invalidateRestored(families?: ReadonlySet<string>): void {
    void this._deps.queryClient.invalidateQueries({
      predicate: (query) => this._wasRestored(query) && (families?.has(familyOf(query.queryKey)) ?? true),
      refetchType: 'active',
    });
  }

  /** Forgets everything of the account on the device (sign-out, another student). */
  async wipe(): Promise<void> {
    this._clearPending();
    this._saved = null;
    this._restoredOwner = null;
    await this._file.hurried(async () => {
      this._writes = this._writes.then(() => this._file.remove()).catch(() => undefined);
      await this._writes;
    });
  }

  /** Writes what is pending now instead of after the throttle (tests, the app leaving). */
  async flush(): Promise<void> {
    await this._file.hurried(async () => {
      if (this._timer !== null) {
        clearTimeout(this._timer);
        this._timer = null;
        this._write();
      }
      // The rest of the encoding runs now: the page may be gone before the next idle slice.
      this._encoding?.finish();
      await this._writes;
    });
  }

  dispose(): void {
    this._unsubscribe();
    this._clearPending();
  }

  private get _maxAge(): number {
    return this._deps.maxAgeMs ?? PERSISTED_CACHE_MAX_AGE_MS;
  }

  private _now(): number {
    return (this._deps.now ?? Date.now)();
  }

  private _wasRestored(query: Query): boolean {
    return this._restoredHashes.has(query.queryHash);
  }

  private _subscribe(): () => void {
    const client = this._deps.queryClient;
    const saving = {
      queryClient: client,
      persister: this._persister,
      buster: BUSTER,
      dehydrateOptions: { shouldDehydrateQuery: this.shouldPersist, shouldDehydrateMutation: () => false },
    };
    const stopSaving = persistQueryClientSubscribe(saving);
    // Answers that came while the session was still unknown (a catalogue asked for beside
    // "/user") are left out then; once the student is known nothing else may change in the
    // cache, so the owner's arrival is itself a reason to save.
    const stopWatchingOwner =
      this._deps.watchOwner?.(() => void persistQueryClientSave(saving).catch(() => undefined)) ?? (() => undefined);
    // A restored entry takes the gcTime of the first screen that watches it.
    const stopReleasing = client.getQueryCache().subscribe((event) => {
      if (event.type !== 'observerAdded' || !this._unwatched.delete(event.query.queryHash)) return;
      event.query.gcTime = client.defaultQueryOptions(event.observer.options).gcTime ?? 0;
    });
    return () => {
      stopSaving();
      stopWatchingOwner();
      stopReleasing();
    };
  }

  private readonly _persister: Persister = {
    // Each change is folded into what is kept at once, so an entry that leaves the cache
    // before the next write (a course closed within a second) is still saved.
    persistClient: (client) => {
      const next: CacheSnapshot = {
        version: SNAPSHOT_VERSION,
        owner: this._deps.owner(),
        timestamp: client.timestamp,
        buster: client.buster,
        queries: client.clientState.queries,
      };
      const merged = mergeSnapshots(this._saved, next);
      // Most cache events (a keystroke's search entry, a fetch starting) change nothing that is
      // kept; writing then would re-encode and store a large catalogue for nothing.
      if (this._saved !== null && sameKeptAnswers(this._saved, merged)) return;
      this._saved = merged;
      this._isDirty = true;
      this._timer ??= setTimeout(() => {
        this._timer = null;
        this._write();
      }, this._deps.throttleMs ?? PERSIST_THROTTLE_MS);
    },
    restoreClient: async () => {
      const snapshot = decodeSnapshot(await this._file.read(), this._deps.codecs);
      if (snapshot === null) return undefined;
      const fresh = withoutExpired(snapshot, this._now(), this._maxAge);
      this._saved = fresh;
      this._restoredOwner = fresh.owner;
      return {
        timestamp: fresh.timestamp,
        buster: fresh.buster,
        clientState: { mutations: [], queries: [...fresh.queries] },
      };
    },
    removeClient: () => this.wipe(),
  };

  private _write(): void {
    if (!this._isDirty || this._saved === null) return;
    this._isDirty = false;
    const kept = withoutExpired(this._saved, this._now(), this._maxAge);
    this._saved = kept;
    // A newer snapshot replaces one still being encoded; what was encoded of it is kept with
    // the answers and not done again.
    this._encoding?.cancel();
    const steps = boundedTextSteps(kept, this._deps.codecs, this._deps.maxChars ?? PERSISTED_CACHE_MAX_CHARS);
    // A large catalogue's first write encodes thousands of records: in slices, so that no task
    // holds up a key or a scroll frame for long.
    this._encoding = runSliced(
      steps,
      (text) => {
        this._encoding = null;
        this._store(text);
      },
      this._deps.slices ?? idleSlices,
    );
  }

  /** Stored key by key, each key in a slice of its own (see `PartedTextStore`). */
  private _store(text: string): void {
    this._writes = this._writes
      .then(() => this._file.write(text))
      // A full or refused store only costs the offline start; the app goes on.
      .catch(() => undefined);
  }

  private _clearPending(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this._isDirty = false;
    this._encoding?.cancel();
    this._encoding = null;
  }
}
