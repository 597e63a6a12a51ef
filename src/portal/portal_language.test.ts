/*
 * Runs PortalLanguage through the real HTTP client and transport against a local portal simulator,
 * so requests are checked as the server received them. One simulator serves the whole run and is
 * reset before each test, while each test builds its own PortalLanguage, whose memory of the last
 * applied language therefore starts empty. Tests that need a real token sign in first, some plant
 * faults, and the results are read from the recorded calls, the log lines and `lastApplied`.
 */
import { signIn } from '../../simulator/testing/portal_client';
import { startTestSimulator, type TestSimulator } from '../../simulator/testing/test_server';
import { readSettings } from '../config/settings';
import { FakeCrashReporter } from '../platform/testing/fake_crash_reporter';
import { fetchTransport } from '../utils/http/http_transport';
import { SentryHttpClientWrapper } from '../utils/http_client';

import { PortalLanguage } from './portal_language';

let sim: TestSimulator;

beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());
beforeEach(() => sim.control('POST', '/__sim/reset'));

function setUp() {
  // The settings take host and scheme apart, so the scheme is cut off the simulator's address and
  // given separately.
  const host = sim.url.replace('http://', '');
  const settings = readSettings({ EXPO_PUBLIC_PORTAL_HOST: host, EXPO_PUBLIC_PORTAL_SCHEME: 'http' });
  const log: string[] = [];
  const language = new PortalLanguage({
    http: new SentryHttpClientWrapper(new FakeCrashReporter(), { transport: fetchTransport() }),
    settings,
    log: (line) => log.push(line),
  });
  return { language, log };
}

const cultureCalls = async () =>
  (await sim.recorded()).calls.map((c) => [c.method, c.path, c.headers['content-type'], c.headers.authorization, c.status]);

test('both culture calls go to the back end with the code; the same code again sends nothing', async () => {
  const { language, log } = setUp();
  const token = await signIn(sim, 'demo@example.com');
  // Drops whatever signing in recorded, so that the list compared below holds the culture calls
  // alone.
  await sim.control('DELETE', '/__sim/recorded');
  await language.setPortalLanguage(token, 'en');
  // Stops at the `lastApplied` check, which is why two requests are expected below and not four.
  await language.setPortalLanguage(token, 'en');
  expect(await cultureCalls()).toEqual([
    ['GET', '/AbpLocalization/ChangeCulture?cultureName=en&returnUrl=%2F', 'application/json', '<redacted>', 200],
    ['POST', '/api/services/app/User/UpdateCultureInfo?cultureName=en', 'application/json', '<redacted>', 200],
  ]);
  expect((await sim.recorded()).violations).toEqual([]);
  expect(log).toEqual(['ChangeCulture en -> 200', 'UpdateCultureInfo en -> 200']);
  expect(language.lastApplied).toBe('en');
});

test('a refused culture change is not remembered: the next call tries again, and the user call still goes', async () => {
  const { language, log } = setUp();
  const token = await signIn(sim, 'demo@example.com');
  // `times: 1` limits the fault to the first ChangeCulture. Its 500 is not below 400, so "de" is
  // not remembered and the second round repeats both requests, the user call included.
  await sim.control('POST', '/__sim/faults', { path: 'AbpLocalization/ChangeCulture', status: 500, times: 1 });
  await language.setPortalLanguage(token, 'de');
  expect(language.lastApplied).toBeUndefined();
  await language.setPortalLanguage(token, 'de');
  expect(log).toEqual(['ChangeCulture de -> 500', 'UpdateCultureInfo de -> 200', 'ChangeCulture de -> 200', 'UpdateCultureInfo de -> 200']);
});

test('network failures are logged, never thrown', async () => {
  const { language, log } = setUp();
  const token = await signIn(sim, 'demo@example.com');
  await sim.control('POST', '/__sim/faults', { path: 'AbpLocalization/ChangeCulture', drop: true });
  await sim.control('POST', '/__sim/faults', { path: 'api/services/app/User/UpdateCultureInfo', drop: true });
  await expect(language.setPortalLanguage(token, 'fr')).resolves.toBeUndefined();
  // The two requests have separate try blocks: a second line proves that the user call was still
  // tried after the first connection broke.
  expect(log).toHaveLength(2);
  expect(log[0]).toMatch(/^Failed to change the portal culture: SocketError: /);
  expect(log[1]).toMatch(/^Failed to store the culture on the user: SocketError: /);
  expect(language.lastApplied).toBeUndefined();
});

// Each row fails a check made before the first request, so a made-up token is enough and no
// sign-in is needed.
test.each([
  ['no token', '', 'en'],
  ['an upper-case code', 'tok', 'EN'],
  ['a language the app does not offer', 'tok', 'pl'],
  ['a culture name', 'tok', 'ro-RO'],
])('%s: nothing is sent', async (_name, token, code) => {
  const { language, log } = setUp();
  await language.setPortalLanguage(token, code);
  expect((await sim.recorded()).calls).toEqual([]);
  expect(log).toEqual([]);
});
