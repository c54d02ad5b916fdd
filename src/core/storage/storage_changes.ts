import type { StorageChanges } from './storage_changes_types';

// A device runs one copy of the app: no other window writes its storage.
export const storageChanges: StorageChanges = {
  watch: () => () => undefined,
};
