import '@/test/node_http_adapter';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ContainerProvider } from '@/core/container/container_context';
import type { AppStorage } from '@/core/storage/app_storage';
import { MemorySecureStorage } from '@/core/storage/memory_secure_storage';
import { bookletPagesStorageKey } from '@/features/lessons/data/booklet_page_store';
import { useBookletPage } from '@/features/lessons/presentation/players/use_booklet_page';
import { json, startHttpTestServer, type HttpTestServer } from '@/test/http_test_server';
import { createTestContainer } from '@/test/test_container';

jest.mock('expo/virtual/env', () => ({ env: process.env }));

let server: HttpTestServer;
const envelope = (data: unknown) => json({ success: true, message: '', data, errors: {} });
beforeEach(async () => {
  server = await startHttpTestServer();
  server.on('POST', '/api/login', envelope({ access_token: 'tok' }));
  server.on('GET', '/api/user', envelope({ id: 7, name: 'n', email: 'a@b.co' }));
});
afterEach(() => server.close());

/** Counts the writes of the kept pages, to see that a quick run of pages is not a run of writes. */
class CountingStorage extends MemorySecureStorage implements AppStorage {
  pageWrites = 0;
  override async setItem(key: string, value: string): Promise<void> {
    if (key === bookletPagesStorageKey) this.pageWrites += 1;
    return super.setItem(key, value);
  }
}

async function signedIn(appStorage: CountingStorage) {
  const container = createTestContainer({ apiBaseUrl: server.apiBaseUrl, appStorage });
  await container.auth.login('a@b.co', 'password123');
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ContainerProvider container={container}>{children}</ContainerProvider>
  );
  return { container, wrapper };
}

test('opens at the kept page of this student and lesson, and at the start of another lesson', async () => {
  const storage = new CountingStorage();
  const { container, wrapper } = await signedIn(storage);
  await container.bookletPages.save(7, 105, 40);
  const { result, rerender } = renderHook(({ lessonId }: { lessonId: number }) => useBookletPage(lessonId), {
    wrapper,
    initialProps: { lessonId: 105 },
  });
  // Nothing is drawn before the lookup: a booklet never flashes its first page.
  expect(result.current.startPage).toBeNull();
  await waitFor(() => expect(result.current.startPage).toBe(40));
  rerender({ lessonId: 106 });
  expect(result.current.startPage).toBeNull();
  await waitFor(() => expect(result.current.startPage).toBe(1));
  container.dispose();
});

test('pages turned quickly keep the last one, without a write for each', async () => {
  const storage = new CountingStorage();
  const { container, wrapper } = await signedIn(storage);
  const { result } = renderHook(() => useBookletPage(105), { wrapper });
  await waitFor(() => expect(result.current.startPage).toBe(1));
  act(() => {
    for (let page = 2; page <= 30; page += 1) result.current.remember(page);
  });
  await waitFor(async () => expect(await container.bookletPages.pageOf(7, 105)).toBe(30));
  expect(storage.pageWrites).toBeLessThanOrEqual(2);
  container.dispose();
});
