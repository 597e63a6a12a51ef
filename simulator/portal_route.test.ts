/*
 * Runs real HTTP requests against a test simulator that carries three made-up routes, and checks
 * how definePortalRoute judges, answers and records them. Each test sends one or more requests,
 * looks at the status or body, and then often reads back the recorded calls and violations. One
 * server serves the whole file, while its state is reset and a new token issued before every test,
 * because many assertions compare complete lists. The groups cover the strict form checks, token
 * resolution and expiry, and the redaction and scope of the record.
 */
import http from 'node:http';

import { member, nullable, object } from './body_rules';
import type { PortalContext } from './portal_context';
import { definePortalRoute } from './portal_route';
import { startTestSimulator, type TestSimulator } from './testing/test_server';

// Test-only endpoints, shaped like the portal's own.
function testRoutes(ctx: PortalContext) {
  // The mixed-case path gives the letter-case row something to get wrong. tenancyName may be null
  // but may not be left out, and the members must come in this order.
  definePortalRoute(ctx, {
    method: 'POST',
    path: 'api/Test/SignIn',
    auth: 'none',
    body: object([
      member('username', 'string'),
      member('password', 'string'),
      member('tenancyName', nullable('string')),
      member('attempt', 'integer'),
    ]),
    handler: ({ body }) => ({ received: body }),
  });
  // Declares neither query nor body, so either one is a violation here. contentType is left out
  // too and defaults to "json", which means even this GET must send a Content-Type.
  definePortalRoute(ctx, {
    method: 'GET',
    path: 'api/test/whoami',
    auth: 'bearer',
    // The grant can be read without a null check: on a bearer route an unresolved token is
    // answered 401 before the handler runs.
    handler: ({ grant }) => ({ id: grant.user.id, tenancyName: grant.company.tenancyName }),
  });
  // An optional parameter may be absent, but when sent it still has to keep its place: fileId
  // first, then name.
  definePortalRoute(ctx, {
    method: 'GET',
    path: 'api/test/file',
    auth: 'bearer',
    query: [
      { name: 'fileId', type: 'integer' },
      { name: 'name', type: 'string', optional: true },
    ],
    handler: ({ query }) => query,
  });
}

const JSON_HEADERS = { 'Content-Type': 'application/json' };
/**
 * Written as literal text because the order of members is part of what is checked.
 */
const signInBody = '{"username":"demo@example.com","password":"demo1234","tenancyName":null,"attempt":1}';

let sim: TestSimulator;
let token: string;

beforeAll(async () => {
  sim = await startTestSimulator({ routes: testRoutes });
});
afterAll(() => sim.close());
// The state is read and the token issued after the reset, so both belong to the state the test is
// about to use.
beforeEach(async () => {
  await sim.control('POST', '/__sim/reset');
  const state = sim.sim.state;
  token = state.issueToken(state.findUsersByLogin('demo@example.com')[0], 'Default');
});

/**
 * A function, not a constant: the token changes before each test and has no value yet when this
 * line is first evaluated.
 */
const bearer = () => ({ ...JSON_HEADERS, Authorization: `Bearer ${token}` });

