// Builds and starts the portal simulator: recording and fault hooks, the control API, the
// portal routes and the web build, all on one origin.
import Fastify, { type FastifyInstance } from 'fastify';
import path from 'node:path';

import { registerControlApi } from './control_api';
import { FaultStore } from './faults';
import type { PortalContext } from './portal_context';
import { installPortalHooks } from './portal_hooks';
import { Recorder } from './recorder';
import { BODY_LIMIT_BYTES, installRawBodyParser } from './request_body';
import { registerPortalRoutes } from './routes';
import { portalHomePage } from './routes/portal_pages';
import { createDemoSeed, type Seed } from './seed';
import { SimState } from './sim_state';
import { registerWebApp } from './web_app';

export const DEFAULT_WEB_ROOT = path.resolve(__dirname, '..', 'dist');

export interface SimulatorOptions {
  seed?: Seed;
  /** Folder of the web export, served under /app/. */
  webRoot?: string;
  /** The base clock; the control API's offset is added to it. */
  now?: () => number;
  /** Extra routes, registered after the portal's own (tests use this). */
  routes?: (ctx: PortalContext) => void;
}

export interface Simulator {
  app: FastifyInstance;
  state: SimState;
  recorder: Recorder;
  faults: FaultStore;
  ctx: PortalContext;
  /** What POST /__sim/reset does: seed data, no faults, no recording, no clock offset. */
  reset(): void;
}

export function buildSimulator(options: SimulatorOptions = {}): Simulator {
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT_BYTES, forceCloseConnections: true });
  const state = new SimState(options.seed ?? createDemoSeed(), options.now);
  const recorder = new Recorder();
  const faults = new FaultStore();
  const ctx: PortalContext = { app, state, recorder, faults, routes: [] };
  const reset = () => {
    state.reset();
    faults.clear();
    recorder.clear();
  };

  installRawBodyParser(app);
  installPortalHooks(ctx);
  registerControlApi(ctx, reset);
  registerPortalRoutes(ctx);
  options.routes?.(ctx);
  registerWebApp(app, options.webRoot ?? DEFAULT_WEB_ROOT, (request) => portalHomePage(ctx, request));
  return { app, state, recorder, faults, ctx, reset };
}

export interface StartOptions extends SimulatorOptions {
  port: number;
  host?: string;
}

export interface RunningSimulator {
  /** The origin, e.g. "http://127.0.0.1:8080" (no trailing "/"). */
  url: string;
  sim: Simulator;
  close(): Promise<void>;
}

export async function startSimulator(options: StartOptions): Promise<RunningSimulator> {
  const sim = buildSimulator(options);
  const host = options.host ?? '127.0.0.1';
  await sim.app.listen({ port: options.port, host });
  const address = sim.app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : options.port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return { url: `http://${shownHost}:${port}`, sim, close: () => sim.app.close() };
}
