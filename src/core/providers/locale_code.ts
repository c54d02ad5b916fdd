import { createStore, type StoreApi } from 'zustand/vanilla';

export const INITIAL_LOCALE_CODE = 'ar';

export interface LocaleCodeState {
  readonly code: string;
}

/**
 * The language every request announces (localeCodeProvider). Starts as "ar";
 * the auth controller replaces it with a signed-in user's language, and it is
 * kept for the rest of the process, also after sign-out.
 */
export class LocaleCodeController {
  readonly store: StoreApi<LocaleCodeState> = createStore<LocaleCodeState>()(() => ({ code: INITIAL_LOCALE_CODE }));

  get code(): string {
    return this.store.getState().code;
  }

  setCode(code: string): void {
    if (code !== this.code) this.store.setState({ code }, true);
  }
}
