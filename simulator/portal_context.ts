// What every portal route registration receives.
import type { FastifyInstance } from 'fastify';

import type { FaultStore } from './faults';
import type { Recorder } from './recorder';
import type { SimState } from './sim_state';

export interface RegisteredRoute {
  method: string;
  /** Without the leading "/", as the app writes it. */
  path: string;
}

export interface PortalContext {
  app: FastifyInstance;
  state: SimState;
  recorder: Recorder;
  faults: FaultStore;
  /** Every portal route defined so far, to explain near misses of unknown paths. */
  routes: RegisteredRoute[];
}
