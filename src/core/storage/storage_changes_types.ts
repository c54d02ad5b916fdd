/**
 * Changes another window of the app made to a kept key: the key's new text, or null once it
 * is gone. Only windows other than the writer hear of a change.
 */
export interface StorageChanges {
  watch(key: string, listener: (text: string | null) => void): () => void;
}
