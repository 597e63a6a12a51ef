// Shared by the native and the web adapter: NetInfo has an implementation for both. Kept
// apart from the port file, which may only share types with its variants.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionStatus, Reachability } from './reachability';

/**
 * Disconnected only when the platform says so: a reachability that is not known yet (null)
 * counts as connected, the status a screen starts with.
 */
export function connectionStatusOf(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): ConnectionStatus {
  return state.isConnected === false || state.isInternetReachable === false ? 'disconnected' : 'connected';
}

export const netInfoReachability = {
  subscribe(listener) {
    let last: ConnectionStatus | undefined;
    return NetInfo.addEventListener((state) => {
      const status = connectionStatusOf(state);
      if (status === last) return;
      last = status;
      listener(status);
    });
  },
} satisfies Reachability;
