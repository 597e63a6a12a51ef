import type { Reachability } from './reachability';
import { netInfoReachability } from './reachability_netinfo';

// In a browser NetInfo follows navigator.onLine and probes the page's own origin.
export const reachability = netInfoReachability satisfies Reachability;
