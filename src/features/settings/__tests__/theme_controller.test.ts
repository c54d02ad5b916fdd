import { MemorySecureStorage } from '@/core/storage/memory_secure_storage';
import { themeModeStorageKey, ThemeStore } from '@/features/settings/data/theme_store';
import { ThemeController } from '@/features/settings/presentation/theme_controller';

function setUp(stored?: string) {
  const storage = new MemorySecureStorage(stored === undefined ? {} : { [themeModeStorageKey]: stored });
  return { storage, controller: new ThemeController(new ThemeStore(storage)) };
}

afterEach(() => jest.useRealTimers());

test('nothing stored: system, then three presses store light, dark and system', async () => {
  const { storage, controller } = setUp();
  await new Promise((resolve) => setTimeout(resolve, 5));
  const seen: string[] = [];
  for (let press = 0; press < 3; press++) {
    await controller.cycle();
    seen.push(`${controller.mode}:${storage.entries.get(themeModeStorageKey)}`);
  }
  expect(seen).toEqual(['light:light', 'dark:dark', 'system:system']);
});

test.each([
  ['dark', 'dark'],
  ['light', 'light'],
  ['Dark', 'system'],
])('stored %j: first frame system, then %s', async (stored, expected) => {
  const { controller } = setUp(stored);
  expect(controller.mode).toBe('system');
  await new Promise((resolve) => setTimeout(resolve, 5));
  expect(controller.mode).toBe(expected);
});

test('set with the current mode writes nothing', async () => {
  const { storage, controller } = setUp();
  await new Promise((resolve) => setTimeout(resolve, 5));
  await controller.set('system');
  expect(storage.callCount('set')).toBe(0);
});

test('the state changes before a failing write, and the failure is swallowed', async () => {
  const { storage, controller } = setUp();
  await new Promise((resolve) => setTimeout(resolve, 5));
  storage.setFaults({ write: 'hang' });
  void controller.set('dark');
  expect(controller.mode).toBe('dark');
  storage.setFaults({ write: 'fail' });
  await expect(controller.set('light')).resolves.toBeUndefined();
  expect(controller.mode).toBe('light');
});

test('a choice made before the stored mode arrives is not overwritten by it', async () => {
  jest.useFakeTimers();
  const storage = new MemorySecureStorage({ [themeModeStorageKey]: 'dark' });
  storage.setFaults({ read: 'hang' });
  const controller = new ThemeController(new ThemeStore(storage));
  void controller.set('light');
  await jest.advanceTimersByTimeAsync(3000);
  expect(controller.mode).toBe('light');
});

test.each(['fail', 'hang'] as const)('a read that does %s gives system (within 3 s)', async (fault) => {
  jest.useFakeTimers();
  const storage = new MemorySecureStorage({ [themeModeStorageKey]: 'dark' });
  storage.setFaults({ read: fault });
  const result = new ThemeStore(storage).read();
  await jest.advanceTimersByTimeAsync(3000);
  await expect(result).resolves.toBe('system');
});
