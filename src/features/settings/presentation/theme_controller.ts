import { createStore, type StoreApi } from 'zustand/vanilla';

import type { ThemeStore } from '@/features/settings/data/theme_store';
import { nextThemeMode, type ThemeMode } from '@/features/settings/domain/theme_mode';

export interface ThemeState {
  readonly mode: ThemeMode;
}

/**
 * The stored mode applies only while the user has not chosen one in this run: a read that
 * answers late (or times out into `system`) must not undo a press of the toggle.
 */
export function adoptStoredMode(state: ThemeState, stored: ThemeMode, userHasChosen: boolean): ThemeState {
  return userHasChosen || state.mode === stored ? state : { mode: stored };
}

export class ThemeController {
  readonly store: StoreApi<ThemeState>;
  private _userHasChosen = false;

  /** Starts on `system` so the first frame follows the device; the stored mode follows once read. */
  constructor(private readonly _themeStore: ThemeStore) {
    this.store = createStore<ThemeState>(() => ({ mode: 'system' }));
    setTimeout(() => void this._restore(), 0);
  }

  get mode(): ThemeMode {
    return this.store.getState().mode;
  }

  private async _restore(): Promise<void> {
    const stored = await this._themeStore.read();
    this.store.setState((state) => adoptStoredMode(state, stored, this._userHasChosen), true);
  }

  async set(mode: ThemeMode): Promise<void> {
    if (mode === this.mode) return;
    this._userHasChosen = true;
    this.store.setState({ mode }, true);
    await this._themeStore.write(mode);
  }

  cycle(): Promise<void> {
    return this.set(nextThemeMode(this.mode));
  }
}
