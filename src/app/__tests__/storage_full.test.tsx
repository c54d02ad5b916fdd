import '@/test/node_http_adapter';
import { scriptedRootServer, t } from '@/test/app_root_harness';

import { act, render, screen, waitFor } from '@testing-library/react-native';

import { PERSISTED_CACHE_KEY } from '@/core/query/persisted_query_cache';
import { isStorageFull } from '@/core/storage/storage_full';
import { TOKEN_KEY, TokenStore } from '@/core/storage/token_store';
import { aUserJson } from '@/features/auth/__tests__/scripted_server';
import { resumePositionsStorageKey } from '@/features/lessons/data/resume_position_store';
import { onboardingStorageKey } from '@/features/onboarding/data/onboarding_store';
import { BoundedStorage } from '@/test/bounded_storage';
import { MemorySecureStorage } from '@/core/storage/memory_secure_storage';
import { createTestContainer } from '@/test/test_container';
import { CorvantaApp } from '@/app/corvanta_app';

const TOKEN = 'tok-full-storage';
const server = scriptedRootServer((scripted) =>
  scripted
    .on('GET /get-lang', { status: 404 })
    .on('POST /login', { body: { success: true, data: { access_token: TOKEN, user: aUserJson() } } }),
);

const quotaError = () => Object.assign(new Error('exceeded the quota'), { name: 'QuotaExceededError' });

describe('isStorageFull', () => {
  test.each([
    ["the browser's quota error", quotaError(), true],
    ["Firefox's", Object.assign(new Error('x'), { name: 'NS_ERROR_DOM_QUOTA_REACHED' }), true],
    ["an old engine's code", Object.assign(new Error('x'), { name: 'Error', code: 22 }), true],
    ["the device store's SQLite", new Error('database or disk is full (code 13 SQLITE_FULL)'), true],
    ['a refused storage (private mode)', Object.assign(new Error('denied'), { name: 'SecurityError' }), false],
    ['an input/output failure', new Error('io'), false],
    ['nothing at all', undefined, false],
  ])('%s', (_name, error, full) => {
    expect(isStorageFull(error)).toBe(full);
  });
});

describe('a token write that finds the storage full', () => {
  test('makes room once, then keeps the token on the device', async () => {
    const storage = new BoundedStorage(60);
    await storage.setItem('cache', 'x'.repeat(40));
    const makeRoom = jest.fn(() => storage.deleteItem('cache'));
    const store = new TokenStore(storage, { makeRoom });
    expect(await store.write(TOKEN)).toBe('device');
    expect(makeRoom).toHaveBeenCalledTimes(1);
    expect(storage.entries.get(TOKEN_KEY)).toBe(TOKEN);
    expect(store.isInMemoryOnly).toBe(false);
  });

  test('keeps it in memory for this run when there is still no room, and no older token behind', async () => {
    const storage = new BoundedStorage(TOKEN_KEY.length + 8);
    await storage.setItem(TOKEN_KEY, 'old');
    const makeRoom = jest.fn(async () => undefined);
    const store = new TokenStore(storage, { makeRoom });
    const changes = jest.fn();
    store.subscribe(changes);
    expect(await store.write(TOKEN)).toBe('memory');
    expect(await store.read()).toBe(TOKEN);
    expect(store.isInMemoryOnly).toBe(true);
    expect(storage.entries.has(TOKEN_KEY)).toBe(false);
    expect(changes).toHaveBeenCalledTimes(1);
    await store.clear();
    expect(store.isInMemoryOnly).toBe(false);
    expect(await store.read()).toBeNull();
  });

  test('any other failure propagates as before, the memory unchanged', async () => {
    const storage = new MemorySecureStorage();
    storage.setFaults({ write: 'fail' });
    const makeRoom = jest.fn(async () => undefined);
    const store = new TokenStore(storage, { makeRoom });
    await expect(store.write(TOKEN)).rejects.toThrow('secure storage write failed');
    expect(makeRoom).not.toHaveBeenCalled();
    storage.setFaults({});
    expect(await store.read()).toBeNull();
  });
});

describe('sign-in on a device whose storage is full', () => {
  function aFullDevice(quotaChars: number) {
    const storage = new BoundedStorage(quotaChars);
    storage.entries.set(onboardingStorageKey, 'true');
    storage.entries.set(PERSISTED_CACHE_KEY, 'c'.repeat(400));
    storage.entries.set(resumePositionsStorageKey, '[]');
    storage.entries.set('quiz.open_attempts_v1', '[]');
    const container = createTestContainer({ apiBaseUrl: server.apiBaseUrl, storage, appStorage: storage });
    return { storage, container };
  }

  test("drops the app's own caches and keeps the token; the student's own work stays", async () => {
    const { storage, container } = aFullDevice(300);
    expect(await container.auth.login('sara@example.com', 'secret12')).toBe(true);
    expect(container.auth.state.status).toBe('signedIn');
    expect(storage.entries.get(TOKEN_KEY)).toBe(TOKEN);
    expect(storage.entries.has(PERSISTED_CACHE_KEY)).toBe(false);
    expect(storage.entries.has('quiz.open_attempts_v1')).toBe(true);
    container.dispose();
  });

  test('with no room at all: signed in for this run, and told so plainly', async () => {
    const { storage, container } = aFullDevice(10);
    storage.entries.delete(PERSISTED_CACHE_KEY);
    render(<CorvantaApp container={container} />);
    await screen.findByTestId('login-submit');
    expect(await act(() => container.auth.login('sara@example.com', 'secret12'))).toBe(true);
    await screen.findByTestId('course-list-screen');
    await waitFor(() => expect(screen.getByText(t('storage_full_session'))).toBeTruthy());
    expect(screen.queryByText(t('error_generic'))).toBeNull();
    expect(storage.entries.has(TOKEN_KEY)).toBe(false);
    // The session works: requests carry the token kept in memory.
    await waitFor(() =>
      expect(server.requests.some((request) => request.headers.authorization === `Bearer ${TOKEN}`)).toBe(true),
    );
    container.dispose();
  });
});
