/*
 * Native builds use the shared NetInfo adapter, checked against `Reachability`.
 */
import type { Reachability } from './reachability';
import { netInfoReachability } from './reachability_netinfo';

export const reachability = netInfoReachability satisfies Reachability;
