import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivitySource } from './connectivity_types';

// A network that is up but known to reach nothing (captive portal, no route) counts as
// offline; an unknown reachability does not, so a slow first probe never shows a banner.
function isOnlineState(state: NetInfoState): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

/** The device's network state as NetInfo reports it. */
export const deviceConnectivitySource: ConnectivitySource = {
  initial: () => true,
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(isOnlineState(state))),
};
