import type { QueryClient } from '@tanstack/react-query';

import type { ConnectivityController } from '@/core/network/connectivity/connectivity_controller';
import { dropAccountData } from '@/core/providers/query_client';
import { PersistedQueryCache } from '@/core/query/persisted_query_cache';
import type { CacheOwner } from '@/core/query/persisted_snapshot';
import type { AppStorage } from '@/core/storage/app_storage';
import type { AuthController } from '@/features/auth/presentation/auth_controller';
import type { AuthState } from '@/features/auth/presentation/auth_state';
import { isKeptEntry, persistedFamiliesFor, persistedFamilyNames, sharedPersistedFamilies } from './persisted_families';

export function cacheOwnerOf(state: AuthState | undefined): CacheOwner | null {
  const user = state?.status === 'signedIn' ? state.user : null;
  if (user === null) return null;
  return { id: user.id, languageCode: user.languageCode, isRtl: user.languageRtl };
}

export function createPersistedCache(
  storage: AppStorage,
  queryClient: QueryClient,
  auth: () => AuthController | undefined,
  siteRoot: string,
): PersistedQueryCache {
  return new PersistedQueryCache({
    storage,
    queryClient,
    codecs: persistedFamiliesFor(siteRoot),
    sharedFamilies: sharedPersistedFamilies,
    isKept: isKeptEntry,
    owner: () => cacheOwnerOf(auth()?.state),
    watchOwner: (listener) => auth()?.store.subscribe(listener) ?? (() => undefined),
  });
}

/**
 * What is on the device is wiped when the student signs out (or the session ends) and when
 * someone other than the student it belongs to signs in; the same student keeps it.
 */
export function wipeOnAccountChange(
  cache: PersistedQueryCache,
  auth: AuthController,
  queryClient: QueryClient,
): () => void {
  return auth.store.subscribe((next, previous) => {
    if (next.status === previous.status && next.user?.id === previous.user?.id) return;
    if (next.status === 'unknown') return;
    const owner = cache.restoredOwner;
    const isOtherStudent = owner !== null && owner.id !== next.user?.id;
    if (next.status !== 'signedOut' && !isOtherStudent) return;
    // The restored answers came in before anyone was signed in, so the cache's own rule for
    // a change of user (which ignores the first sign-in) does not drop them.
    if (isOtherStudent) dropAccountData(queryClient);
    void cache.wipe();
  });
}

/**
 * Restores the device's answers before the first screen, then lets every screen fetch anew
 * behind them. Offline, the interface texts are kept as they are until the connection returns:
 * a fetch that fails falls back to the built-in texts, which would replace the student's language.
 */
export async function restorePersistedCache(
  cache: PersistedQueryCache,
  connectivity: ConnectivityController,
): Promise<void> {
  await cache.restore();
  if (connectivity.isOnline) {
    cache.invalidateRestored();
    return;
  }
  cache.invalidateRestored(new Set(persistedFamilyNames.filter((f) => !sharedPersistedFamilies.has(f))));
  const stop = connectivity.onReconnect(() => {
    stop();
    cache.invalidateRestored(sharedPersistedFamilies);
  });
}
