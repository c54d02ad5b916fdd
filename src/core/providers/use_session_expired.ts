import { useStore } from 'zustand';

import { useContainer } from '@/core/container/container_context';

/** Whether the session-expired flag is raised. */
export function useSessionExpired(): boolean {
  return useStore(useContainer().sessionExpired.store, (state) => state.expired);
}