describe('strict validation', () => {
  test('a call in the expected form reaches the handler and records no violation', async () => {
    const res = await sim.request('/api/Test/SignIn', { method: 'POST', headers: JSON_HEADERS, body: signInBody });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({
      received: { username: 'demo@example.com', password: 'demo1234', tenancyName: null, attempt: 1 },
    });
    // Query values are decoded but never converted: "a%20b" becomes "a b", while fileId passes the
    // integer rule and still reaches the handler as the string "12".
    const withToken = await sim.request('/api/test/file?fileId=12&name=a%20b', { headers: bearer() });
    expect(await withToken.json()).toEqual({ fileId: '12', name: 'a b' });
    expect((await sim.recorded()).violations).toEqual([]);
  });

  // Only charset=utf-8 is let through, compared in lower case; any other parameter after
  // application/json would count as a violation.
  test('a charset parameter of utf-8 on the content type is accepted', async () => {
    const res = await sim.request('/api/Test/SignIn', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: signInBody,
    });
    expect(res.status).toBe(200);
  });

  // Name, path, request and a part of the expected message. The request may be a function because
  // the table is built before beforeEach has run, so rows that need the token must build their
  // headers later.
  type Case = [string, string, RequestInit | (() => RequestInit), string];
  // Each row differs from the expected form in a single point, since the assertions allow one
  // violation only. The row without Content-Type sends its body as bytes because fetch adds a
  // text/plain type of its own to a string body. For "name=a&fileId=1" the names arrive as name,
  // fileId while the rules give fileId, name, so only the order is reported.
  test.each<Case>([
    [
      'members out of order',
      '/api/Test/SignIn',
      { method: 'POST', headers: JSON_HEADERS, body: '{"password":"demo1234","username":"demo@example.com","tenancyName":null,"attempt":1}' },
      'body $: members out of order',
    ],
    [
      'a member of the wrong type',
      '/api/Test/SignIn',
      { method: 'POST', headers: JSON_HEADERS, body: '{"username":"demo@example.com","password":"demo1234","tenancyName":null,"attempt":"1"}' },
      'body $.attempt: expected whole number, got string',
    ],
    [
      'a missing member',
      '/api/Test/SignIn',
      { method: 'POST', headers: JSON_HEADERS, body: '{"username":"demo@example.com","password":"demo1234","attempt":1}' },
      'body $: missing member "tenancyName"',
    ],
    ['a body that is not JSON', '/api/Test/SignIn', { method: 'POST', headers: JSON_HEADERS, body: '{"username":' }, 'request body is not JSON'],
    ['no body', '/api/Test/SignIn', { method: 'POST', headers: JSON_HEADERS }, 'missing request body'],
    [
      'a missing Content-Type',
      '/api/Test/SignIn',
      { method: 'POST', body: new TextEncoder().encode(signInBody) },
      'missing header Content-Type: application/json',
    ],
    [
      'another Content-Type',
      '/api/Test/SignIn',
      { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: signInBody },
      'header Content-Type is "text/plain"',
    ],
    [
      'Authorization on a call that must not carry it',
      '/api/Test/SignIn',
      { method: 'POST', headers: { ...JSON_HEADERS, Authorization: 'Bearer x' }, body: signInBody },
      'header Authorization must not be sent to this path',
    ],
    ['no Authorization on a bearer call', '/api/test/whoami', { headers: JSON_HEADERS }, 'missing header Authorization'],
    [
      'Authorization without the Bearer scheme',
      '/api/test/whoami',
      () => ({ headers: { ...JSON_HEADERS, Authorization: token } }),
      'header Authorization must have the form "Bearer <token>"',
    ],
    ['a query where none is taken', '/api/test/whoami?x=1', () => ({ headers: bearer() }), 'unexpected query "?x=1"'],
    ['a missing query parameter', '/api/test/file?name=a', () => ({ headers: bearer() }), 'missing query parameter fileId'],
    ['a query parameter that is not whole', '/api/test/file?fileId=1.5', () => ({ headers: bearer() }), 'query parameter fileId: expected a whole number'],
    ['query parameters out of order', '/api/test/file?name=a&fileId=1', () => ({ headers: bearer() }), 'query parameters out of order'],
    ['the wrong method', '/api/test/whoami', () => ({ method: 'POST', headers: bearer(), body: '{}' }), 'method POST is not accepted at api/test/whoami; expected GET'],
    ['the path in other letter case', '/api/test/signin', { method: 'POST', headers: JSON_HEADERS, body: signInBody }, 'the portal path is api/Test/SignIn'],
    ['the path with a trailing slash', '/api/test/whoami/', () => ({ headers: bearer() }), 'the portal path is api/test/whoami'],
  ])('%s: 400 and a recorded violation', async (_name, path, init, message) => {
    const res = await sim.request(path, typeof init === 'function' ? init() : init);
    expect(res.status).toBe(400);
    expect((await res.json()).error.code).toBe('protocol_violation');
    const { calls, violations } = await sim.recorded();
    // Comparing with a one-element list also fails when a request causes a second, unintended
    // violation.
    expect(violations.map((v) => v.message)).toEqual([expect.stringContaining(message)]);
    expect(calls).toEqual([expect.objectContaining({ status: 400, violations: [expect.stringContaining(message)] })]);
    // The shared seq ties the violation to its call; the path is the one requested, query string
    // included.
    expect(violations[0]).toEqual(expect.objectContaining({ seq: calls[0].seq, path }));
  });

  // fetch cannot send a GET with a body; node:http can.
  test('a GET with a body is a violation', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      const req = http.request(`${sim.url}/api/test/whoami`, { method: 'GET', headers: { ...bearer(), 'Content-Length': '2' } }, (res) => {
        // The response body is not needed, but it has to be drained for the response to finish and
        // release its socket.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end('{}');
    });
    expect(status).toBe(400);
    expect((await sim.recorded()).violations.map((v) => v.message)).toEqual(['unexpected request body']);
  });

  test('every difference of one call is reported', async () => {
    await sim.request('/api/Test/SignIn', {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain', Authorization: 'Bearer x' },
      body: '{"username":1,"password":"p","tenancyName":null,"attempt":1}',
    });
    // The header and body checks add to one list and do not stop at the first problem: the content
    // type, the forbidden Authorization header and the numeric username make three. The body is
    // parsed even though its declared type is wrong.
    expect((await sim.recorded()).violations).toHaveLength(3);
  });

  test('an unknown path under /api/ is a 404 violation; other unknown paths are only 404', async () => {
    expect((await sim.request('/api/mobileclocking/nothing')).status).toBe(404);
    expect((await sim.request('/some_portal_page')).status).toBe(404);
    const { calls, violations } = await sim.recorded();
    expect(calls.map((c) => [c.path, c.status])).toEqual([
      ['/api/mobileclocking/nothing', 404],
      ['/some_portal_page', 404],
    ]);
    expect(violations.map((v) => v.message)).toEqual(['unknown path api/mobileclocking/nothing']);
  });
});

