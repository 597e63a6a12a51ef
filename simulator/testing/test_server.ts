// Starts a simulator on a free loopback port for a Jest test file, with small HTTP helpers.

import type { RecordedCall, RecordedViolation } from '../recorder';
import { startSimulator, type RunningSimulator, type SimulatorOptions } from '../server';

export interface TestSimulator extends RunningSimulator {
  /** fetch against the simulator's origin; `path` starts with "/". */
  request(path: string, init?: RequestInit): Promise<Response>;
  recorded(): Promise<{ calls: RecordedCall[]; violations: RecordedViolation[] }>;
  /** Portal calls whose exchange has not ended yet. */
  pending(): Promise<number>;
  control(method: 'POST' | 'DELETE', path: string, body?: unknown): Promise<Response>;
}

export async function startTestSimulator(options: SimulatorOptions = {}): Promise<TestSimulator> {
  const running = await startSimulator({ ...options, port: 0, host: '127.0.0.1' });
  const request = (path: string, init?: RequestInit) => fetch(running.url + path, init);
  return {
    ...running,
    request,
    recorded: async () => (await request('/__sim/recorded')).json(),
    pending: async () => ((await (await request('/__sim/pending')).json()) as { pending: number }).pending,
    control: (method, path, body) =>
      request(path, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
  };
}
