// Calls in the form the app makes them, for the simulator's own tests.
import { DEMO_PASSWORD } from '../seed';

import type { TestSimulator } from './test_server';

export const JSON_HEADERS = { 'Content-Type': 'application/json' };
export const PASS_ID = 'VLP_1711866600000_123456';
export const LOGIN_PATH = '/api/AccountExtended/AuthenticateVelantorPass';

export function loginBody(username: string, tenancyName: string | null = null, password = DEMO_PASSWORD): string {
  return JSON.stringify({ username, password, tenancyName, velantorPassId: PASS_ID });
}

export function bearer(token: string): Record<string, string> {
  return { ...JSON_HEADERS, Authorization: `Bearer ${token}` };
}

/** Signs in over HTTP and returns the token; fails the test on any other answer. */
export async function signIn(sim: TestSimulator, username: string, tenancyName: string | null = null): Promise<string> {
  const res = await sim.request(LOGIN_PATH, { method: 'POST', headers: JSON_HEADERS, body: loginBody(username, tenancyName) });
  const body = (await res.json()) as { token?: string };
  if (res.status !== 200 || typeof body.token !== 'string') throw new Error(`sign-in of ${username} answered ${res.status}`);
  return body.token;
}

export function portalGet(sim: TestSimulator, token: string, path: string): Promise<Response> {
  return sim.request(`/${path}`, { headers: bearer(token) });
}

/** Posts a body: a text is sent as it is, anything else as JSON (members in their order). */
export function portalPost(sim: TestSimulator, token: string, path: string, body: unknown): Promise<Response> {
  return sim.request(`/${path}`, { method: 'POST', headers: bearer(token), body: typeof body === 'string' ? body : JSON.stringify(body) });
}

export async function violations(sim: TestSimulator): Promise<string[]> {
  return (await sim.recorded()).violations.map((v) => v.message);
}
