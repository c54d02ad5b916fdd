import {
  boundedText,
  boundedTextSteps,
  decodeSnapshot,
  encodeSnapshot,
  mergeSnapshots,
  sameKeptAnswers,
  SNAPSHOT_VERSION,
  withoutExpired,
  type CacheSnapshot,
  type QueryCodecs,
} from './persisted_snapshot';

class Box {
  constructor(readonly value: string) {}
  get shout(): string {
    return this.value.toUpperCase();
  }
}

const codecs: QueryCodecs = {
  box: {
    encode: (data) => ({ value: (data as Box).value }),
    decode: (json) => {
      const value = (json as { value?: unknown }).value;
      if (typeof value !== 'string') throw new TypeError('no value');
      return new Box(value);
    },
  },
};

function aQuery(name: string, updatedAt = 1000, value = name) {
  return {
    queryKey: ['box', name],
    queryHash: JSON.stringify(['box', name]),
    dehydratedAt: updatedAt,
    state: {
      data: new Box(value),
      dataUpdateCount: 1,
      dataUpdatedAt: updatedAt,
      error: null,
      errorUpdateCount: 0,
      errorUpdatedAt: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchMeta: null,
      isInvalidated: false,
      status: 'success' as const,
      fetchStatus: 'idle' as const,
    },
  };
}

function aSnapshot(queries = [aQuery('a')], ownerId: number | null = 7): CacheSnapshot {
  const owner = ownerId === null ? null : { id: ownerId, languageCode: 'ar', isRtl: true };
  return { version: SNAPSHOT_VERSION, owner, timestamp: 5000, buster: 'v1', queries };
}

describe('stored snapshot', () => {
  test('round-trips its answers through their codec, records rebuilt with their behaviour', () => {
    const decoded = decodeSnapshot(encodeSnapshot(aSnapshot(), codecs), codecs);
    expect(decoded?.owner).toEqual({ id: 7, languageCode: 'ar', isRtl: true });
    const box = decoded?.queries[0]?.state.data;
    expect(box).toBeInstanceOf(Box);
    expect((box as Box).shout).toBe('A');
  });

  test('leaves out families without a codec when written', () => {
    const stray = { ...aQuery('t'), queryKey: ['user'], queryHash: '["user"]' };
    const text = encodeSnapshot(aSnapshot([aQuery('a'), stray]), codecs);
    expect(text).not.toContain('"user"');
  });

  test.each([
    ['no store', null],
    ['not JSON', '{"version":1,'],
    ['another version', JSON.stringify({ ...aSnapshot(), version: 0 })],
    ['a list', '[]'],
    ['no queries', JSON.stringify({ ...aSnapshot(), queries: 'x' })],
    ['a malformed owner', JSON.stringify({ ...aSnapshot(), owner: { id: '7' } })],
    ['no timestamp', JSON.stringify({ ...aSnapshot(), timestamp: null })],
  ])('ignores a damaged store (%s)', (_, text) => {
    expect(decodeSnapshot(text, codecs)).toBeNull();
  });

  test('drops the entries that do not decode and keeps the rest', () => {
    const stored = JSON.parse(encodeSnapshot(aSnapshot([aQuery('a'), aQuery('b')]), codecs));
    stored.queries[1].state.data = { value: 42 };
    stored.queries.push({ queryKey: ['box', 'c'], queryHash: 'c', state: { status: 'error', dataUpdatedAt: 1 } });
    stored.queries.push({ queryKey: ['other'], queryHash: 'o', state: { status: 'success', dataUpdatedAt: 1 } });
    stored.queries.push('garbage');
    const decoded = decodeSnapshot(JSON.stringify(stored), codecs);
    expect(decoded?.queries.map((query) => query.queryKey)).toEqual([['box', 'a']]);
  });
});

describe('merging the saved answers with the cache', () => {
  test('keeps what the cache no longer holds for the same student, the cache winning', () => {
    const merged = mergeSnapshots(aSnapshot([aQuery('a', 1, 'old'), aQuery('b')]), aSnapshot([aQuery('a', 2, 'new')]));
    expect(merged.queries.map((query) => (query.state.data as Box).value)).toEqual(['new', 'b']);
  });

  test.each([
    ['another student', 8],
    ['nobody signed in', null],
  ])('keeps nothing of the previous student for %s', (_, ownerId) => {
    const merged = mergeSnapshots(aSnapshot([aQuery('b')], 7), aSnapshot([aQuery('a')], ownerId));
    expect(merged.queries.map((query) => query.queryKey[1])).toEqual(['a']);
  });
});

