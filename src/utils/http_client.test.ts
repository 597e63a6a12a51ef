/*
 * Puts the HTTP calls against a real loopback server whose paths misbehave on purpose: answering
 * late, trickling, hanging or dropping the connection at a chosen moment. Several cases send the
 * same request through the wrapper and the plain form, since the two count their time limit
 * differently, and compare the text or error class each gives. One server serves the whole run and
 * its list of received requests keeps growing, so tests that look at it count from a mark taken
 * beforehand. Breadcrumbs are read from a fake reporter, and open exchanges from the server's own
 * counter.
 */
import type { ServerResponse } from 'node:http';

import { _filterNetworkErrors } from '../crash_report_filter';
import { FakeCrashReporter } from '../platform/testing/fake_crash_reporter';

import { HttpClientError, ReplyCutError, ReplyLostError, SocketError, TimeoutError } from './http/http_errors';
import { fetchTransport } from './http/http_transport';
import { portalHeaders } from './http/portal_request';
import { closedPort, eventually, startLoopbackServer, type LoopbackServer } from './http/testing/loopback_server';
import { plainRequest, SentryHttpClientWrapper, type HttpResponse } from './http_client';

// Short limits against delays several times longer: "late" and "at once" stay far apart.
const LIMIT_MS = 150;
const LATE_MS = 700;
/**
 * One step of 250 ms fits in the 400 ms limit, two steps make 500 ms and do not. The wrapper gives
 * head and body a limit each and succeeds; the plain request counts the whole exchange and times
 * out.
 */
const SLOW_LIMIT_MS = 400;
const SLOW_STEP_MS = 250;
/**
 * The first chunk leaves at once, ten more follow 70 ms apart and the end comes at about 770 ms.
 * Each gap is shorter than the 150 ms limit, so a limit on the silence between chunks would not
 * trip; one on the whole body does.
 */
const TRICKLE_CHUNKS = 10;
const TRICKLE_EVERY_MS = 70;

const transport = fetchTransport();
let server: LoopbackServer;

function trickle(response: ServerResponse, left: number) {
  if (left === 0) {
    response.end();
    return;
  }
  response.write('b');
  server.later(TRICKLE_EVERY_MS, () => trickle(response, left - 1));
}

beforeAll(async () => {
  server = await startLoopbackServer((request, response, body) => {
    switch (request.url?.split('?')[0]) {
      case '/late-head':
        server.later(LATE_MS, () => response.end('late'));
        return;
      // Head and body each take most of the limit: the whole exchange takes more than it.
      case '/slow-head-and-body':
        server.later(SLOW_STEP_MS, () => {
          response.writeHead(200, { 'Content-Type': 'text/plain' });
          response.write('slow ');
          server.later(SLOW_STEP_MS, () => response.end('but in time'));
        });
        return;
      case '/redirect':
        // The target exists on this same server, so a client that followed it would leave a second
        // entry in `received`.
        response.writeHead(302, { Location: '/echo' });
        response.end();
        return;
      case '/trickle':
        response.writeHead(200, { 'Content-Type': 'text/plain' });
        // Node sends the head along with the first piece of body, so this write is what makes the
        // head arrive at once.
        response.write('a');
        server.later(TRICKLE_EVERY_MS, () => trickle(response, TRICKLE_CHUNKS));
        return;
      case '/drop-before-head':
        // The handler runs once the whole request is in, so the server may already have acted: the
        // client must see a lost reply, not a missing connection.
        request.socket.destroy();
        return;
      case '/drop-mid-body':
        // The announced length exceeds the ten bytes sent, which lets the client tell a cut from a
        // normal end. The 50 ms pause gives head and bytes time to arrive; without it the case
        // could turn into a drop before the head.
        response.writeHead(200, { 'Content-Length': '100' });
        response.write('0123456789');
        server.later(50, () => request.socket.destroy());
        return;
      case '/hang':
        // Left unanswered: the exchange stays open until the client hangs up or the server closes.
        return;
      case '/error':
        response.writeHead(500, 'Internal Server Error', { 'Content-Type': 'application/json', 'X-Trace': 'abc' });
        response.end('{"message":"boom"}');
        return;
      case '/latin1':
        response.writeHead(200, { 'Content-Type': 'text/plain; charset=ISO-8859-1' });
        response.end(Buffer.from([0x63, 0x61, 0x66, 0xe9]));
        return;
      case '/echo':
        response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
        response.end(
          JSON.stringify({ headers: request.headers, body: body.toString('utf8') }),
        );
        return;
      default:
        response.writeHead(404).end();
    }
  });
});