describe('tokens', () => {
  test('an issued token identifies its user and company', async () => {
    const res = await sim.request('/api/test/whoami', { headers: bearer() });
    expect(await res.json()).toEqual({ id: 1001, tenancyName: 'Default' });
  });

  // Both headers have the right form, so the form check passes and the refusal comes from looking
  // the token up. A bare "Bearer" matches the pattern with no captured text and is looked up as an
  // empty token.
  test.each([
    ['an unknown token', () => 'not-a-token'],
    ['an empty token (sent as "Bearer ", which fetch trims to "Bearer")', () => ''],
  ])('%s is answered 401 without a violation', async (_name, makeToken) => {
    const res = await sim.request('/api/test/whoami', { headers: { ...JSON_HEADERS, Authorization: `Bearer ${makeToken()}` } });
    expect(res.status).toBe(401);
    expect((await sim.recorded()).violations).toEqual([]);
  });

  test('a token expires by the server clock', async () => {
    const state = sim.sim.state;
    // Lives for 60,000 ms, so moving the clock by 61,000 ms below puts it one second past its end
    // without any real waiting.
    const short = state.issueToken(state.findUsersByLogin('0700000002')[0], 'Beta', 60_000);
    const call = () => sim.request('/api/test/whoami', { headers: { ...JSON_HEADERS, Authorization: `Bearer ${short}` } });
    expect(await (await call()).json()).toEqual({ id: 1002, tenancyName: 'Beta' });
    await sim.control('POST', '/__sim/clock', { offsetMs: 61_000 });
    expect((await call()).status).toBe(401);
  });
});

describe('recording', () => {
  test('keeps every call in order with secrets redacted', async () => {
    await sim.request('/api/Test/SignIn', { method: 'POST', headers: { ...JSON_HEADERS, Cookie: 'session=abc' }, body: signInBody });
    await sim.request('/api/test/whoami', { headers: bearer() });
    // No route answers this path, yet the call is recorded with its 404, and the token in its
    // query is redacted while fileId stays readable.
    await sim.request('/download?token=abc&fileId=3');
    const { calls } = await sim.recorded();
    expect(calls.map((c) => [c.method, c.path, c.status])).toEqual([
      ['POST', '/api/Test/SignIn', 200],
      ['GET', '/api/test/whoami', 200],
      ['GET', '/download?token=<redacted>&fileId=3', 404],
    ]);
    expect(calls[0].body).toEqual({ username: 'demo@example.com', password: '<redacted>', tenancyName: null, attempt: 1 });
    expect(calls[0].headers).toEqual(expect.objectContaining({ cookie: '<redacted>', 'content-type': 'application/json' }));
    expect(calls[1].headers.authorization).toBe('<redacted>');
    // Searches the whole serialised record, so a secret left in a field that the assertions above
    // do not look at is found as well.
    const everything = JSON.stringify(calls);
    expect(everything).not.toContain('demo1234');
    expect(everything).not.toContain(token);
    expect(everything).not.toContain('session=abc');
  });

  test('nested secrets and malformed bodies are redacted too', async () => {
    await sim.request('/api/Test/SignIn', {
      method: 'POST',
      headers: JSON_HEADERS,
      body: '[{"user":{"newPassword":"s1","authToken":"s2","name":"n"}}]',
    });
    // This body breaks off into text that cannot be parsed, so redaction cannot rely on walking
    // parsed members; the test asks only that the secret appears nowhere.
    await sim.request('/api/Test/SignIn', { method: 'POST', headers: JSON_HEADERS, body: '{"password":"s3", oops' });
    const { calls } = await sim.recorded();
    // Redaction reaches through arrays and nested objects and covers names such as newPassword and
    // authToken, while the plain name member is kept. The array also breaks the route's body rule,
    // which does not keep it from being recorded.
    expect(calls[0].body).toEqual([{ user: { newPassword: '<redacted>', authToken: '<redacted>', name: 'n' } }]);
    expect(JSON.stringify(calls)).not.toMatch(/s1|s2|s3/);
  });

  test('the control API and the web build are not recorded, and DELETE clears', async () => {
    await sim.request('/api/test/whoami', { headers: bearer() });
    await sim.request('/__sim/faults');
    await sim.request('/app/');
    expect((await sim.recorded()).calls.map((c) => c.path)).toEqual(['/api/test/whoami']);
    // An unknown path under /api/ leaves both a call and a violation, so the check after DELETE
    // shows that both lists are emptied.
    await sim.request('/api/nothing');
    expect((await sim.control('DELETE', '/__sim/recorded')).status).toBe(200);
    expect(await sim.recorded()).toEqual({ calls: [], violations: [] });
  });
});
