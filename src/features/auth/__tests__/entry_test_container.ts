import { MemorySecureStorage } from '@/core/storage/memory_secure_storage';
import type { LinkOpener } from '@/core/util/external_link';
import { createTestContainer } from '@/test/test_container';
import { onboardingStorageKey } from '@/features/onboarding/data/onboarding_store';

/**
 * The real test container against `apiBaseUrl`, its storage seeded with `stored`
 * (onboarding already completed unless the test says otherwise).
 */
export function entryTestContainer(
  apiBaseUrl: string,
  stored: Record<string, string> = { [onboardingStorageKey]: 'true' },
  linkOpener?: LinkOpener,
) {
  const storage = new MemorySecureStorage(stored);
  return { container: createTestContainer({ apiBaseUrl, storage, linkOpener }), storage };
}
