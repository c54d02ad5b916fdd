import { INITIAL_LOCALE_CODE } from '@/core/providers/locale_code';
import type { EarlyStartStore } from './early_start_store_types';
import { TOKEN_KEY } from './token_store';

// The token lives in localStorage on the web (the secure storage's stand-in), which answers at
// once; the language is kept beside it. Any refusal of the storage means no early start.
const LANGUAGE_KEY = 'start.language_v1';

export const earlyStartStore: EarlyStartStore = {
  read() {
    try {
      const token = globalThis.localStorage?.getItem(TOKEN_KEY);
      if (!token) return null;
      return { token, language: globalThis.localStorage.getItem(LANGUAGE_KEY) || INITIAL_LOCALE_CODE };
    } catch {
      return null;
    }
  },
  keepLanguage(code) {
    try {
      if (globalThis.localStorage?.getItem(LANGUAGE_KEY) !== code) globalThis.localStorage?.setItem(LANGUAGE_KEY, code);
    } catch {
      // Without it the next start sends nothing early, or the default language's requests.
    }
  },
};
