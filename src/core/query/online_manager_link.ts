import { onlineManager } from '@tanstack/react-query';

import type { ConnectivityController } from '@/core/network/connectivity/connectivity_controller';

let _owner: ConnectivityController | null = null;

/**
 * TanStack's idea of being online follows the app's own connectivity, so fetches that wait for
 * the network pause while it is away and go again by themselves when it returns. One app
 * container owns it at a time; the last one created wins.
 */
export function linkOnlineManager(connectivity: ConnectivityController): () => void {
  _owner = connectivity;
  onlineManager.setEventListener((setOnline) => {
    setOnline(connectivity.isOnline);
    return connectivity.store.subscribe((state) => setOnline(state.isOnline));
  });
  return () => {
    if (_owner !== connectivity) return;
    _owner = null;
    onlineManager.setEventListener((setOnline) => {
      setOnline(true);
      return undefined;
    });
  };
}
