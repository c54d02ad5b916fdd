/**
 * Holds the browser's Back while a screen must ask first: `hold(onBack)` keeps the page and its
 * address on a Back (or Forward) and calls `onBack` instead, until the returned release is called.
 */
export interface BrowserBackHold {
  /** Listens ahead of the navigator; called once, before the navigation container mounts. */
  install(): void;
  hold(onBack: () => void): () => void;
}
