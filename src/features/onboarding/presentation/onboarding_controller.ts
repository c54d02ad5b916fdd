import { createStore, type StoreApi } from 'zustand/vanilla';

import type { OnboardingStore } from '@/features/onboarding/data/onboarding_store';
import type { OnboardingStatus } from '@/features/onboarding/domain/onboarding_status';

export interface OnboardingState {
  readonly status: OnboardingStatus;
}

/** Only a still-unknown status takes the stored flag; `complete()` may have won the race. */
export function restoredStatus(state: OnboardingState, hasCompleted: boolean): OnboardingState {
  if (state.status !== 'unknown') return state;
  return { status: hasCompleted ? 'completed' : 'pending' };
}

export class OnboardingController {
  readonly store: StoreApi<OnboardingState>;

  constructor(private readonly _onboardingStore: OnboardingStore) {
    this.store = createStore<OnboardingState>(() => ({ status: 'unknown' }));
    void this._restore();
  }

  get status(): OnboardingStatus {
    return this.store.getState().status;
  }

  private async _restore(): Promise<void> {
    const hasCompleted = await this._onboardingStore.hasCompleted();
    this.store.setState((state) => restoredStatus(state, hasCompleted), true);
  }

  /** The status changes first, so the root swaps to the sign-in screen without waiting for storage. */
  async complete(): Promise<void> {
    this.store.setState({ status: 'completed' }, true);
    await this._onboardingStore.markCompleted();
  }
}
