import { useStore } from 'zustand';

import { useContainer } from '@/core/container/container_context';

/** The current language code; components re-render when it changes. */
export function useLocaleCode(): string {
  return useStore(useContainer().localeCode.store, (state) => state.code);
}
