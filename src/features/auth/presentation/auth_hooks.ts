import { useStore } from 'zustand';

import { useContainer } from '@/core/container/container_context';
import type { AuthState, AuthStatus } from './auth_state';

export function useAuthStatus(): AuthStatus {
  return useStore(useContainer().auth.store, (state) => state.status);
}

export function useAuthState(): AuthState {
  return useStore(useContainer().auth.store, (state) => state);
}

export function useIsAuthSubmitting(): boolean {
  return useStore(useContainer().auth.store, (state) => state.isSubmitting);
}
