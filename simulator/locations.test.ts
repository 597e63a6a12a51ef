/*
 * Exercises location creation over HTTP against one simulator shared by all tests here. Each test
 * signs in, posts a body to PATH, and then reads back the location lists, the recorded violations
 * or both, because the status alone does not show what the simulator kept. The reset before each
 * test is what lets the expected ids and the empty violation list be written as fixed values.
 */
import { portalGet, portalPost, signIn, violations } from './testing/portal_client';
import { startTestSimulator, type TestSimulator } from './testing/test_server';

const PATH = 'api/mobileclocking/createlocation';

let sim: TestSimulator;

beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());
beforeEach(() => sim.control('POST', '/__sim/reset'));

/**
 * Keeps the order of the answer, so the comparisons with toEqual below check the order of the ids
 * as well as their presence.
 */
const ids = async (token: string, path: string) => ((await (await portalGet(sim, token, path)).json()) as { id: string }[]).map((p) => p.id);

test('a created location is answered as a location record and comes back with the next refresh', async () => {
  const token = await signIn(sim, 'demo@example.com');
  const res = await portalPost(sim, token, PATH, { name: 'New Site', latitude: 44.4268, longitude: 26.1025 });
  expect(res.status).toBe(200);
  const poi = (await res.json()) as Record<string, number | string>;
  // Comparing the key array is order-sensitive, which the objectContaining check on the next line
  // is not. A record with the same members in another order fails here.
  expect(Object.keys(poi)).toEqual(['name', 'latitude', 'longitude', 'address', 'minLatitude', 'maxLatitude', 'minLongitude', 'maxLongitude', 'id']);
  expect(poi).toEqual(expect.objectContaining({ name: 'New Site', latitude: 44.4268, longitude: 26.1025, id: expect.any(String) }));
  // The position lies inside the new location's area.
  const edges = poi as Record<string, number>;
  // All four comparisons are strict, so a position lying exactly on an edge of the area would
  // fail.
  expect(edges.minLatitude < 44.4268 && 44.4268 < edges.maxLatitude && edges.minLongitude < 26.1025 && 26.1025 < edges.maxLongitude).toBe(true);
  expect(await ids(token, 'api/mobileclocking/getlocations')).toContain(poi.id);
  expect(await ids(token, 'api/mobileclocking/getavailablelocations')).toContain(poi.id);
  expect(await violations(sim)).toEqual([]);
});

test.each([
  // The app recognises the refusal by these two sentences.
  ['demo@example.com', null, 'head office', /Locatia.*este deja existenta/],
  ['multi@example.com', 'Beta', 'Beta Yard', /Location.*already exists/],
])('%s naming an existing location is answered 500 with the sentence the app looks for', async (login, tenancyName, name, sentence) => {
  const token = await signIn(sim, login, tenancyName);
  const res = await portalPost(sim, token, PATH, { name, latitude: 44.43, longitude: 26.1 });
  expect(res.status).toBe(500);
  expect(await res.text()).toMatch(sentence);
  // A duplicate name arrives in a well-formed request, so it is refused without being recorded as
  // a protocol violation.
  expect(await violations(sim)).toEqual([]);
});

test('a company whose users may not create locations answers 403', async () => {
  const token = await signIn(sim, 'multi@example.com', 'Alpha');
  expect((await portalPost(sim, token, PATH, { name: 'X', latitude: 44.43, longitude: 26.1 })).status).toBe(403);
  // The complete list is compared, so a location added despite the 403 would show up as a fifth
  // id.
  expect(await ids(token, 'api/mobileclocking/getlocations')).toEqual(['201', '202', '203', '204']);
});

// Each row gives a title, a body and a fragment of the violation expected. In the first row the
// values themselves are valid and the order of the members is the sole fault. In the second both
// coordinates are null, and the fragment names the latitude.
test.each<[string, unknown, string]>([
  ['members out of order', { latitude: 44.43, name: 'X', longitude: 26.1 }, 'members out of order'],
  ['no position', { name: 'X', latitude: null, longitude: null }, '$.latitude: expected number, got null'],
  ['an empty name', { name: '', latitude: 44.43, longitude: 26.1 }, '$.name: must not be empty'],
  ['the latitude as text', { name: 'X', latitude: '44.43', longitude: 26.1 }, '$.latitude: expected number, got string'],
])('%s: 400 and a violation, nothing created', async (_name, body, violation) => {
  const token = await signIn(sim, 'demo@example.com');
  expect((await portalPost(sim, token, PATH, body)).status).toBe(400);
  // Joining the messages into one text makes toContain look for a fragment; on the array itself it
  // would need a whole message to be equal.
  expect((await violations(sim)).join('\n')).toContain(violation);
  expect(await ids(token, 'api/mobileclocking/getlocations')).toEqual(['101', '102', '103', '104']);
});
