/*
 * Drives the NetInfo adapter through a captured listener, checking how reports map to a status,
 * that repeats are dropped and that stopping unsubscribes.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionStatus } from './reachability';
import { netInfoReachability } from './reachability_netinfo';

// Jest hoists this above the imports, so the adapter also gets the mock.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

type Reported = Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>;

test('reports connected unless the network or the internet is known to be unreachable, each change once', () => {
  let platformListener: ((state: Reported) => void) | undefined;
  const unsubscribe = jest.fn();
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    platformListener = listener as (state: Reported) => void;
    return unsubscribe;
  });
  const seen: ConnectionStatus[] = [];
  const stop = netInfoReachability.subscribe((status) => seen.push(status));
  // In order these give connected, connected, disconnected, disconnected, connected; dropping
  // repeats leaves three. Null counts as connected, and either field being false is enough for
  // disconnected.
  const reports: Reported[] = [
    { isConnected: null, isInternetReachable: null },
    { isConnected: true, isInternetReachable: null },
    { isConnected: true, isInternetReachable: false },
    { isConnected: false, isInternetReachable: null },
    { isConnected: true, isInternetReachable: true },
  ];
  for (const report of reports) platformListener?.(report);
  expect(seen).toEqual(['connected', 'disconnected', 'connected']);
  stop();
  expect(unsubscribe).toHaveBeenCalledTimes(1);
});
