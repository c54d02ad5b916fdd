/** Where the platform tells whether the device has a connection (the device edge). */
export interface ConnectivitySource {
  /** The state known at start, before the first event. */
  initial(): boolean;
  /** Calls `listener` with every change; returns the unsubscribe function. */
  subscribe(listener: (isOnline: boolean) => void): () => void;
}
