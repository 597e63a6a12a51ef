/*
 * Requires an exported web build, then starts the simulator, keeping its handle on `globalThis`
 * for the teardown and its address in `E2E_SIMULATOR_URL` for the helpers.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { startSimulator } from '../../simulator/server';

const root = path.resolve(__dirname, '../..');

/** Starts one simulator for the whole end-to-end run, serving the exported web build. */
export default async function globalSetup(): Promise<void> {
  const webRoot = path.join(root, 'dist');
  if (!existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error('No web build in dist/: run `npm run build:web` first');
  }
  // Port 0 takes any free port, so only `simulator.url` knows the address.
  const simulator = await startSimulator({ port: 0, host: '127.0.0.1', webRoot });
  (globalThis as { __simulator?: { close(): Promise<void> } }).__simulator = simulator;
  process.env.E2E_SIMULATOR_URL = simulator.url;
}
