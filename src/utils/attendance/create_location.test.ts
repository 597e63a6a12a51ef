/*
 * Runs `createLocation` against one simulator that is started once and reset before each test.
 * `contextFor` signs a user in and builds the context, whose log lines land in `lines`; faults are
 * planted after that, just before the call. The tests separate three endings: a created location,
 * a name that already exists, and an error that is thrown. `saysAlreadyExists`, which looks for
 * the refusal's wording in a reply, is also tested alone.
 */
import { signIn } from '../../../simulator/testing/portal_client';
import { startTestSimulator, type TestSimulator } from '../../../simulator/testing/test_server';
import { readSettings } from '../../config/settings';
import { JsonFormatError } from '../../models/json_read';
import { SocketError } from '../http/http_errors';

import { createLocation, saysAlreadyExists, type CreateLocationContext } from './create_location';

const POSITION = { latitude: 44.4268, longitude: 26.1025 };

let sim: TestSimulator;
let lines: string[];

beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());
// The reset comes before the sign-in that each test does through `contextFor`, so no test relies
// on a token from an earlier one.
beforeEach(async () => {
  await sim.control('POST', '/__sim/reset', {});
  lines = [];
});
// Runs after the failure cases too, so a test whose own expectations hold still fails if the
// simulator noted a violation.
afterEach(async () => {
  expect((await sim.recorded()).violations).toEqual([]);
});

async function contextFor(username: string, tenancyName: string | null = null): Promise<CreateLocationContext> {
  const token = await signIn(sim, username, tenancyName);
  const settings = readSettings({ EXPO_PUBLIC_PORTAL_HOST: new URL(sim.url).host }, undefined);
  // The closure looks up `lines` when it logs, so it writes to the array created for the current
  // test.
  return { settings, token, internalErrorText: 'Internal error', log: (line) => lines.push(line) };
}

/**
 * Keeps only the calls under test, leaving out others the simulator recorded.
 */
async function createCalls() {
  return (await sim.recorded()).calls.filter((call) => call.path === '/api/mobileclocking/createlocation');
}

describe('createLocation', () => {
  test('sends the name and the unrounded position, and returns the location the portal made', async () => {
    const context = await contextFor('demo@example.com');
    const outcome = await createLocation(context, 'Depozit Sud', POSITION);

    expect(outcome.kind).toBe('created');
    // The `expect` above doesn't narrow the type for TypeScript, so the kind is tested again
    // before `poi` is read.
    const poi = outcome.kind === 'created' ? outcome.poi : undefined;
    expect(poi).toMatchObject({ name: 'Depozit Sud', latitude: 44.4268, longitude: 26.1025 });
    expect(poi?.id).toEqual(expect.any(String));
    const [call] = await createCalls();
    expect(call.method).toBe('POST');
    // Compared as text, which fixes the member order and every digit of the position; an object
    // comparison would ignore the order.
    expect(JSON.stringify(call.body)).toBe('{"name":"Depozit Sud","latitude":44.4268,"longitude":26.1025}');
    // The request is logged first and the reply after it, so the two indexes also check that
    // order.
    expect(lines[0]).toBe('{"name":"Depozit Sud","latitude":44.4268,"longitude":26.1025}');
    expect(lines[1]).toContain('"Depozit Sud"');
  });

  // The portal words the refusal in the user's language: Romanian for the demo user, English
  // for the multi-company one.
  test.each([
    ['demo@example.com', null, 'Head Office'],
    ['multi@example.com', 'Beta', 'Beta Yard'],
  ])('a name that %s already has is refused as existing', async (username, tenancy, name) => {
    const context = await contextFor(username, tenancy);
    // A taken name resolves as an ordinary outcome, so callers needn't pick it out of the errors.
    await expect(createLocation(context, name, POSITION)).resolves.toEqual({ kind: 'alreadyExists' });
  });

  // Each row meets half of the condition: a 500 without the wording, and the wording under a 403.
  // Neither counts as an existing name.
  test.each([
    ['another 500', { status: 500, body: '{"error":{"message":"Something broke"}}' }, 'Internal error 500 Internal Server Error'],
    ['a refusal', { status: 403, body: '{"error":{"message":"Location Head Office already exists"}}' }, 'Internal error 403 Forbidden'],
  ])('%s fails with the status and its reason', async (_name, fault, message) => {
    const context = await contextFor('demo@example.com');
    await sim.control('POST', '/__sim/faults', { path: 'api/mobileclocking/createlocation', ...fault });
    // Given an `Error`, `toThrow` compares the whole message, where a plain string would match any
    // part of it.
    await expect(createLocation(context, 'Depozit Sud', POSITION)).rejects.toThrow(new Error(message));
  });

  // The error class is kept, so a caller can tell an unreadable reply from a missing connection.
  // Unlike in `sendAttendanceCall`, a 200 that isn't JSON is a format error here.
  test.each([
    ['a reply that is not JSON', { nonJson: true }, JsonFormatError],
    ['a dropped connection', { drop: true }, SocketError],
  ])('%s fails as it is', async (_name, fault, kind) => {
    const context = await contextFor('demo@example.com');
    await sim.control('POST', '/__sim/faults', { path: 'api/mobileclocking/createlocation', ...fault });
    await expect(createLocation(context, 'Depozit Sud', POSITION)).rejects.toBeInstanceOf(kind);
  });
});

describe('saysAlreadyExists', () => {
  // The wording may sit anywhere in the raw reply, so the JSON around it needn't be parsed, and
  // the name may hold several words. Letter case counts, a line break inside the phrase prevents a
  // match, and so does a near wording such as "exista deja".
  test.each([
    ['{"error":{"message":"Locatia Depozit este deja existenta"}}', true],
    ['prefix Location Other Name already exists suffix', true],
    ['Location Depozit\nalready exists', false],
    ['location depozit already exists', false],
    ['Locatia Depozit exista deja', false],
    ['', false],
  ])('%j: %s', (body, expected) => {
    expect(saysAlreadyExists(body)).toBe(expected);
  });
});
