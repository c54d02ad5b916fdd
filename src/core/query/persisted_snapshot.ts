import type { DehydratedState } from '@tanstack/react-query';

/** Who the cached answers belong to: enough to open the app offline as that student, no more. */
export interface CacheOwner {
  readonly id: number;
  readonly languageCode: string;
  readonly isRtl: boolean;
}

/** Turns one family's answers into plain JSON and back (the screens' records are classes). */
export interface QueryCodec {
  encode(data: unknown): unknown;
  /** Throws on a shape it does not know; the entry is then left out. */
  decode(json: unknown): unknown;
}

export type QueryCodecs = Readonly<Record<string, QueryCodec>>;

type DehydratedQuery = DehydratedState['queries'][number];

/** What is kept on the device: the answers with their owner and when they were saved. */
export interface CacheSnapshot {
  readonly version: typeof SNAPSHOT_VERSION;
  readonly owner: CacheOwner | null;
  readonly timestamp: number;
  readonly buster: string;
  readonly queries: readonly DehydratedQuery[];
}

export const SNAPSHOT_VERSION = 1;

export function familyOf(queryKey: readonly unknown[]): string {
  return typeof queryKey[0] === 'string' ? queryKey[0] : '';
}

function _isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function _ownerOf(value: unknown): CacheOwner | null | undefined {
  if (value === null) return null;
  if (!_isObject(value)) return undefined;
  const { id, languageCode, isRtl } = value;
  if (typeof id !== 'number' || typeof languageCode !== 'string' || typeof isRtl !== 'boolean') return undefined;
  return { id, languageCode, isRtl };
}

function _mapData(query: DehydratedQuery, map: (data: unknown) => unknown): DehydratedQuery {
  return { ...query, state: { ...query.state, data: map(query.state.data) } };
}

/** The snapshot as stored: each answer encoded by its family's codec. */
export function encodeSnapshot(snapshot: CacheSnapshot, codecs: QueryCodecs): string {
  const queries = snapshot.queries.flatMap((query) => {
    const codec = codecs[familyOf(query.queryKey)];
    return codec === undefined ? [] : [_mapData(query, (data) => codec.encode(data))];
  });
  return JSON.stringify({ ...snapshot, queries });
}

function _decodeQuery(value: unknown, codecs: QueryCodecs): DehydratedQuery | null {
  if (!_isObject(value) || !Array.isArray(value.queryKey) || typeof value.queryHash !== 'string') return null;
  const state = value.state;
  if (!_isObject(state) || state.status !== 'success' || typeof state.dataUpdatedAt !== 'number') return null;
  const codec = codecs[familyOf(value.queryKey)];
  if (codec === undefined) return null;
  try {
    return _mapData(value as unknown as DehydratedQuery, (data) => codec.decode(data));
  } catch {
    return null;
  }
}

/**
 * The stored text read back, or null when it is not a snapshot of this version (a damaged or
 * older store is ignored, never shown). Entries that do not decode are left out one by one.
 */
export function decodeSnapshot(text: string | null, codecs: QueryCodecs): CacheSnapshot | null {
  if (text === null) return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!_isObject(json) || json.version !== SNAPSHOT_VERSION || !Array.isArray(json.queries)) return null;
  const owner = _ownerOf(json.owner);
  if (owner === undefined || typeof json.timestamp !== 'number' || typeof json.buster !== 'string') return null;
  const queries = json.queries.map((query) => _decodeQuery(query, codecs)).filter((query) => query !== null);
  return { version: SNAPSHOT_VERSION, owner, timestamp: json.timestamp, buster: json.buster, queries };
}

/**
 * Keeps the entries saved before that the cache no longer holds (a course opened earlier and
 * since closed) when they belong to the same student, so that it still opens offline.
 */
export function mergeSnapshots(previous: CacheSnapshot | null, next: CacheSnapshot): CacheSnapshot {
  if (previous === null || previous.owner?.id !== next.owner?.id) return next;
  const present = new Set(next.queries.map((query) => query.queryHash));
  const kept = previous.queries.filter((query) => !present.has(query.queryHash));
  return { ...next, queries: [...next.queries, ...kept] };
}

/** Entries older than `maxAgeMs` are dropped. */
export function withoutExpired(snapshot: CacheSnapshot, now: number, maxAgeMs: number): CacheSnapshot {
  return { ...snapshot, queries: snapshot.queries.filter((query) => now - query.state.dataUpdatedAt <= maxAgeMs) };
}

/**
 * The encoded snapshot within `maxChars` characters: the oldest answers go first, then the
 * next oldest, until it fits (the interface texts being small, they are seldom the ones to go).
 */
export function boundedText(snapshot: CacheSnapshot, codecs: QueryCodecs, maxChars: number): string {
  const byAge = [...snapshot.queries].sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
  let kept = byAge;
  let text = encodeSnapshot({ ...snapshot, queries: kept }, codecs);
  while (text.length > maxChars && kept.length > 0) {
    kept = kept.slice(0, -1);
    text = encodeSnapshot({ ...snapshot, queries: kept }, codecs);
  }
  return text;
}
