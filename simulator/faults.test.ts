/*
 * Drives a running simulator over HTTP and checks how injected faults change what a client
 * receives. One simulator serves the whole file, with a single extra GET route that counts its
 * runs in `answered`. A typical test posts a fault through `addFault`, calls the route with `ping`
 * or `rawPing`, then compares the reply, the counter and the simulator's own record of calls. The
 * counter tells a fault that replaces the route from one that lets it act and spoils the reply.
 * Faults and counter are shared state, so the reset before each test has to come first.
 */
import { request as httpRequest, type IncomingMessage } from 'node:http';

import type { PortalContext } from './portal_context';
import { definePortalRoute } from './portal_route';
import { startTestSimulator, type TestSimulator } from './testing/test_server';

/**
 * Runs of the test route since the last reset: 0 after a call means the fault answered in its
 * place, 1 means the route acted even if its reply was lost.
 */
let answered = 0;
/**
 * Long enough for half a body to be clearly different from none and from the whole.
 */
const PADDING = 'x'.repeat(4000);

function testRoutes(ctx: PortalContext) {
  definePortalRoute(ctx, {
    method: 'GET',
    path: 'api/test/ping',
    auth: 'none',
    handler: () => {
      answered += 1;
      return { pong: answered, padding: PADDING };
    },
  });
}

const JSON_HEADERS = { 'Content-Type': 'application/json' };
/** Generous bounds that only tell "at once" from "late". */
const AT_ONCE_MS = 200;
const LATE_MS = 600;

let sim: TestSimulator;

beforeAll(async () => {
  sim = await startTestSimulator({ routes: testRoutes });
});
afterAll(() => sim.close());
// The counter lives in this module, so it is zeroed here beside the simulator's reset. Tests that
// expect `pong: 1` depend on it.
beforeEach(async () => {
  await sim.control('POST', '/__sim/reset');
  answered = 0;
});

/**
 * `init` is spread last, so passing `headers` replaces JSON_HEADERS as a whole and does not merge
 * with them.
 */
const ping = (init: RequestInit = {}) => sim.request('/api/test/ping', { headers: JSON_HEADERS, ...init });

/**
 * The status check makes a refused definition fail here, not later as a puzzling normal answer.
 * Tests of refusals therefore post through `sim.control` directly.
 */
async function addFault(fault: Record<string, unknown>) {
  const res = await sim.control('POST', '/__sim/faults', fault);
  expect(res.status).toBe(200);
  return res.json();
}

/** Resolves with the value, or with "limit" when the limit passes first. */
function within<T>(promise: Promise<T>, ms: number): Promise<T | 'limit'> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<'limit'>((resolve) => {
    timer = setTimeout(() => resolve('limit'), ms);
  });
  // The timer is cleared whichever side wins. The losing promise is not cancelled: a request that
  // hits the limit goes on running and can still reach the route.
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

