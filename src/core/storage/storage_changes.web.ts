import type { StorageChanges } from './storage_changes_types';

// The browser tells every other tab of the origin about a localStorage write; a `null` key
// means the whole storage was cleared.
export const storageChanges: StorageChanges = {
  watch: (key, listener) => {
    if (typeof window === 'undefined') return () => undefined;
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea !== window.localStorage) return;
      if (event.key === key) listener(event.newValue);
      else if (event.key === null) listener(null);
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};
