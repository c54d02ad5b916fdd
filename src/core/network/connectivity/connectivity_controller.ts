import { createStore, type StoreApi } from 'zustand/vanilla';

import type { ConnectivitySource } from './connectivity_types';

export interface ConnectivityState {
  readonly isOnline: boolean;
}

/**
 * Whether the device has a connection, as the platform last said. Work that waits for
 * the network (queued saves, retried requests) listens here to go again at once when it
 * returns, instead of at its next back-off step.
 */
export class ConnectivityController {
  readonly store: StoreApi<ConnectivityState>;
  private readonly _unsubscribe: () => void;

  constructor(source: ConnectivitySource) {
    this.store = createStore<ConnectivityState>()(() => ({ isOnline: source.initial() }));
    this._unsubscribe = source.subscribe((isOnline) => {
      if (isOnline !== this.isOnline) this.store.setState({ isOnline }, true);
    });
  }

  get isOnline(): boolean {
    return this.store.getState().isOnline;
  }

  /** Calls `listener` each time the connection comes back. */
  onReconnect(listener: () => void): () => void {
    return this.store.subscribe((next, previous) => {
      if (next.isOnline && !previous.isOnline) listener();
    });
  }

  dispose(): void {
    this._unsubscribe();
  }
}
