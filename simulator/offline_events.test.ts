/*
 * Sends batches of events queued offline to a simulator with a fixed clock, and checks the answer,
 * the recorded events and the resulting clocking status. The accepted cases build on MORNING and
 * show that a batch is identified by its uuid: a resend adds just what is new. The strict cases
 * alter one detail of a valid batch and expect a 400, a violation and nothing recorded. The sim
 * and token variables are shared; beforeEach resets the first and then renews the second, so the
 * helpers work only inside a test.
 */
import { JSON_HEADERS, portalGet, portalPost, signIn, violations } from './testing/portal_client';
import { startTestSimulator, type TestSimulator } from './testing/test_server';

/**
 * Months count from zero, so this is 31 March 2024, 06:30 UTC, or 09:30 at +0300. The events of
 * MORNING, from 08:00 to 08:40 at +0300, therefore lie in the past when the batch arrives.
 */
const BASE = Date.UTC(2024, 2, 31, 6, 30, 0);
const PATH = 'api/MobileClocking/FillOfflineEvents';
const UUID = '3f1c2a9e-8b7d-4c6e-9a5b-1d2e3f4a5b6c';
/**
 * Takes a single digit: the eleven zeros and n fill the twelve places of the last group. The 4 and
 * the 8 that open the third and fourth groups give the text its version-4 form.
 */
const id = (n: number) => `00000000-0000-4000-8000-00000000000${n}`;

type Event = Record<string, unknown>;

/**
 * The members are written in the order the portal demands, so keep it when editing; one strict
 * case below moves time to the front and is refused. The event types are 1 clock-in, 2 clock-out,
 * 3 entering a location, 4 confirming presence and 5 leaving.
 */
function event(eventType: number, time: string, n: number, locationId: string | null = '101', comment: string | null = null): Event {
  return { eventType, latitude: 44.4268, longitude: 26.1025, locationId, inaccurate: false, comment, time, internalId: id(n) };
}

/** A morning queued offline: clock-in, a visit to 101 with a comment, then a visit to 102. */
const MORNING = [
  event(1, '2024-03-31T08:00:05.123+0300', 1),
  event(3, '2024-03-31T08:10:00.000+0300', 2),
  event(4, '2024-03-31T08:20:00.000+0300', 3, '101', 'on site'),
  event(5, '2024-03-31T08:30:00.000+0300', 4),
  event(3, '2024-03-31T08:40:00.000123+0300', 5, '102'),
];

let sim: TestSimulator;
let token: string;

beforeAll(async () => {
  // With the clock fixed, receivedAt can be compared with BASE exactly.
  sim = await startTestSimulator({ now: () => BASE });
});
afterAll(() => sim.close());
beforeEach(async () => {
  await sim.control('POST', '/__sim/reset');
  token = await signIn(sim, 'demo@example.com');
});

const send = (body: unknown) => portalPost(sim, token, PATH, body);
const status = async () => (await portalGet(sim, token, 'api/mobileclocking/getstatus')).json();
/**
 * Reads what the simulator recorded for this login through its own state address, without the
 * portal token, so the check does not rest on portal answers.
 */
const events = async () => ((await (await sim.request('/__sim/state/events?login=demo@example.com')).json()) as { events: Event[] }).events;

/**
 * The status is checked before the body is read, so a refused batch fails with its status and not
 * with a puzzling mismatch of mappings.
 */
async function accepted(body: unknown): Promise<{ internalId: string; mobilePositionId: string }[]> {
  const res = await send(body);
  expect(res.status).toBe(200);
  return res.json();
}

describe('an accepted batch', () => {
  test('maps each entering event to a new mobile position and moves the status at the events’ times', async () => {
    const mappings = await accepted({ events: MORNING, uuid: UUID });
    // Of the five events only the two entries, ids 2 and 5, receive a mobile position; the
    // clock-in, the confirmation and the exit are missing from the answer.
    expect(mappings).toEqual([
      { internalId: id(2), mobilePositionId: expect.any(String) },
      { internalId: id(5), mobilePositionId: expect.any(String) },
    ]);
    expect(mappings[0].mobilePositionId).not.toBe(mappings[1].mobilePositionId);
    // The status shows the visit still open, the one to 102. Its time was sent as
    // 08:40:00.000123+0300 and comes back cut to milliseconds, with a colon in the offset.
    expect(await status()).toEqual({
      startTime: '2024-03-31T08:00:05.123+03:00',
      areaEnterTime: '2024-03-31T08:40:00.000+03:00',
      areaName: 'Warehouse North',
    });
    const recorded = await events();
    // The recorded events keep the time text exactly as sent, microseconds included, unlike the
    // status above.
    expect(recorded.map((e) => [e.kind, e.time, e.internalId])).toEqual(MORNING.map((e, i) => [
      ['startwork', 'enterlocation', 'confirmlocation', 'exitlocation', 'enterlocation'][i],
      e.time,
      e.internalId,
    ]));
    expect(recorded[2]).toEqual(expect.objectContaining({ via: 'offline', comment: 'on site', batchUuid: UUID, receivedAt: BASE, locationId: '101' }));
    expect(recorded[4].mobilePositionId).toBe(mappings[1].mobilePositionId);
    expect(await violations(sim)).toEqual([]);
  });

  test('sent again with the same uuid it adds nothing and answers the same mappings', async () => {
    const first = await accepted({ events: MORNING, uuid: UUID });
    // Left online meanwhile: the resent entry must not bring the visit back.
    await portalPost(sim, token, 'api/mobileclocking/exitlocation', {
      latitude: null, longitude: null, locationId: '102', inaccurate: true, comment: null, lastMessageId: null, lastUserId: null,
    });
    // Counted after the online exit, so the comparison below measures the resend alone.
    const count = (await events()).length;

    expect(await accepted({ events: MORNING, uuid: UUID })).toEqual(first);
    expect(await events()).toHaveLength(count);
    expect(await status()).toEqual(expect.objectContaining({ areaName: null, areaEnterTime: null }));
  });

  test('sent again with more events it adds only the new ones', async () => {
    const first = await accepted({ events: MORNING.slice(0, 2), uuid: UUID });
    // The first two events repeat the earlier batch and only id 6, a clock-out, is new. A
    // clock-out gets no mapping, so the answer equals the first one, while the status loses both
    // the start time and the open visit.
    const more = [...MORNING.slice(0, 2), event(2, '2024-03-31T09:00:00.000+0300', 6)];
    expect(await accepted({ events: more, uuid: UUID })).toEqual(first);
    expect((await events()).map((e) => e.kind)).toEqual(['startwork', 'enterlocation', 'endwork']);
    expect(await status()).toEqual({ startTime: null, areaEnterTime: null, areaName: null });
  });

  // The internal ids are the same in both batches, so this shows that repeats are recognised
  // within one uuid and not across batches.
  test('the same events under a new uuid are a new batch', async () => {
    const first = await accepted({ events: MORNING.slice(1, 2), uuid: UUID });
    const second = await accepted({ events: MORNING.slice(1, 2), uuid: '9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d' });
    expect(second[0].mobilePositionId).not.toBe(first[0].mobilePositionId);
  });
});

