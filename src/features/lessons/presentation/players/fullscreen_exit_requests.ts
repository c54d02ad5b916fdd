import { createContext } from 'react';

/**
 * Asks whichever player is in its in-page full screen to leave it: the screen hears the system's
 * back (Android's back, the iOS swipe), the player owns the full-screen state.
 */
export interface FullscreenExitRequests {
  subscribe(listener: () => void): () => void;
  request(): void;
}

export function createFullscreenExitRequests(): FullscreenExitRequests {
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    request() {
      for (const listener of [...listeners]) listener();
    },
  };
}

export const FullscreenExitContext = createContext<FullscreenExitRequests | null>(null);
