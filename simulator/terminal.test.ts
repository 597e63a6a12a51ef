/*
 * Checks the terminal route by making codes with the same QrEncode that the route decodes with,
 * then posting them as a scanner would. The server's clock stands still, so a code made for that
 * instant is current whenever the test runs; the tests about a code's age send their own reading
 * time instead. A readable request without a matching employee gives 404, a faulty one 400.
 */
import { QrEncode } from '../src/qr_encode';

import { startTestSimulator, type TestSimulator } from './testing/test_server';

const SERVER_NOW = Date.parse('2025-06-02T07:30:00Z');
let sim: TestSimulator;

beforeAll(async () => {
  sim = await startTestSimulator({ now: () => SERVER_NOW });
});
afterAll(() => sim.close());

const read = (body: unknown) => sim.control('POST', '/__sim/terminal/presence-code', body);
/**
 * The zone stands where the terminal puts the company's timeZoneId when decoding, so it has to
 * agree with the company a test names.
 */
const codeOf = (tag: number, at: number) => String(QrEncode.encode(tag, 'Europe/Bucharest', at));

describe('the terminal endpoint', () => {
  test("answers the employee whose code it reads, at the server's time by default", async () => {
    const reply = await read({ tenancyName: 'Default', code: codeOf(123456, SERVER_NOW) });
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ tagString: '123456', name: 'Andrei', surname: 'Popescu' });
  });

  test.each<[string, number, number]>([
    ['read in its own period', 0, 200],
    ['shown since the last renewal, two minutes ago', 120_000, 200],
    ['older than a renewal, three periods ago', 3 * 256_000, 404],
  ])('a code %s: %d', async (_case, ageMs, status) => {
    const at = Date.parse('2025-06-02T09:00:10Z');
    // The terminal tries the reading time and two minutes before it, here 09:00:10 and 08:58:10.
    // The code aged 120,000 ms was made at exactly the second instant; the one aged 768,000 ms
    // dates from 08:47:22 and fits neither.
    const reply = await read({ tenancyName: 'Alpha', code: codeOf(234567, at - ageMs), at: new Date(at).toISOString() });
    expect(reply.status).toBe(status);
  });

  test.each<[string, unknown]>([
    ["another company's employee", { tenancyName: 'Default', code: codeOf(456789, SERVER_NOW) }],
    ['a text that is no code', { tenancyName: 'Default', code: 'not-a-code' }],
    ['the code 0 of an unusable tag', { tenancyName: 'Default', code: '0' }],
  ])('does not recognise %s', async (_case, body) => {
    const reply = await read(body);
    expect(reply.status).toBe(404);
    // The three causes share one message, so the answer does not tell them apart.
    expect(await reply.json()).toEqual({ error: expect.stringMatching(/^no employee of \w+ has this code now$/) });
  });

  // The company is checked first, then the time, and both before any decoding, so the code '1' in
  // the first two rows is never looked at.
  test.each<[string, unknown, RegExp]>([
    ['an unknown company', { tenancyName: 'Nowhere', code: '1' }, /no company is called Nowhere/],
    ['an unreadable time', { tenancyName: 'Default', code: '1', at: 'yesterday' }, /not an ISO 8601 time/],
    ['a code sent as a number', { tenancyName: 'Default', code: 123 }, /code/],
    ['no code', { tenancyName: 'Default' }, /code/],
  ])('refuses %s', async (_case, body, message) => {
    const reply = await read(body);
    expect(reply.status).toBe(400);
    expect(((await reply.json()) as { error: string }).error).toMatch(message);
  });
});
