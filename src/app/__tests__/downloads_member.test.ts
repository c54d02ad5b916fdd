/*
 * Checks when DownloadsMember loads the downloads code, which it should do only for a student who
 * has files on the device. A marker in storage lists the ids of such students, and each test sets
 * it before acting. The auth controller is replaced by a small store and the loader by a mock, so
 * a test changes the auth state or reports a completion, waits for the asynchronous work, and then
 * looks at what was loaded, removed or told.
 */
import { QueryClient } from '@tanstack/react-query';
import { createStore } from 'zustand/vanilla';

import { MemorySecureStorage } from '@/core/storage/memory_secure_storage';
import type { AuthController } from '@/features/auth/presentation/auth_controller';
import { downloadsMarkerKey } from '@/features/downloads/data/downloads_marker';
import { DownloadsMember } from '../downloads_member';

type AuthState = AuthController['state'];
/**
 * Holds just the status and the user's id; the cast stands in for the rest of the state.
 */
const signedIn = (id: number) => ({ status: 'signedIn', user: { id } }) as unknown as AuthState;
const signedOut = { status: 'signedOut', user: null } as unknown as AuthState;

function setup(marker: number[] | null, expired = false) {
  const storage = new MemorySecureStorage();
  // With null nothing is written, so the member meets a missing entry and not an empty list.
  if (marker) void storage.setItem(downloadsMarkerKey, JSON.stringify(marker));
  const store = createStore<AuthState>()(() => signedIn(7));
  const auth = {
    store,
    // A getter, so a read after setState gives the new state and not the one from setup.
    get state() {
      return store.getState();
    },
  } as unknown as AuthController;
  const removed: number[] = [];
  const load = jest.fn(async () => ({
    // Removing files at sign-out goes through removeDownloadsOf alone; a test that came to build a
    // controller would fail here.
    createDownloadsController: () => {
      throw new Error('not made in these tests');
    },
    removeDownloadsOf: async (_storage: unknown, userId: number) => void removed.push(userId),
  }));
  const member = new DownloadsMember({
    appStorage: storage,
    auth,
    sessionExpired: () => expired,
    siteRoot: 'https://lms.example.test',
    credentials: {},
    onUnauthorized: () => undefined,
    queryClient: new QueryClient(),
    load: load as never,
  });
  return { member, store, load, removed };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('sign-out and the downloads never opened this run', () => {
  test.each<[string, number[] | null, boolean, number[]]>([
    ['the student has downloads: the module is loaded to remove them', [7], false, [7]],
    ['another student has downloads: nothing is loaded', [8], false, []],
    ['no marker at all: nothing is loaded', null, false, []],
    ['a refused session is not a sign-out: the files stay', [7], true, []],
  ])('%s', async (_name, marker, expired, removed) => {
    const run = setup(marker, expired);
    await settle();
    // Forgets loads made before the sign-out, so the count below belongs to the sign-out.
    run.load.mockClear();
    // The second argument replaces the whole state instead of merging into it.
    run.store.setState(signedOut, true);
    // Reading the marker, loading the module and removing the files are separate asynchronous
    // steps, so the test gives them two turns of the event loop.
    await settle();
    await settle();
    expect(run.removed).toEqual(removed);
    if (removed.length === 0) expect(run.load).not.toHaveBeenCalled();
    run.member.dispose();
  });
});

describe('a completion accepted: the downloads are told only when the student has some', () => {
  test.each<[string, number[] | null, boolean]>([
    ['the student has downloads: the code is loaded and told', [7], true],
    ['another student has downloads: nothing is loaded', [8], false],
    ['no marker at all: nothing is loaded', null, false],
  ])('%s', async (_name, marker, told) => {
    const storage = new MemorySecureStorage();
    if (marker) await storage.setItem(downloadsMarkerKey, JSON.stringify(marker));
    const store = createStore<AuthState>()(() => signedOut);
    const auth = {
      store,
      get state() {
        return store.getState();
      },
    } as unknown as AuthController;
    const accepted: number[] = [];
    // Stands in for the real controller: switchUser records the student and completionAccepted
    // records the lesson.
    const controller = {
      userId: null as number | null,
      async switchUser(id: number | null) {
        controller.userId = id;
      },
      async completionAccepted(lessonId: number) {
        accepted.push(lessonId);
      },
      dispose() {},
    };
    const load = jest.fn(async () => ({ createDownloadsController: () => controller }));
    const member = new DownloadsMember({
      appStorage: storage,
      auth,
      sessionExpired: () => false,
      siteRoot: 'https://lms.example.test',
      credentials: {},
      onUnauthorized: () => undefined,
      queryClient: new QueryClient(),
      load: load as never,
    });
    // Signed in after the member was made, as a session restored at start is.
    store.setState(signedIn(7), true);
    await settle();
    // The sign-in itself may already have loaded the code. Clearing the mock here ties the "not
    // loaded" check to the completion.
    load.mockClear();
    // Once this promise resolves the lesson has been passed on, so no further wait is needed. With
    // marker [7] the list is [31]; with [8] or no marker it stays empty.
    await member.completionAccepted(31);
    expect(accepted).toEqual(told ? [31] : []);
    if (!told) expect(load).not.toHaveBeenCalled();
    member.dispose();
  });
});