describe('telling whether anything kept changed', () => {
  const a = aQuery('a');
  const b = aQuery('b');
  test.each([
    ['the same answers in another order', aSnapshot([b, a]), true],
    ['the same answers saved at another moment', { ...aSnapshot([a, b]), timestamp: 9999 }, true],
    ['an answer replaced by a new one', aSnapshot([a, aQuery('b')]), false],
    ['an answer fetched again later', aSnapshot([a, { ...b, state: { ...b.state, dataUpdatedAt: 2000 } }]), false],
    ['an answer more', aSnapshot([a, b, aQuery('c')]), false],
    ['an answer fewer', aSnapshot([a]), false],
    ['another student', aSnapshot([a, b], 8), false],
    [
      'the same student in another language',
      { ...aSnapshot([a, b]), owner: { id: 7, languageCode: 'en', isRtl: false } },
      false,
    ],
  ])('%s: %s', (_, other, same) => {
    expect(sameKeptAnswers(aSnapshot([a, b]), other)).toBe(same);
  });
});

describe('bounds', () => {
  test('drops answers older than the age limit', () => {
    const now = 10_000;
    const kept = withoutExpired(aSnapshot([aQuery('old', now - 1001), aQuery('edge', now - 1000)]), now, 1000);
    expect(kept.queries.map((query) => query.queryKey[1])).toEqual(['edge']);
  });

  test('drops the oldest answers first until the text fits', () => {
    const big = 'x'.repeat(400);
    const snapshot = aSnapshot([aQuery('old', 1, big), aQuery('new', 3, big), aQuery('mid', 2, big)]);
    const limit = encodeSnapshot(aSnapshot([aQuery('new', 3, big), aQuery('mid', 2, big)]), codecs).length;
    const text = boundedText(snapshot, codecs, limit);
    expect(text.length).toBeLessThanOrEqual(limit);
    expect(decodeSnapshot(text, codecs)?.queries.map((query) => query.queryKey[1])).toEqual(['new', 'mid']);
  });

  test('keeps everything when it fits, and writes an empty snapshot when nothing does', () => {
    const snapshot = aSnapshot([aQuery('a'), aQuery('b')]);
    expect(decodeSnapshot(boundedText(snapshot, codecs, 1e6), codecs)?.queries).toHaveLength(2);
    expect(decodeSnapshot(boundedText(snapshot, codecs, 10), codecs)?.queries).toHaveLength(0);
  });

  describe('a long list', () => {
    const listCodecs: QueryCodecs = {
      ...codecs,
      list: {
        encode: jest.fn((data: unknown) => (data as Box[]).map((box) => ({ value: box.value }))),
        decode: (json) => (json as { value: string }[]).map((item) => new Box(item.value)),
      },
    };
    function aList(count: number, updatedAt: number): CacheSnapshot['queries'][number] {
      const query = aQuery('list', updatedAt);
      const data = Array.from({ length: count }, (_, i) => new Box(`course-${String(i).padStart(5, '0')}`));
      return { ...query, queryKey: ['list', ''], queryHash: '["list",""]', state: { ...query.state, data } };
    }

    test('too long to keep whole, keeps its first items in order, as many as fit', () => {
      const snapshot: CacheSnapshot = { ...aSnapshot(), queries: [aList(20_000, 3), aQuery('texts', 2)] };
      const limit = 50_000;
      const text = boundedText(snapshot, listCodecs, limit);
      expect(text.length).toBeLessThanOrEqual(limit);
      const decoded = decodeSnapshot(text, listCodecs);
      const kept = decoded?.queries.find((query) => query.queryKey[0] === 'list')?.state.data as Box[];
      expect(kept.length).toBeGreaterThan(1000);
      expect(kept.length).toBeLessThan(20_000);
      expect(kept.map((box) => box.value)).toEqual(kept.map((_, i) => `course-${String(i).padStart(5, '0')}`));
      // The room left after the list's first items is too small for another one of them.
      expect(limit - text.length).toBeLessThan(JSON.stringify({ value: 'course-00000' }).length + 1);
    });

    test('each answer is encoded once, however many are dropped', () => {
      const encode = listCodecs.list.encode as jest.Mock;
      encode.mockClear();
      const lists = Array.from({ length: 30 }, (_, i) => ({
        ...aList(50, i),
        queryKey: ['list', String(i)],
        queryHash: `["list","${String(i)}"]`,
      }));
      const text = boundedText({ ...aSnapshot(), queries: lists }, listCodecs, 5_000);
      expect(text.length).toBeLessThanOrEqual(5_000);
      expect(encode).toHaveBeenCalledTimes(30);
      // The newest are the ones kept.
      const keys = decodeSnapshot(text, listCodecs)?.queries.map((query) => query.queryKey[1]);
      expect(keys?.[0]).toBe('29');
    });

    describe('with a codec that encodes one item at a time', () => {
      const encodeItem = jest.fn((item: unknown) => ({ value: (item as Box).value }));
      const itemCodecs: QueryCodecs = { ...listCodecs, list: { ...listCodecs.list, encodeItem } };
      const steps = (snapshot: CacheSnapshot, limit: number) => {
        const run = boundedTextSteps(snapshot, itemCodecs, limit);
        let count = 0;
        for (;;) {
          const step = run.next();
          if (step.done === true) return { text: step.value, count };
          count += 1;
        }
      };

      test('writes what the whole-list codec writes, encoding only the items kept and one more', () => {
        const limit = 50_000;
        const snapshot: CacheSnapshot = { ...aSnapshot(), queries: [aList(20_000, 3), aQuery('texts', 2)] };
        encodeItem.mockClear();
        const { text, count } = steps(snapshot, limit);
        expect(text).toBe(boundedText(snapshot, listCodecs, limit));
        const kept = decodeSnapshot(text, itemCodecs)?.queries[0].state.data as Box[];
        expect(encodeItem).toHaveBeenCalledTimes(kept.length + 1);
        // In steps of a few hundred items, not one.
        expect(count).toBeGreaterThan(kept.length / 500);
      });

      test('a list that fits is kept whole, and a later write encodes none of it again', () => {
        const catalogue = aList(2_000, 3);
        const snapshot: CacheSnapshot = { ...aSnapshot(), queries: [catalogue] };
        encodeItem.mockClear();
        const first = steps(snapshot, 1_000_000).text;
        expect(first).toBe(boundedText(snapshot, listCodecs, 1_000_000));
        expect(encodeItem).toHaveBeenCalledTimes(2_000);
        const search = { ...aList(3, 4), queryKey: ['list', 'x'], queryHash: '["list","x"]' };
        steps({ ...aSnapshot(), queries: [catalogue, search] }, 1_000_000);
        expect(encodeItem).toHaveBeenCalledTimes(2_003);
      });
    });

    test('a later write encodes only the answers that are new since, and writes the same text for the rest', () => {
      const encode = listCodecs.list.encode as jest.Mock;
      const catalogue = aList(2_000, 3);
      const first = boundedText({ ...aSnapshot(), queries: [catalogue] }, listCodecs, 1_000_000);
      encode.mockClear();
      const search = { ...aList(3, 4), queryKey: ['list', 'x'], queryHash: '["list","x"]' };
      const second = boundedText({ ...aSnapshot(), queries: [catalogue, search] }, listCodecs, 1_000_000);
      expect(encode).toHaveBeenCalledTimes(1);
      expect(encode).toHaveBeenCalledWith(search.state.data);
      expect(second).toContain(first.slice(first.indexOf('"queries":[') + 11, -2));
      // A refetch replaces the data: the new answer is encoded, and what it says is written.
      const refetched = aList(2_000, 5);
      (refetched.state.data as Box[])[0] = new Box('renamed');
      const third = boundedText({ ...aSnapshot(), queries: [refetched] }, listCodecs, 1_000_000);
      expect(encode).toHaveBeenCalledTimes(2);
      expect((decodeSnapshot(third, listCodecs)?.queries[0].state.data as Box[])[0].value).toBe('renamed');
    });
  });
});
