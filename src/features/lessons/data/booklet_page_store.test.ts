import type { AppStorage } from '@/core/storage/app_storage';
import { MemorySecureStorage } from '@/core/storage/memory_secure_storage';
import { maxBookletPages, readBookletPages } from '@/features/lessons/domain/booklet_pages';
import { json, startHttpTestServer, type HttpTestServer } from '@/test/http_test_server';
import { createTestContainer } from '@/test/test_container';
import { BookletPageStore, bookletPagesStorageKey } from './booklet_page_store';

// The node test project does not transform Expo's env shim, which the app config reads.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

function storeWith(storage: AppStorage = new MemorySecureStorage()) {
  let clock = 1_000;
  return { storage, store: new BookletPageStore(storage, () => clock++) };
}

describe('the page a student left a booklet on', () => {
  test.each<[string, (store: BookletPageStore) => Promise<void>, [number, number], number | null]>([
    ['a saved page reads back', (s) => s.save(7, 105, 42), [7, 105], 42],
    [
      'a later page replaces the earlier one',
      async (s) => void (await s.save(7, 105, 3), await s.save(7, 105, 9)),
      [7, 105],
      9,
    ],
    [
      'another lesson has its own page',
      async (s) => void (await s.save(7, 105, 3), await s.save(7, 106, 9)),
      [7, 105],
      3,
    ],
    ['another student on the same device does not see it', (s) => s.save(7, 105, 42), [8, 105], null],
    [
      'back to the first page forgets it',
      async (s) => void (await s.save(7, 105, 42), await s.save(7, 105, 1)),
      [7, 105],
      null,
    ],
    [
      'a page that is no page is not kept',
      async (s) => void (await s.save(7, 105, 2.5), await s.save(7, 105, Number.NaN), await s.save(7, 105, -4)),
      [7, 105],
      null,
    ],
    ['clearing forgets every booklet', async (s) => void (await s.save(7, 105, 42), await s.clear()), [7, 105], null],
  ])('%s', async (_name, act, [userId, lessonId], expected) => {
    const { store } = storeWith();
    await act(store);
    expect(await store.pageOf(userId, lessonId)).toBe(expected);
  });

  test('writes land in order: the last page turned is the one kept', async () => {
    const { store } = storeWith();
    await Promise.all([3, 4, 5, 6].map((page) => store.save(7, 105, page)));
    expect(await store.pageOf(7, 105)).toBe(6);
  });

  test(`keeps at most ${maxBookletPages} booklets, the oldest making room`, async () => {
    const { store, storage } = storeWith();
    for (let lesson = 1; lesson <= maxBookletPages + 2; lesson += 1) await store.save(7, lesson, 5);
    expect(readBookletPages(await storage.getItem(bookletPagesStorageKey))).toHaveLength(maxBookletPages);
    expect(await store.pageOf(7, 1)).toBeNull();
    expect(await store.pageOf(7, maxBookletPages + 2)).toBe(5);
  });

  test('a storage that fails reads as nothing kept and never throws', async () => {
    const storage = new MemorySecureStorage();
    const { store } = storeWith(storage);
    await store.save(7, 105, 42);
    storage.setFaults({ read: 'fail', write: 'fail' });
    await expect(store.save(7, 105, 43)).resolves.toBeUndefined();
    expect(await store.pageOf(7, 105)).toBeNull();
    storage.setFaults({});
    // Nothing was written over the record it could not read.
    expect(await store.pageOf(7, 105)).toBe(42);
  });
});

describe('kept records are read, not cast', () => {
  const good = { userId: 7, lessonId: 105, page: 12, savedAt: 5 };
  test.each<[string, unknown]>([
    ['a page past any booklet', { ...good, page: 1e9 }],
    ['a fractional page', { ...good, page: 2.5 }],
    ['the first page', { ...good, page: 1 }],
    ['no student', { ...good, userId: 0 }],
    ['a lesson id that is no whole number', { ...good, lessonId: 1.5 }],
    ['no time of saving', { ...good, savedAt: null }],
    ['no record at all', 'page 12'],
  ])('%s is dropped alone', (_name, damaged) => {
    expect(readBookletPages(JSON.stringify([damaged, good]))).toEqual([good]);
  });

  test.each([
    ['not JSON', '{'],
    ['no list', '{"page":3}'],
    ['nothing stored', null],
  ])('%s reads as nothing kept', (_name, raw) => {
    expect(readBookletPages(raw)).toEqual([]);
  });
});

describe('booklet pages and the account', () => {
  let server: HttpTestServer;
  const envelope = (data: unknown) => json({ success: true, message: '', data, errors: {} });
  beforeEach(async () => {
    server = await startHttpTestServer();
    server.on('POST', '/api/login', envelope({ access_token: 'tok' }));
    server.on('GET', '/api/user', envelope({ id: 7, name: 'n', email: 'a@b.co' }));
    server.on('GET', '/api/logout', envelope(null));
  });
  afterEach(() => server.close());

  async function signedInWithAPage() {
    const container = createTestContainer({ apiBaseUrl: server.apiBaseUrl, appStorage: new MemorySecureStorage() });
    await container.auth.login('a@b.co', 'password123');
    await container.bookletPages.save(7, 105, 42);
    return container;
  }

  test('signing out forgets every kept page', async () => {
    const container = await signedInWithAPage();
    await container.auth.logout();
    expect(container.auth.state.status).toBe('signedOut');
    expect(await container.bookletPages.pageOf(7, 105)).toBeNull();
    container.dispose();
  });

  test('an expired session keeps them for the same student', async () => {
    const container = await signedInWithAPage();
    server.on('GET', '/api/my-courses', { status: 401, body: {} });
    await expect(container.apiClient.get('/my-courses', (p) => p)).rejects.toMatchObject({ kind: 'unauthorized' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(container.auth.state.status).toBe('signedOut');
    expect(await container.bookletPages.pageOf(7, 105)).toBe(42);
    container.dispose();
  });
});