describe('answers in place of the route', () => {
  // Columns are the fault, then the expected status, content type and body. They pin the defaults:
  // 200 without a status, an empty text body without a body, and JSON as the type when the body is
  // JSON.
  test.each([
    [{ status: 500, body: '{"error":{"message":"boom"}}' }, 500, 'application/json; charset=utf-8', '{"error":{"message":"boom"}}'],
    [{ status: 403 }, 403, 'text/plain; charset=utf-8', ''],
    [{ body: 'plain words' }, 200, 'text/plain; charset=utf-8', 'plain words'],
    [{ status: 400, body: 'x', contentType: 'application/problem+json' }, 400, 'application/problem+json; charset=utf-8', 'x'],
  ])('%j', async (fault, status, contentType, body) => {
    await addFault({ path: 'api/test/ping', ...fault });
    const res = await ping();
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([status, contentType, body]);
    expect(answered).toBe(0);
    const { calls } = await sim.recorded();
    // The recorded label starts with "#" and the fault's id, as in "#3 status 500 body". The
    // pattern leaves the id open because it depends on how many faults came before.
    expect(calls[0]).toEqual(expect.objectContaining({ status, fault: expect.stringMatching(/^#\d+/) }));
  });

  test('nonJson answers 200 with an HTML page', async () => {
    await addFault({ path: 'api/test/ping', nonJson: true });
    const res = await ping();
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const text = await res.text();
    expect(text).toMatch(/^<!DOCTYPE html>/);
    expect(() => JSON.parse(text)).toThrow();
  });

  test('drop closes the connection without an answer', async () => {
    await addFault({ path: 'api/test/ping', drop: true });
    // fetch's own TypeError comes from another realm than Jest's, so match the message.
    await expect(ping()).rejects.toThrow('fetch failed');
    expect(answered).toBe(0);
    const { calls } = await sim.recorded();
    // A dropped call is still recorded, with a null status because no answer went out.
    expect(calls).toEqual([expect.objectContaining({ path: '/api/test/ping', status: null, fault: expect.stringContaining('drop') })]);
    // The next call is served normally on a fresh connection.
    await sim.control('DELETE', '/__sim/faults');
    // The fault had no `times`, so without the DELETE this call would be dropped as well.
    expect((await ping()).status).toBe(200);
  });

  test('a faulted call is checked like any other: the fault answers and the violation is recorded', async () => {
    await addFault({ path: 'api/test/ping', status: 503 });
    // These headers break two rules at once: Content-Type is absent, and a token goes to a route
    // declared with `auth: 'none'`. The expected messages are compared in order.
    const res = await sim.request('/api/test/ping', { headers: { Authorization: 'Bearer x' } });
    expect(res.status).toBe(503);
    expect((await sim.recorded()).violations.map((v) => v.message)).toEqual([
      'missing header Content-Type: application/json',
      'header Authorization must not be sent to this path',
    ]);
  });

  test('a fault on a path no route serves answers as told, and the unknown path is a violation', async () => {
    await addFault({ path: 'api/mobileclocking/later', body: '[]' });
    const res = await sim.request('/api/mobileclocking/later', { method: 'POST', headers: JSON_HEADERS, body: '{}' });
    expect([res.status, await res.text()]).toEqual([200, '[]']);
    const { calls, violations } = await sim.recorded();
    // The request body was still read and parsed, although no route was there to take it.
    expect(calls[0].body).toEqual({});
    expect(violations.map((v) => v.message)).toEqual(['unknown path api/mobileclocking/later']);
  });

  test.each([
    [{ location: '/Account/PasswordReset' }, 302],
    [{ location: 'https://elsewhere.example/sign-in', status: 307 }, 307],
  ])('a redirect %j answers its status and "Location", and the route does not run', async (fault, status) => {
    await addFault({ path: 'api/test/ping', ...fault });
    // Without `manual`, fetch would follow the Location and the test would see the target's answer
    // in place of the redirect.
    const res = await ping({ redirect: 'manual' });
    expect([res.status, res.headers.get('location')]).toEqual([status, fault.location]);
    expect(answered).toBe(0);
    expect((await sim.recorded()).calls[0]).toEqual(expect.objectContaining({ status, fault: expect.stringContaining('location') }));
  });
});

/** A GET over node:http, which shows what arrived before a connection was cut. */
function rawPing(): Promise<{ head: IncomingMessage | null; bytes: number; outcome: 'ended' | 'cut' }> {
  return new Promise((resolve) => {
    let head: IncomingMessage | null = null;
    let bytes = 0;
    // `agent: false` gives the request a connection of its own, so a cut cannot touch a pooled
    // one.
    const req = httpRequest(`${sim.url}/api/test/ping`, { headers: JSON_HEADERS, agent: false }, (res) => {
      head = res;
      res.on('data', (chunk: Buffer) => (bytes += chunk.length));
      // `complete` is true only when the whole message was received, so an early end counts as a
      // cut.
      res.on('end', () => resolve({ head, bytes, outcome: res.complete ? 'ended' : 'cut' }));
      res.on('error', () => resolve({ head, bytes, outcome: 'cut' }));
    });
    // Reached with `head` still null when the connection closes before the response head. A
    // promise settles once, so an error that follows another outcome changes nothing.
    req.on('error', () => resolve({ head, bytes, outcome: 'cut' }));
    req.end();
  });
}

/**
 * 21 characters before the padding, 4000 of padding and 2 after it make 4023. The text is ASCII,
 * so this is also the byte count, and it holds while `pong` has one digit.
 */
const FULL_LENGTH = JSON.stringify({ pong: 1, padding: PADDING }).length;

describe('act, then lose the reply', () => {
  test('cutAfter "action": the route runs, then the connection closes before any head', async () => {
    // `times: 1` spends the fault on the first call, which lets the last `ping` of this test
    // through.
    await addFault({ path: 'api/test/ping', cutAfter: 'action', times: 1 });
    expect(await rawPing()).toEqual({ head: null, bytes: 0, outcome: 'cut' });
    expect(answered).toBe(1);
    const { calls } = await sim.recorded();
    // The status stays null although the route ran, because no head was sent. For the later cut
    // points the record shows 200.
    expect(calls[0]).toEqual(expect.objectContaining({ status: null, fault: expect.stringContaining('cutAfter action') }));
    expect((await ping()).status).toBe(200);
  });

  // Half of 4023 rounded down is 2011, the bytes expected for "partOfBody".
  test.each([
    ['head', 0],
    ['partOfBody', Math.floor(FULL_LENGTH / 2)],
  ])('cutAfter "%s": the head announces the whole body, %d bytes of it arrive, then the connection closes', async (point, bytes) => {
    await addFault({ path: 'api/test/ping', cutAfter: point });
    const result = await rawPing();
    expect(result.head?.statusCode).toBe(200);
    // The announced length is the full one, which is how a client can tell that the body was cut
    // short.
    expect(result.head?.headers['content-length']).toBe(String(FULL_LENGTH));
    expect([result.bytes, result.outcome]).toEqual([bytes, 'cut']);
    expect(answered).toBe(1);
    expect((await sim.recorded()).calls[0].status).toBe(200);
  });

  test('fetch sees the head of a reply cut after it, and fails on reading the body', async () => {
    await addFault({ path: 'api/test/ping', cutAfter: 'head' });
    const res = await ping();
    expect(res.status).toBe(200);
    // fetch resolves once the head is in, so the loss shows up only when the body is read.
    await expect(res.text()).rejects.toThrow();
  });
});

describe('a body that never ends', () => {
  test('the head and the start of the body arrive at once, the end never does', async () => {
    await addFault({ path: 'api/test/ping', endlessBody: true });
    const controller = new AbortController();
    const res = await within(ping({ signal: controller.signal }), AT_ONCE_MS);
    if (res === 'limit') throw new Error('the response head was late');
    // A body without an end has no length to announce.
    expect([res.status, res.headers.get('content-length')]).toEqual([200, null]);
    const reader = (res.body as ReadableStream<Uint8Array>).getReader();
    const first = await reader.read();
    // The first 2011 characters: 21 of JSON up to the opening quote of the padding, then 1990 of
    // the padding.
    expect(new TextDecoder().decode(first.value)).toBe(JSON.stringify({ pong: 1, padding: PADDING }).slice(0, Math.floor(FULL_LENGTH / 2)));
    // `endless` sends a blank every 1000 ms by default, so 1500 ms leaves room for one. The read
    // must yield data, not the end of the stream.
    expect(await within(reader.read(), 1500)).toEqual({ done: false, value: expect.anything() });
    expect(await sim.pending()).toBe(1);
    controller.abort();
    await expect(reader.read()).rejects.toThrow();
    // The server learns of the abort a little later, so the count is polled and not read once.
    expect(await settled()).toBe(0);
    expect(answered).toBe(1);
  });
});

describe('timing', () => {
  test('delayHeadMs holds the whole answer back, then the route answers', async () => {
    await addFault({ path: 'api/test/ping', delayHeadMs: LATE_MS });
    expect(await within(ping(), AT_ONCE_MS)).toBe('limit');
    const res = await ping();
    // The `ping` that lost the race was not cancelled and may have run the route first, so `pong`
    // can be 2 here.
    expect((await res.json()).pong).toBeGreaterThan(0);
  });

  test('slowBodyMs sends the head at once and the body slowly', async () => {
    await addFault({ path: 'api/test/ping', slowBodyMs: LATE_MS * 2 });
    const res = await within(ping(), AT_ONCE_MS);
    if (res === 'limit') throw new Error('the response head was late');
    expect(res.status).toBe(200);
    // A body can be read only once, so one promise is kept, raced against the limit and then
    // awaited to its end.
    const body = res.text();
    expect(await within(body, AT_ONCE_MS)).toBe('limit');
    const json = JSON.parse(await body);
    expect(json).toEqual({ pong: 1, padding: PADDING });
    expect(res.headers.get('content-length')).toBe(String(JSON.stringify(json).length));
  });

  test('the client giving up during a delay leaves the server serving others', async () => {
    // The abandoned call uses up the fault, so the next one is answered without delay.
    await addFault({ path: 'api/test/ping', delayHeadMs: LATE_MS, times: 1 });
    await expect(ping({ signal: AbortSignal.timeout(50) })).rejects.toThrow();
    expect((await ping()).status).toBe(200);
  });
});

async function settled() {
  // Up to 200 rounds of 10 ms, about two seconds at least. The final count is returned and not
  // asserted, so a call that hangs shows as a number in the caller's check.
  for (let i = 0; i < 200 && (await sim.pending()) > 0; i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
  return sim.pending();
}

test('the simulator counts the calls it is not done with, also once their client has gone', async () => {
  // A late route of an earlier test may still be at work.
  expect(await settled()).toBe(0);
  // A leftover route may have raised the counter after the reset before this test.
  answered = 0;
  await addFault({ path: 'api/test/ping', delayHeadMs: LATE_MS, times: 2 });
  const client = new AbortController();
  // Both outcomes are handled at once, so the abort cannot surface as an unhandled rejection
  // during the polling.
  const gone = ping({ signal: client.signal }).then(
    () => 'answered',
    () => 'gave up',
  );
  // Waits until the server holds the call, since aborting sooner could leave nothing to count. The
  // 50 rounds of 10 ms are meant to fit within the 600 ms delay.
  for (let i = 0; i < 50 && (await sim.pending()) === 0; i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
  client.abort();
  expect(await gone).toBe('gave up');
  // The client has gone, yet the call still counts and its route has not run. Once the delay is
  // over the route runs all the same, which raises `answered` to 1.
  expect([await sim.pending(), answered]).toEqual([1, 0]);
  expect(await settled()).toBe(0);
  expect(answered).toBe(1);
  const late = ping();
  for (let i = 0; i < 50 && (await sim.pending()) === 0; i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(await sim.pending()).toBe(1);
  expect((await late).status).toBe(200);
  expect(await sim.pending()).toBe(0);
});

test('closing the server cuts pending delays and endless bodies short', async () => {
  const timers = () => process.getActiveResourcesInfo().filter((r) => r === 'Timeout').length;
  const timersBefore = timers();
  // A second simulator, because closing the shared one would break the tests that follow.
  const other = await startTestSimulator();
  // Ten minutes is the longest delay that `faultProblems` accepts.
  await other.control('POST', '/__sim/faults', { path: 'api/slow', delayHeadMs: 10 * 60_000 });
  await other.control('POST', '/__sim/faults', { path: 'api/endless', endlessBody: true });
  const pending = other.request('/api/slow').then(
    (res) => res.status,
    () => 'no answer',
  );
  const endless = other
    .request('/api/endless')
    .then((res) => res.text())
    .then(
      () => 'ended',
      () => 'cut',
    );
  // Both calls must be in progress before the close, otherwise there would be no delay or endless
  // body to cut short.
  for (let i = 0; i < 50 && (await other.pending()) < 2; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  await other.close();
  expect(await pending).toBe('no answer');
  expect(await endless).toBe('cut');
  // No ten-minute timer may keep the process alive after the server is gone.
  expect(timers()).toBeLessThanOrEqual(timersBefore);
});

describe('selection', () => {
  test('times limits a fault to the next N matching calls', async () => {
    await addFault({ path: 'api/test/ping', status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await ping()).status);
    expect(statuses).toEqual([500, 500, 200]);
    // A fault is removed when its count reaches zero, so the list is empty and not left with a
    // spent entry.
    expect((await (await sim.request('/__sim/faults')).json()).faults).toEqual([]);
  });

  test('faults are taken in the order they were added', async () => {
    await addFault({ path: 'api/test/ping', status: 502, times: 1 });
    await addFault({ path: 'api/test/ping', status: 504 });
    // The array's elements are awaited from left to right, so the calls are made in sequence. The
    // second fault gets its turn once the first is used up.
    expect([(await ping()).status, (await ping()).status, (await ping()).status]).toEqual([502, 504, 504]);
  });

  // 500 means the fault matched the GET, 200 that the route answered. A fault written with a query
  // is compared with the whole target, so "?x=1" does not match a call without one.
  test.each([
    ['the method', { path: 'api/test/ping', method: 'POST', status: 500 }, 200],
    ['a leading "/" in the path', { path: '/api/test/ping', status: 500 }, 500],
    ['a trailing "*"', { path: 'api/test/*', status: 500 }, 500],
    ['another path', { path: 'api/test/pin', status: 500 }, 200],
    ['the letter case', { path: 'api/Test/ping', status: 500 }, 200],
    ['a query in the fault', { path: 'api/test/ping?x=1', status: 500 }, 200],
  ])('%s is taken into account', async (_name, fault, status) => {
    await addFault(fault);
    expect((await ping()).status).toBe(status);
  });

  test('DELETE removes the faults of one path, or all', async () => {
    await addFault({ path: 'api/test/ping', status: 500 });
    await addFault({ path: 'api/other', status: 500 });
    expect(await (await sim.control('DELETE', '/__sim/faults?path=api/other')).json()).toEqual({ removed: 1 });
    expect((await ping()).status).toBe(500);
    // Just one is left to remove: the fault on the other path went before, and an unlimited fault
    // is not used up by the call in between.
    expect(await (await sim.control('DELETE', '/__sim/faults')).json()).toEqual({ removed: 1 });
    expect((await ping()).status).toBe(200);
  });

  test.each([
    ['no path', { status: 500 }],
    ['no effect', { path: 'api/test/ping' }],
    ['drop together with a status', { path: 'api/test/ping', drop: true, status: 500 }],
    ['nonJson together with a body', { path: 'api/test/ping', nonJson: true, body: 'x' }],
    ['a redirect with a 200', { path: 'api/test/ping', location: '/elsewhere', status: 200 }],
    ['a redirect with a body', { path: 'api/test/ping', location: '/elsewhere', body: 'x' }],
    ['a redirect over two lines', { path: 'api/test/ping', location: '/a\r\nSet-Cookie: x=1' }],
    ['a cut with a status of its own', { path: 'api/test/ping', cutAfter: 'head', status: 500 }],
    ['a cut at an unknown point', { path: 'api/test/ping', cutAfter: 'middle' }],
    ['an endless body trickled too', { path: 'api/test/ping', endlessBody: true, slowBodyMs: 10 }],
    ['drop together with a cut', { path: 'api/test/ping', drop: true, cutAfter: 'head' }],
    ['a control path', { path: '__sim/recorded', status: 500 }],
    ['a status out of range', { path: 'api/test/ping', status: 42 }],
    ['a status of the wrong type', { path: 'api/test/ping', status: '500' }],
    ['a negative delay', { path: 'api/test/ping', delayHeadMs: -1 }],
    ['an unknown member', { path: 'api/test/ping', status: 500, sometimes: true }],
  ])('a fault with %s is refused', async (_name, fault) => {
    const res = await sim.control('POST', '/__sim/faults', fault);
    expect(res.status).toBe(400);
    expect((await res.json()).problems.length).toBeGreaterThan(0);
    // A refused definition must leave nothing behind in the list.
    expect((await (await sim.request('/__sim/faults')).json()).faults).toEqual([]);
  });
});