afterAll(() => server.close());

const wrapper = (reporter = new FakeCrashReporter()) => new SentryHttpClientWrapper(reporter, { transport });

/**
 * Hands an error back as a value. It also attaches a handler at once, so a call left running while
 * a test polls the server cannot raise an unhandled rejection.
 */
async function outcome(call: Promise<HttpResponse>): Promise<HttpResponse | Error> {
  try {
    return await call;
  } catch (error) {
    return error as Error;
  }
}

describe('time limits and lost connections, against a real server', () => {
  // expected: the body text when the call succeeds, or the error class it fails with.
  test.each([
    ['the head arrives after the limit', 'late-head', LIMIT_MS, TimeoutError, TimeoutError],
    ['the head arrives at once and the body trickles past the limit', 'trickle', LIMIT_MS, TimeoutError, TimeoutError],
    ['head and body each within the limit, the whole exchange past it', 'slow-head-and-body', SLOW_LIMIT_MS, 'slow but in time', TimeoutError],
    ['the server closes the connection before the head', 'drop-before-head', LIMIT_MS, ReplyLostError, ReplyLostError],
    ['the server drops the connection in the middle of the body', 'drop-mid-body', LIMIT_MS, ReplyCutError, ReplyCutError],
  ] as const)('%s', async (_case, path, limitMs, wrapperExpects, plainExpects) => {
    const [viaWrapper, viaPlain] = await Promise.all([
      outcome(wrapper().get(server.url(path), {}, limitMs)),
      outcome(plainRequest({ method: 'GET', uri: server.url(path), timeoutMs: limitMs }, { transport })),
    ]);
    for (const [result, expected] of [
      [viaWrapper, wrapperExpects],
      [viaPlain, plainExpects],
    ] as const) {
      if (typeof expected === 'string') {
        expect(result).toMatchObject({ statusCode: 200, body: expected });
      } else {
        expect(result).toBeInstanceOf(expected);
        // Expected network failures never reach the crash reports.
        expect(_filterNetworkErrors({ throwable: result })).toBeNull();
      }
    }
  });

  test('once the head has arrived no failure is "no connection": the error carries the head', async () => {
    const cut = await outcome(wrapper().get(server.url('drop-mid-body')));
    expect(cut).toBeInstanceOf(ReplyCutError);
    expect(cut).not.toBeInstanceOf(SocketError);
    expect(cut).toMatchObject({ message: 'Connection closed while receiving the reply', head: { statusCode: 200 } });
    const stalled = await outcome(wrapper().get(server.url('trickle'), {}, LIMIT_MS));
    // The head came within the limit, so the message speaks of an incomplete reply and the error
    // keeps the status; for `late-head` nothing came in 150 ms and there is no head to keep.
    expect(stalled).toMatchObject({ message: `The reply did not complete within ${LIMIT_MS} ms`, head: { statusCode: 200 } });
    const late = await outcome(wrapper().get(server.url('late-head'), {}, LIMIT_MS));
    expect(late).toMatchObject({ message: `The server did not answer within ${LIMIT_MS} ms`, head: undefined });
  });

  test('a redirect is not followed: it reaches the caller as its status', async () => {
    const before = server.received.length;
    const response = await wrapper().post(server.url('redirect'), portalHeaders('t'), '{}', LIMIT_MS);
    expect([response.statusCode, response.headers.location]).toEqual([302, '/echo']);
    expect(server.received.slice(before).map((r) => r.url)).toEqual(['/redirect']);
  });

  test('a refused connection is a socket error on both forms', async () => {
    // The port was bound and released again, so the address is valid but nothing answers there.
    const url = `http://127.0.0.1:${await closedPort()}/api/x`;
    const errors = await Promise.all([
      outcome(wrapper().post(url, portalHeaders('t'), '{}', LIMIT_MS)),
      outcome(plainRequest({ method: 'POST', uri: url, body: '{}', timeoutMs: LIMIT_MS }, { transport })),
    ]);
    for (const error of errors) {
      expect(error).toBeInstanceOf(SocketError);
      expect((error as Error).message).toBe('Connection refused');
    }
  });

  test('without a limit the wrapper waits for a late head', async () => {
    await expect(wrapper().get(server.url('late-head'))).resolves.toMatchObject({ statusCode: 200, body: 'late' });
  });
});

