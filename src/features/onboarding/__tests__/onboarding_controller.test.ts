import { MemorySecureStorage } from '@/core/storage/memory_secure_storage';
import { onboardingStorageKey, OnboardingStore } from '@/features/onboarding/data/onboarding_store';
import { OnboardingController } from '@/features/onboarding/presentation/onboarding_controller';

function setUp(stored?: string) {
  const storage = new MemorySecureStorage(stored === undefined ? {} : { [onboardingStorageKey]: stored });
  return { storage, controller: new OnboardingController(new OnboardingStore(storage)) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => jest.useRealTimers());

test.each([
  [undefined, 'pending'],
  ['true', 'completed'],
  ['TRUE', 'pending'],
  ['1', 'pending'],
  ['true ', 'pending'],
])('stored %j: unknown, then %s', async (stored, expected) => {
  const { controller } = setUp(stored);
  expect(controller.status).toBe('unknown');
  await settle();
  expect(controller.status).toBe(expected);
});

test('a read that never answers counts as completed after 3 s, not before', async () => {
  jest.useFakeTimers();
  const storage = new MemorySecureStorage();
  storage.setFaults({ read: 'hang' });
  const controller = new OnboardingController(new OnboardingStore(storage));
  await jest.advanceTimersByTimeAsync(2999);
  expect(controller.status).toBe('unknown');
  await jest.advanceTimersByTimeAsync(1);
  expect(controller.status).toBe('completed');
});

test('a failing read counts as completed', async () => {
  const storage = new MemorySecureStorage();
  storage.setFaults({ read: 'fail' });
  const controller = new OnboardingController(new OnboardingStore(storage));
  await settle();
  expect(controller.status).toBe('completed');
});

test('complete changes the state before the write finishes, then stores "true"', async () => {
  const { storage, controller } = setUp();
  await settle();
  const done = controller.complete();
  expect(controller.status).toBe('completed');
  expect(storage.entries.has(onboardingStorageKey)).toBe(false);
  await done;
  expect(storage.entries.get(onboardingStorageKey)).toBe('true');
});

test('a failing write is ignored and the state stays completed', async () => {
  const { storage, controller } = setUp();
  await settle();
  storage.setFaults({ write: 'fail' });
  await expect(controller.complete()).resolves.toBeUndefined();
  expect(controller.status).toBe('completed');
});
