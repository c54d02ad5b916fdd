import type { AppContainer } from '../../../app/container';
import { createEntryFeatures, type EntryFeatures } from '../../../app/entry_features';
import { MemorySecureStorage } from '../../../core/storage/memory_secure_storage';
import type { LinkOpener } from '../../../core/util/external_link';
import { createTestContainer } from '../../../test/test_container';
import { onboardingStorageKey } from '../../onboarding/data/onboarding_store';

export type EntryContainer = AppContainer & EntryFeatures;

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
  const container = createTestContainer({ apiBaseUrl, storage, linkOpener }) as Partial<EntryFeatures> & AppContainer;
  // Until the container constructs the entry features itself, attach them here.
  if (container.auth === undefined) Object.assign(container, createEntryFeatures(container));
  return { container: container as EntryContainer, storage };
}
