/*
 * Checks the pieces that attendance calls share, from the time text and the offline test to the
 * request as it goes over the wire. The first two are plain functions fed with fixed values. The
 * request is sent by `postAttendance` to real local servers: a loopback server that keeps what it
 * received, and the simulator for a reply that is too slow.
 */
import { Settings as LuxonSettings } from 'luxon';

import { startTestSimulator, type TestSimulator } from '../../../simulator/testing/test_server';
import { FakeClock } from '../../platform/testing/fake_clock';
import { LoginSetToken } from '../../state/login/login_events';
import { HttpClientError, SocketError, TimeoutError } from '../http/http_errors';
import { startLoopbackServer, type LoopbackServer } from '../http/testing/loopback_server';

import { attemptTime, isOfflineError, postAttendance } from './attendance_request';
import { attendanceBench } from './testing/attendance_fixture';

describe('the time of an attempt is Bucharest wall time with its offset', () => {
  // Luxon's default zone is global, so a zone left over from the loop would leak into later tests.
  afterEach(() => {
    LuxonSettings.defaultZone = 'system';
  });

  // Months count from 0 in `Date.UTC`, so 2 is March. The last two rows are one millisecond apart:
  // 00:59:59.999 UTC plus two hours gives 02:59:59.999, and 01:00 UTC plus three hours gives
  // 04:00, so the hour from 03:00 is skipped.
  test.each([
    ['winter', Date.UTC(2024, 2, 5, 6, 1, 2, 123), '2024-03-05T08:01:02.123+0200'],
    ['summer', Date.UTC(2024, 6, 1, 21, 30, 0, 0), '2024-07-02T00:30:00.000+0300'],
    ['last winter second before the change', Date.UTC(2024, 2, 31, 0, 59, 59, 999), '2024-03-31T02:59:59.999+0200'],
    ['first summer moment', Date.UTC(2024, 2, 31, 1, 0, 0, 0), '2024-03-31T04:00:00.000+0300'],
  ])('%s', (_name, ms, text) => {
    // `DateTime.fromMillis` starts in the default zone. Three far-apart device zones must give the
    // same text, which fails if the conversion to the server's zone is dropped.
    for (const deviceZone of ['UTC', 'America/New_York', 'Asia/Tokyo']) {
      LuxonSettings.defaultZone = deviceZone;
      expect(attemptTime(new FakeClock(ms))).toBe(text);
    }
  });
});

// Offline means queued and sent later, so a time-out must not count: the server may have acted
// already, and the queued copy would repeat the action.
test.each<[string, unknown, boolean]>([
  ['no connection', new SocketError('connect ECONNREFUSED'), true],
  ['a time-out', new TimeoutError(), false],
  ['another transport failure', new HttpClientError('bad chunk'), false],
  ['anything else', new Error('boom'), false],
])('%s counts as offline: %s', (_name, error, offline) => {
  expect(isOfflineError(error)).toBe(offline);
});

describe('the request form', () => {
  let server: LoopbackServer;

  beforeAll(async () => {
    // A status other than 200 with an unusual reason shows that `postAttendance` passes both on
    // and leaves the judgement to its caller.
    server = await startLoopbackServer((_request, response) => {
      response.writeHead(202, 'Taken', { 'Content-Type': 'application/json' });
      response.end('{"ok":true}');
    });
  });
  afterAll(async () => {
    await server.close();
  });

  test('POST with the JSON headers, the token of the moment and the members in the given order', async () => {
    const bench = await attendanceBench({ token: 'tok-1', portalHost: `127.0.0.1:${server.port}` });
    const first = await postAttendance(bench.attendance, 'api/mobileclocking/startwork', { b: 1, a: null, c: 'x' });
    bench.loginBloc.add(new LoginSetToken('tok-2'));
    // Waits for the new token to reach the sign-in state. The same `attendance` object is used
    // again, so "tok-2" proves that the token is read at each call.
    await bench.settle();
    await postAttendance(bench.attendance, 'api/mobileclocking/startwork', { z: true });
    // Every status comes back to the caller.
    expect([first.statusCode, first.reasonPhrase, first.body]).toEqual([202, 'Taken', '{"ok":true}']);
    const [a, b] = server.received.slice(-2);
    // The body is compared as text because parsing it would hide the member order, and `null`
    // members must be sent, not dropped.
    expect([a.method, a.url, a.headers['content-type'], a.headers.authorization, a.body.toString()]).toEqual([
      'POST',
      '/api/mobileclocking/startwork',
      'application/json',
      'Bearer tok-1',
      '{"b":1,"a":null,"c":"x"}',
    ]);
    expect(b.headers.authorization).toBe('Bearer tok-2');
  });
});

describe('the limit bounds the whole exchange', () => {
  let sim: TestSimulator;

  beforeAll(async () => {
    sim = await startTestSimulator();
  });
  afterAll(async () => {
    await sim.close();
  });

  // A limit on the head alone would let this reply through. `sendAttendanceCall` may still accept
  // such a call by its head, but at this level it rejects.
  test('a reply whose body trickles in past the limit is a time-out', async () => {
    // The body is spread over 1500 ms against a limit of 400 ms.
    await sim.control('POST', '/__sim/faults', { path: 'api/mobileclocking/startwork', slowBodyMs: 1_500, body: '{"a":"' + 'x'.repeat(2000) + '"}' });
    const host = new URL(sim.url).host;
    const bench = await attendanceBench({ portalHost: host, timeoutMs: 400 });
    const body = { latitude: null, longitude: null, locationId: null, lastMessageId: null, lastUserId: null };
    await expect(postAttendance(bench.attendance, 'api/mobileclocking/startwork', body)).rejects.toBeInstanceOf(TimeoutError);
    expect((await sim.recorded()).violations).toEqual([]);
  });
});
