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
  /**
   * For a family whose answers are lists: one item's JSON, as `encode` writes it in the list.
   * The list is then encoded item by item, only as far as it is kept, and in slices.
   */
  encodeItem?(item: unknown): unknown;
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

/** An answer's data encoded once: its text, or a list's item by item. */
interface _DataText {
  readonly data: string | null;
  readonly items: readonly string[] | null;
}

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

/** Items encoded between two chances for the caller to pause (a few milliseconds on a phone). */
const _ITEMS_PER_STEP = 250;

// The texts of a list's items encoded so far, from its start: a list longer than the room is
// encoded only as far as it is kept, and a later write carries on from there.
const _itemTexts = new WeakMap<object, { readonly codec: QueryCodec; readonly texts: string[] }>();

/** As `_fittingStart`, encoding the items of `list` one by one as far as they fit. */
function* _fittingStartOf(
  list: readonly unknown[],
  codec: QueryCodec,
  encodeItem: (item: unknown) => unknown,
  room: number,
): Generator<void, readonly string[]> {
  let known = _itemTexts.get(list);
  if (known?.codec !== codec) {
    known = { codec, texts: [] };
    _itemTexts.set(list, known);
  }
  const { texts } = known;
  let length = 2;
  let count = 0;
  while (count < list.length) {
    if (count === texts.length) {
      texts.push(JSON.stringify(encodeItem(list[count])));
      if (texts.length % _ITEMS_PER_STEP === 0) yield;
    }
    const added = texts[count].length + (count > 0 ? 1 : 0);
    if (length + added > room) break;
    length += added;
    count += 1;
  }
  return texts.slice(0, count);
}

/** The data's text within `room` characters, or null when it is not worth keeping. */
function* _dataWithin(query: DehydratedQuery, codec: QueryCodec, room: number): Generator<void, string | null> {
  const data = query.state.data;
  let items: readonly string[] | null;
  if (codec.encodeItem !== undefined && Array.isArray(data)) {
    const encodeItem = (item: unknown) => codec.encodeItem?.(item);
    items = yield* _fittingStartOf(data, codec, encodeItem, room);
    if (items.length === data.length) return room >= 2 ? _listText(items) : null;
  } else {
    const whole = _dataText(data, codec);
    if (whole.items === null) return whole.data !== null && whole.data.length <= room ? whole.data : null;
    items = _fittingStart(whole.items, room);
    if (items.length === whole.items.length) return room >= 2 ? _listText(items) : null;
  }
  // A list cut to nothing is no answer worth keeping.
  return items.length > 0 && room >= 2 ? _listText(items) : null;
}

/**
 * `boundedText` as a series of steps: it yields between pieces of work of a few milliseconds,
 * so a caller can spread the first write of a large catalogue over several tasks.
 */
export function* boundedTextSteps(
  snapshot: CacheSnapshot,
  codecs: QueryCodecs,
  maxChars: number,
): Generator<void, string> {
  const { version, owner, timestamp, buster } = snapshot;
  const open = `${JSON.stringify({ version, owner, timestamp, buster }).slice(0, -1)},"queries":[`;
  const close = ']}';
  const byAge = [...snapshot.queries].sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
  const pieces: string[] = [];
  let length = open.length + close.length;
  for (const query of byAge) {
    const codec = codecs[familyOf(query.queryKey)];
    if (codec === undefined) continue;
    const [head, tail] = JSON.stringify(_mapData(query, () => _DATA_MARK)).split(_DATA_MARK_JSON);
    const separator = pieces.length > 0 ? 1 : 0;
    const room = maxChars - length - separator - head.length - tail.length;
    const data = yield* _dataWithin(query, codec, room);
    if (data === null) continue;
    const piece = head + data + tail;
    pieces.push(piece);
    length += separator + piece.length;
    yield;
  }
  return open + pieces.join(',') + close;
}

/**
 * The encoded snapshot within `maxChars` characters. Each answer is encoded and measured once;
 * the newest are kept first and the oldest go, the interface texts being small and seldom the
 * ones to go. A list too long to keep whole (a catalogue of thousands of courses) keeps its
 * first items, the screens a student sees first on the next start, as far as there is room.
 */
export function boundedText(snapshot: CacheSnapshot, codecs: QueryCodecs, maxChars: number): string {
  const steps = boundedTextSteps(snapshot, codecs, maxChars);
  for (;;) {
    const step = steps.next();
    if (step.done === true) return step.value;
  }
}
