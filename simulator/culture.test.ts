/*
 * Checks the two calls that change a user's culture: the effect, read back through the session
 * call, and the strict form of query, headers and body. Violations are compared as a complete
 * list, which works because the reset before each test empties the recording.
 */
import { bearer, JSON_HEADERS, signIn } from './testing/portal_client';
import { startTestSimulator, type TestSimulator } from './testing/test_server';

let sim: TestSimulator;

beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());
beforeEach(() => sim.control('POST', '/__sim/reset'));

/**
 * The query is passed as raw text, so the order of its parameters and their escaping reach the
 * server just as a case writes them.
 */
const changeCulture = (query: string, headers: Record<string, string>) => sim.request(`/AbpLocalization/ChangeCulture?${query}`, { headers });
const updateCulture = (query: string, headers: Record<string, string>, body?: string) =>
  sim.request(`/api/services/app/User/UpdateCultureInfo?${query}`, { method: 'POST', headers, body });
const violationMessages = async () => (await sim.recorded()).violations.map((v) => v.message);
const sessionCulture = async (token: string) =>
  ((await (await sim.request('/api/session/getsessioninfo', { headers: bearer(token) })).json()) as { cultureInfo: string }).cultureInfo;

// The two calls set different cultures, en and then fr, so the second check can't pass on what the
// first call left behind.
test('both calls in the form the app sends them answer success and change the user\'s culture', async () => {
  const token = await signIn(sim, 'demo@example.com');
  const changed = await changeCulture('cultureName=en&returnUrl=%2F', bearer(token));
  expect(changed.status).toBe(200);
  expect(await changed.json()).toMatchObject({ success: true });
  expect(await sessionCulture(token)).toBe('en');
  expect((await updateCulture('cultureName=fr', bearer(token))).status).toBe(200);
  expect(await sessionCulture(token)).toBe('fr');
  expect(await violationMessages()).toEqual([]);
});

// Each case breaks one thing and expects exactly one message, so a parameter in the wrong order
// must not also be reported as missing.
test.each([
  ['parameters out of order', 'returnUrl=%2F&cultureName=en', 'query parameters out of order: expected cultureName, returnUrl; got returnUrl, cultureName'],
  ['a culture name instead of a code', 'cultureName=ro-RO&returnUrl=%2F', 'cultureName "ro-RO" is not one of the app\'s languages'],
  ['another return address', 'cultureName=en&returnUrl=%2Fhome', 'returnUrl must be "/"'],
  ['no return address', 'cultureName=en', 'missing query parameter returnUrl'],
])('ChangeCulture with %s is a violation', async (_name, query, message) => {
  const token = await signIn(sim, 'demo@example.com');
  expect((await changeCulture(query, bearer(token))).status).toBe(400);
  expect(await violationMessages()).toEqual([message]);
});

// A missing header is a fault of form, answered with 400 and a violation. A header of the right
// form with an unknown token is a matter of access and gets 401.
test('ChangeCulture without the bearer header is a violation, with an unknown token 401', async () => {
  expect((await changeCulture('cultureName=en&returnUrl=%2F', JSON_HEADERS)).status).toBe(400);
  expect(await violationMessages()).toEqual(['missing header Authorization: Bearer <token>']);
  expect((await changeCulture('cultureName=en&returnUrl=%2F', bearer('nope'))).status).toBe(401);
});

// Even an empty JSON object counts as a body here; undefined sends none at all.
test.each([
  ['a body', 'cultureName=en', '{}', 'unexpected request body'],
  ['an unsupported code', 'cultureName=pl', undefined, 'cultureName "pl" is not one of the app\'s languages'],
  ['no query', '', undefined, 'missing query parameter cultureName'],
])('UpdateCultureInfo with %s is a violation', async (_name, query, body, message) => {
  const token = await signIn(sim, 'demo@example.com');
  expect((await updateCulture(query, bearer(token), body)).status).toBe(400);
  expect(await violationMessages()).toEqual([message]);
});