describe('replies', () => {
  test('a 500 with a body is returned like any other reply', async () => {
    const response = await wrapper().get(server.url('error'), {}, 5_000);
    // Headers are matched in part because Node adds its own, such as Date.
    expect(response).toEqual({
      statusCode: 500,
      reasonPhrase: 'Internal Server Error',
      headers: expect.objectContaining({ 'content-type': 'application/json', 'x-trace': 'abc' }),
      body: '{"message":"boom"}',
    });
  });

  test('the body is read in the character set the reply declares', async () => {
    // The served 0xe9 is é in Latin-1; read as UTF-8 it would be malformed and give U+FFFD.
    const viaWrapper = await wrapper().get(server.url('latin1'));
    const viaPlain = await plainRequest({ method: 'GET', uri: server.url('latin1'), timeoutMs: 5_000 }, { transport });
    expect([viaWrapper.body, viaPlain.body]).toEqual(['café', 'café']);
  });

  test('a JSON body goes out as UTF-8 with the given headers', async () => {
    // The ș lies outside Latin-1, so a body sent in that character set could not come back equal.
    const body = JSON.stringify({ comment: 'Întâlnire în oraș' });
    const response = await wrapper().post(server.url('echo'), portalHeaders('tok'), body);
    const echoed = JSON.parse(response.body);
    expect(echoed.body).toBe(body);
    expect(echoed.headers).toMatchObject({ 'content-type': 'application/json', authorization: 'Bearer tok' });
  });

  test('an empty token still sends the bearer header', async () => {
    const viaWrapper = JSON.parse((await wrapper().get(server.url('echo'), portalHeaders(''))).body);
    const viaPlain = JSON.parse(
      (await plainRequest({ method: 'GET', uri: server.url('echo'), headers: portalHeaders(''), timeoutMs: 5_000 }, { transport }))
        .body,
    );
    // HTTP drops trailing whitespace of a header value: "Bearer " arrives as "Bearer".
    expect(viaWrapper.headers.authorization).toBe('Bearer');
    expect(viaPlain.headers.authorization).toBe('Bearer');
  });

  test('a client from _createClient posts a multipart form', async () => {
    const form = new FormData();
    form.append('poiId', '42');
    form.append('file', new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'doc.pdf');
    const client = wrapper()._createClient();
    try {
      const echoed = JSON.parse((await client.send({ method: 'POST', uri: server.url('echo'), body: form })).body);
      // No Content-Type was given: the boundary is made up while the form is encoded, so the
      // header has to come from that step to match the body.
      expect(echoed.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(echoed.body).toContain('name="poiId"');
      expect(echoed.body).toContain('filename="doc.pdf"');
      expect(echoed.body).toContain('%PDF-1.4');
    } finally {
      client.close();
    }
  });
});

describe('breadcrumbs', () => {
  test('one per call, with method, address without query, status or error kind, and duration', async () => {
    const reporter = new FakeCrashReporter();
    const calls = wrapper(reporter);
    // Query, header and body each hold a marked word, so the pattern at the end shows if one of
    // them leaks into a breadcrumb. The calls are awaited one by one because the expected list is
    // in order.
    await calls.post(
      server.url('echo?fileId=7&token=query-secret'),
      portalHeaders('header-secret'),
      '{"password":"body-secret"}',
    );
    await outcome(calls.get(server.url('drop-before-head')));
    await outcome(calls.get(server.url('late-head'), {}, LIMIT_MS));
    expect(reporter.breadcrumbs).toEqual([
      { category: 'http', data: { method: 'POST', url: server.url('echo'), status_code: 200, duration_ms: expect.any(Number) } },
      { category: 'http', data: { method: 'GET', url: server.url('drop-before-head'), error: 'ReplyLostError', duration_ms: expect.any(Number) } },
      { category: 'http', data: { method: 'GET', url: server.url('late-head'), error: 'TimeoutError', duration_ms: expect.any(Number) } },
    ]);
    expect(JSON.stringify(reporter.breadcrumbs)).not.toMatch(/secret|Bearer/);
  });

  test('the plain request leaves none', async () => {
    const reporter = new FakeCrashReporter();
    wrapper(reporter);
    await plainRequest({ method: 'GET', uri: server.url('echo'), timeoutMs: 5_000 }, { transport });
    expect(reporter.breadcrumbs).toEqual([]);
  });
});

describe('no connection stays open', () => {
  // The server sees each exchange close: answered, or the client hung up.
  const noneOpen = () => eventually(() => server.openExchanges() === 0);
  const oneOpen = () => eventually(() => server.openExchanges() === 1);

  test.each([
    ['the wrapper', () => wrapper().get(server.url('hang'), {}, LIMIT_MS)],
    ['the plain request', () => plainRequest({ method: 'GET', uri: server.url('hang'), timeoutMs: LIMIT_MS }, { transport })],
  ])('after %s times out', async (_form, call) => {
    // Exchanges left by earlier tests must have closed first, or the count of one below would not
    // stand for this call.
    expect(await noneOpen()).toBe(true);
    const pending = outcome(call());
    expect(await oneOpen()).toBe(true);
    expect(await pending).toBeInstanceOf(TimeoutError);
    // The caller's error alone would not show this: the server must see the connection go, so the
    // time-out has to abort the request and not merely stop waiting.
    expect(await noneOpen()).toBe(true);
  });

  test('closing a client ends its running exchange and refuses new ones', async () => {
    const client = wrapper()._createClient();
    const pending = outcome(client.send({ method: 'GET', uri: server.url('hang') }));
    expect(await oneOpen()).toBe(true);
    client.close();
    const error = await pending;
    expect(error).toBeInstanceOf(HttpClientError);
    expect(error).not.toBeInstanceOf(SocketError);
    expect(await noneOpen()).toBe(true);
    await expect(client.send({ method: 'GET', uri: server.url('echo') })).rejects.toThrow('The HTTP client is closed');
  });
});

describe('credentials go only to the configured origins', () => {
  test('a call carrying Authorization elsewhere is refused before anything is sent', async () => {
    const guarded = new SentryHttpClientWrapper(new FakeCrashReporter(), { transport, credentialOrigins: [server.origin] });
    const before = server.received.length;
    const elsewhere = `http://localhost:${server.port}/echo`;
    await expect(guarded.get(elsewhere, portalHeaders('t'))).rejects.toThrow(/Refusing to send credentials/);
    await expect(
      plainRequest(
        { method: 'GET', uri: elsewhere, headers: portalHeaders('t'), timeoutMs: 5_000 },
        { transport, credentialOrigins: [server.origin] },
      ),
    ).rejects.toBeInstanceOf(HttpClientError);
    // An unchanged count shows the refusal came before sending, not after a reply.
    expect(server.received.length).toBe(before);

    await expect(guarded.get(server.url('echo'), portalHeaders('t'))).resolves.toMatchObject({ statusCode: 200 });
    await expect(guarded.get(elsewhere, { 'Content-Type': 'application/json' })).resolves.toMatchObject({ statusCode: 200 });
  });

  test.each([
    ['a host written with capitals', (port: number) => `http://LOCALHOST:${port}`],
    ['the default port written out', () => 'https://localhost:443'],
  ])('origins are compared normalised on both sides: %s', async (_case, configured) => {
    const origin = configured(server.port);
    const guarded = new SentryHttpClientWrapper(new FakeCrashReporter(), {
      // Answered in memory, so nothing has to listen on port 443 for the second row; a refusal
      // would show as a rejection.
      transport: async (request) => ({ statusCode: 200, reasonPhrase: 'OK', headers: {}, readBody: async () => new TextEncoder().encode(request.url) }),
      credentialOrigins: [origin],
    });
    // Configured as `LOCALHOST` and called as `LocalHost`, the first row would be refused if the
    // raw text were compared. In the second row the replacement finds nothing to change; that row
    // would fail if only one side dropped the default `:443`.
    const address = `${origin.replace('LOCALHOST', 'LocalHost')}/api/x`;
    await expect(guarded.get(address, portalHeaders('t'))).resolves.toMatchObject({ statusCode: 200 });
  });
});
