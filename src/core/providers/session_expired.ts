import { createStore, type StoreApi } from 'zustand/vanilla';

export interface SessionExpiredState {
  readonly expired: boolean;
}

/**
 * The flag a 401 raises (sessionExpiredProvider). The auth controller answers
 * it by signing out and lowering it again.
 */
export class SessionExpiredController {
  readonly store: StoreApi<SessionExpiredState> = createStore<SessionExpiredState>()(() => ({ expired: false }));

  get expired(): boolean {
    return this.store.getState().expired;
  }

  /** Raises the flag; raising a raised flag changes nothing, so listeners hear it once. */
  flag(): void {
    if (!this.expired) this.store.setState({ expired: true }, true);
  }

  /** Lowers the flag; only the auth controller calls this. */
  lower(): void {
    if (this.expired) this.store.setState({ expired: false }, true);
  }
}