describe('strict form of the batch', () => {
  // Leaves the clock-in valid and alters a copy of the second event, which is why the violations
  // point at $.events[1]. The spread keeps MORNING itself unchanged for the other tests.
  const withEvent = (change: (e: Event) => Event) => ({ events: [MORNING[0], change({ ...MORNING[1] })], uuid: UUID });

  // Each row breaks one rule and names a fragment of the violation. Some values are plausible but
  // wrong in form: 05:10:00.000Z is the same instant as 08:10 at +0300, yet refused for its zone,
  // and a clock-out at 08:10:01 fails because its seconds are not zero. The repeated id is the one
  // the clock-in already uses.
  test.each<[string, unknown, string]>([
    ['event members out of order', withEvent(({ time, ...rest }) => ({ time, ...rest })), '$.events[1]: members out of order'],
    ['an event without the inaccurate member', withEvent(({ inaccurate: _, ...rest }) => rest), '$.events[1]: missing member "inaccurate"'],
    ['an unknown event type', withEvent((e) => ({ ...e, eventType: 6 })), 'eventType 6 is none of 1 to 5'],
    ['the event type as text', withEvent((e) => ({ ...e, eventType: '3' })), '$.events[1].eventType: expected whole number, got string'],
    ['a comment on an entry', withEvent((e) => ({ ...e, comment: 'x' })), 'only presence confirmations'],
    ['a clock-out within a minute', withEvent((e) => ({ ...e, eventType: 2, time: '2024-03-31T08:10:01.000+0300' })), 'start of its minute'],
    ['a time in UTC', withEvent((e) => ({ ...e, time: '2024-03-31T05:10:00.000Z' })), 'Europe/Bucharest is at +0300'],
    ['a time without zone', withEvent((e) => ({ ...e, time: '2024-03-31T08:10:00.000' })), 'is not a zoned time text'],
    ['an internal id that is no UUID', withEvent((e) => ({ ...e, internalId: 'event-2' })), 'is not a version-4 UUID'],
    ['a repeated internal id', withEvent((e) => ({ ...e, internalId: id(1) })), `internalId ${id(1)} appears more than once`],
    ['latitude without longitude', withEvent((e) => ({ ...e, longitude: null })), 'both be numbers or both be null'],
    ['no events', { events: [], uuid: UUID }, 'queue is empty'],
    ['uuid before events', { uuid: UUID, events: MORNING }, '$: members out of order'],
    ['a batch uuid that is no UUID', { events: MORNING, uuid: 'batch-1' }, '$.uuid: "batch-1" is not a version-4 UUID'],
    ['the events without the batch', MORNING, '$: expected a batch of offline events, got array'],
  ])('%s: 400 and a violation, nothing recorded', async (_name, body, violation) => {
    const res = await send(body);
    expect(res.status).toBe(400);
    expect((await violations(sim)).join('\n')).toContain(violation);
    // In the rows that alter the second event the clock-in before it is valid, yet it is not
    // recorded either: a batch is taken whole or not at all.
    expect(await events()).toEqual([]);
    expect(await status()).toEqual({ startTime: null, areaEnterTime: null, areaName: null });
  });

  test('without Authorization: 400 and a violation', async () => {
    // Goes past the portalPost helper, which takes a token, so that the request leaves without an
    // Authorization header.
    const res = await sim.request(`/${PATH}`, { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify({ events: MORNING, uuid: UUID }) });
    expect(res.status).toBe(400);
    expect(await violations(sim)).toEqual([expect.stringContaining('missing header Authorization')]);
  });

  test('a location the company does not have refuses the whole batch, without a violation', async () => {
    // The batch is correct in form and fails on its data, since 301 is not among this company's
    // locations. That gives a 400 like the strict cases, but no violation.
    const res = await send({ events: [MORNING[0], event(3, '2024-03-31T08:10:00.000+0300', 2, '301')], uuid: UUID });
    expect(res.status).toBe(400);
    expect(await events()).toEqual([]);
    expect(await violations(sim)).toEqual([]);
    // The refused batch was not taken in: the same uuid goes through once it is right.
    expect(await accepted({ events: MORNING.slice(0, 2), uuid: UUID })).toHaveLength(1);
  });
});
