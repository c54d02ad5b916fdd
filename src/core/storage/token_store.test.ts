import { MemorySecureStorage } from './memory_secure_storage';
import { INSTALL_MARKER_KEY, isFirstStartOfInstall } from './install_marker';
import { TOKEN_KEY, TokenStore } from './token_store';

function aTokenStore(initial: Record<string, string> = {}) {
  const storage = new MemorySecureStorage(initial);
  return { storage, store: new TokenStore(storage) };
}

test('reads the stored token once, then from memory', async () => {
  const { storage, store } = aTokenStore({ [TOKEN_KEY]: ' raw token ' });
  expect(await store.read()).toBe(' raw token ');
  expect(await store.read()).toBe(' raw token ');
  expect(storage.callCount('get')).toBe(1);
});

test('a written token is read back from memory', async () => {
  const { storage, store } = aTokenStore();
  await store.write('abc');
  expect(await store.read()).toBe('abc');
  expect(storage.callCount('get')).toBe(0);
  expect(storage.entries.get(TOKEN_KEY)).toBe('abc');
});

test('after clear, read is absent without touching the storage', async () => {
  const { storage, store } = aTokenStore({ [TOKEN_KEY]: 'abc' });
  await store.clear();
  expect(await store.read()).toBeNull();
  expect(await store.hasToken()).toBe(false);
  expect(storage.callCount('get')).toBe(0);
  expect(storage.entries.has(TOKEN_KEY)).toBe(false);
});

test.each([
  ['missing', {}, false],
  ['empty', { [TOKEN_KEY]: '' }, false],
  ['present', { [TOKEN_KEY]: 't' }, true],
])('hasToken with a %s token', async (_name, initial, expected) => {
  expect(await aTokenStore(initial).store.hasToken()).toBe(expected);
});

test('items are readable after the first unlock', async () => {
  const { storage, store } = aTokenStore();
  await store.write('t');
  await store.clear();
  expect(storage.calls.every((call) => call.options?.readableAfterFirstUnlock === true)).toBe(true);
});

test.each(['read', 'write', 'delete'] as const)(
  'a failing %s propagates and leaves the cache as it was',
  async (op) => {
    const { storage, store } = aTokenStore({ [TOKEN_KEY]: 'old' });
    if (op !== 'read') await store.read();
    storage.setFaults({ [op]: 'fail' });
    const attempt = op === 'read' ? store.read() : op === 'write' ? store.write('new') : store.clear();
    await expect(attempt).rejects.toThrow('secure storage');
    storage.setFaults({});
    expect(await store.read()).toBe('old');
  },
);

test('a read while a write is in progress still sees the previous token', async () => {
  const { storage, store } = aTokenStore({ [TOKEN_KEY]: 'old' });
  await store.read();
  storage.setFaults({ write: 'hang' });
  void store.write('new');
  expect(await store.read()).toBe('old');
});

describe('the first start after an installation', () => {
  // The iOS keychain outlives an uninstall; the app's own storage does not.
  test('removes a token left by an earlier install before anything reads it', async () => {
    const appStorage = new MemorySecureStorage();
    const storage = new MemorySecureStorage({ [TOKEN_KEY]: 'left-behind' });
    const store = new TokenStore(storage, { isFirstStartOfInstall: () => isFirstStartOfInstall(appStorage) });
    const [first, second] = await Promise.all([store.read(), store.hasToken()]);
    expect([first, second]).toEqual([null, false]);
    expect(storage.entries.has(TOKEN_KEY)).toBe(false);
    expect(appStorage.entries.get(INSTALL_MARKER_KEY)).toBe('1');
  });

  test('a later start keeps the token', async () => {
    const appStorage = new MemorySecureStorage({ [INSTALL_MARKER_KEY]: '1' });
    const storage = new MemorySecureStorage({ [TOKEN_KEY]: 'kept' });
    expect(
      await new TokenStore(storage, { isFirstStartOfInstall: () => isFirstStartOfInstall(appStorage) }).read(),
    ).toBe('kept');
  });

  test('an app storage that cannot be read or written signs nobody out', async () => {
    const broken = new MemorySecureStorage();
    broken.setFaults({ write: 'fail' });
    const storage = new MemorySecureStorage({ [TOKEN_KEY]: 'kept' });
    expect(await new TokenStore(storage, { isFirstStartOfInstall: () => isFirstStartOfInstall(broken) }).read()).toBe(
      'kept',
    );
  });

  test('the token is kept on this device only, readable after the first unlock', async () => {
    const { storage, store } = aTokenStore();
    await store.write('abc');
    expect(storage.calls).toEqual([
      { op: 'set', key: TOKEN_KEY, options: { readableAfterFirstUnlock: true, thisDeviceOnly: true } },
    ]);
  });
});

describe('a removal that fails on the first start after an installation', () => {
  test('propagates, and the next read tries the removal again instead of reading the old token', async () => {
    const appStorage = new MemorySecureStorage();
    const storage = new MemorySecureStorage({ [TOKEN_KEY]: 'left-behind' });
    const store = new TokenStore(storage, { isFirstStartOfInstall: () => isFirstStartOfInstall(appStorage) });
    storage.setFaults({ delete: 'fail' });
    await expect(store.read()).rejects.toThrow();
    storage.setFaults({});
    expect(await store.read()).toBeNull();
    expect(storage.entries.has(TOKEN_KEY)).toBe(false);
  });

  test('a token written after the check is the new install’s own and is kept', async () => {
    const appStorage = new MemorySecureStorage();
    const storage = new MemorySecureStorage({ [TOKEN_KEY]: 'left-behind' });
    const store = new TokenStore(storage, { isFirstStartOfInstall: () => isFirstStartOfInstall(appStorage) });
    expect(await store.read()).toBeNull();
    await store.write('new');
    expect(await store.read()).toBe('new');
    expect(storage.entries.get(TOKEN_KEY)).toBe('new');
  });
});
