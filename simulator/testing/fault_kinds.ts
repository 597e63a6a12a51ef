// The transport faults every portal call is tried against (the fault matrix), as simulator
// fault definitions for a client whose call limit is `limitMs`. Each kind is applied to one
// path; all but "drop until cleared" hit the next call only, as a passing fault does.
import type { FaultDefinition } from '../faults';

export interface FaultKind {
  /** The column heading of the matrix. */
  name: string;
  /** Whether the server acts on the call. */
  acts: 'never' | 'yes';
  faults(path: string, limitMs: number): FaultDefinition[];
}

const once = (path: string, fault: Omit<FaultDefinition, 'path'>): FaultDefinition[] => [{ path, times: 1, ...fault }];

const portalRefusal = (message: string) => JSON.stringify({ error: { code: 0, message, details: null } });

export const FAULT_KINDS: readonly FaultKind[] = [
  // No head within the limit, and the server never acts. (A server that acts after the client
  // gave up cannot be told from it by the client; for calls whose effect the session refresh
  // shows, "act, then lose" stands for it.)
  { name: 'time-out', acts: 'never', faults: (path, limitMs) => once(path, { delayHeadMs: limitMs * 3, drop: true }) },
  // The head comes late, but within the limit: the client must not give up early. A quarter of
  // the limit leaves the rest for a busy machine, which half of it did not always.
  { name: 'head late', acts: 'yes', faults: (path, limitMs) => once(path, { delayHeadMs: Math.round(limitMs / 4) }) },
  { name: 'body trickled', acts: 'yes', faults: (path, limitMs) => once(path, { slowBodyMs: limitMs * 3 }) },
  { name: 'act, then lose', acts: 'yes', faults: (path) => once(path, { cutAfter: 'action' }) },
  { name: 'cut after head', acts: 'yes', faults: (path) => once(path, { cutAfter: 'head' }) },
  { name: 'drop until cleared', acts: 'never', faults: (path) => [{ path, drop: true }] },
  { name: '500', acts: 'never', faults: (path) => once(path, { status: 500, body: portalRefusal('An internal error occurred during your request!') }) },
  {
    name: '502',
    acts: 'never',
    faults: (path) => once(path, { status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>', contentType: 'text/html' }),
  },
  { name: '503', acts: 'never', faults: (path) => once(path, { status: 503 }) },
  { name: '401', acts: 'never', faults: (path) => once(path, { status: 401, body: portalRefusal('The token is unknown or has expired.') }) },
  { name: 'redirect', acts: 'never', faults: (path) => once(path, { status: 302, location: '/Account/PasswordReset' }) },
  { name: 'HTML 200', acts: 'never', faults: (path) => once(path, { nonJson: true }) },
  { name: 'endless body', acts: 'yes', faults: (path) => once(path, { endlessBody: true }) },
];
