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

/**
 * Whether two snapshots keep the same answers for the same student: the same entries, each with
 * the same data (answers are replaced, never changed in place, so identity is enough).
 */
export function sameKeptAnswers(a: CacheSnapshot, b: CacheSnapshot): boolean {
  if (a.owner?.id !== b.owner?.id || a.owner?.languageCode !== b.owner?.languageCode) return false;
  if (a.owner?.isRtl !== b.owner?.isRtl || a.queries.length !== b.queries.length) return false;
  const byHash = new Map(a.queries.map((query) => [query.queryHash, query.state]));
  return b.queries.every((query) => {
    const state = byHash.get(query.queryHash);
    return state !== undefined && state.data === query.state.data && state.dataUpdatedAt === query.state.dataUpdatedAt;
  });
}

/** Entries older than `maxAgeMs` are dropped. */
export function withoutExpired(snapshot: CacheSnapshot, now: number, maxAgeMs: number): CacheSnapshot {
  return { ...snapshot, queries: snapshot.queries.filter((query) => now - query.state.dataUpdatedAt <= maxAgeMs) };
}

// Stands for an entry's data while the rest of the entry is encoded; a JSON text cannot hold
// it unescaped, so it is found exactly once.
const _DATA_MARK = '\u0000data\u0000';
const _DATA_MARK_JSON = JSON.stringify(_DATA_MARK);

/** One entry, encoded once: its text without the data, and the data's text (a list's item by item). */
interface _SizedEntry {
  readonly head: string;
  readonly tail: string;
  readonly data: string | null;
  readonly items: readonly string[] | null;
}

type _DataText = Pick<_SizedEntry, 'data' | 'items'>;

// An answer's data is replaced, never changed in place, so its text can be kept with it: a
// write then encodes only the answers that are new since the last one, not a catalogue of
// thousands of courses every time.
const _dataTexts = new WeakMap<object, { readonly codec: QueryCodec; readonly text: _DataText }>();

function _dataText(data: unknown, codec: QueryCodec): _DataText {
  const known = typeof data === 'object' && data !== null ? _dataTexts.get(data) : undefined;
  if (known !== undefined && known.codec === codec) return known.text;
  const encoded = codec.encode(data);
  const text: _DataText = Array.isArray(encoded)
    ? { data: null, items: encoded.map((item) => JSON.stringify(item)) }
    : { data: JSON.stringify(encoded), items: null };
  if (typeof data === 'object' && data !== null) _dataTexts.set(data, { codec, text });
  return text;
}

function _sized(query: DehydratedQuery, codec: QueryCodec): _SizedEntry {
  const [head, tail] = JSON.stringify(_mapData(query, () => _DATA_MARK)).split(_DATA_MARK_JSON);
  return { head, tail, ..._dataText(query.state.data, codec) };
}

function _listText(items: readonly string[]): string {
  return `[${items.join(',')}]`;
}

/** The longest start of `items` whose list text is at most `room` characters long. */
function _fittingStart(items: readonly string[], room: number): readonly string[] {
  let length = 2;
  let count = 0;
  while (count < items.length && length + items[count].length + (count > 0 ? 1 : 0) <= room) {
    length += items[count].length + (count > 0 ? 1 : 0);
    count += 1;
  }
  return items.slice(0, count);
}

/**
 * The encoded snapshot within `maxChars` characters. Each answer is encoded and measured once;
 * the newest are kept first and the oldest go, the interface texts being small and seldom the
 * ones to go. A list too long to keep whole (a catalogue of thousands of courses) keeps its
 * first items, the screens a student sees first on the next start, as far as there is room.
 */
export function boundedText(snapshot: CacheSnapshot, codecs: QueryCodecs, maxChars: number): string {
  const { version, owner, timestamp, buster } = snapshot;
  const open = `${JSON.stringify({ version, owner, timestamp, buster }).slice(0, -1)},"queries":[`;
  const close = ']}';
  const byAge = [...snapshot.queries].sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
  const pieces: string[] = [];
  let length = open.length + close.length;
  for (const query of byAge) {
    const codec = codecs[familyOf(query.queryKey)];
    if (codec === undefined) continue;
    const entry = _sized(query, codec);
    const separator = pieces.length > 0 ? 1 : 0;
    const room = maxChars - length - separator - entry.head.length - entry.tail.length;
    let data: string | null = null;
    if (entry.items === null) data = entry.data !== null && entry.data.length <= room ? entry.data : null;
    else {
      const kept = _fittingStart(entry.items, room);
      // A list cut to nothing is no answer worth keeping.
      if (kept.length > 0 || entry.items.length === 0) data = room >= 2 ? _listText(kept) : null;
    }
    if (data === null) continue;
    const piece = entry.head + data + entry.tail;
    pieces.push(piece);
    length += separator + piece.length;
  }
  return open + pieces.join(',') + close;
}
