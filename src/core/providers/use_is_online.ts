import { useStore } from 'zustand';

import { useContainer } from '@/core/container/container_context';

/** Whether the device has a connection, as the platform last said. */
export function useIsOnline(): boolean {
  return useStore(useContainer().connectivity.store, (state) => state.isOnline);
}
