/*
 * Exercises the portal's web pages over HTTP against one running simulator: signing in by cookie
 * or bearer header, query checks, menu permissions, language, the vacation form and the root
 * address. Most tests sign in for a token, load an address through the shared helpers, then
 * compare the answer with what the simulator recorded about the call. A 400 goes with a recorded
 * violation, while a 302 or 403 is an ordinary answer to a well-formed request. The simulator is
 * shared by the whole run, so the tests rely on the reset before each one to start from an empty
 * recording.
 */
import { PORTAL_PAGES } from './portal_pages/page_catalogue';
import { bearer, JSON_HEADERS, signIn } from './testing/portal_client';
import { startTestSimulator, type TestSimulator } from './testing/test_server';

/**
 * Set in beforeAll, after the tables of test.each have been evaluated. Those tables may therefore
 * call cookie(), which needs no simulator, but not signIn or page.
 */
let sim: TestSimulator;

beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());
// Without this, violations provoked on purpose by one test would show up in the exact lists that
// the next one compares.
beforeEach(() => sim.control('POST', '/__sim/reset'));

/**
 * The culture defaults to ro-RO because readCredentials records a violation for any other value;
 * only the test of that rule passes another.
 */
const cookie = (token: string, culture = 'ro-RO') => ({ Cookie: `Abp.AuthToken=${token}; Abp.Localization.CultureName=${culture}` });
/**
 * Redirects are not followed, so a test sees the 302 and its Location rather than the page it
 * leads to.
 */
const page = (path: string, headers: Record<string, string> = {}) => sim.request(path, { headers, redirect: 'manual' });
/**
 * Reading the recording does not disturb it: addresses under /__sim/ are not portal calls, so the
 * last entry is still the page just requested.
 */
const lastCall = async () => (await sim.recorded()).calls.at(-1);
const violationMessages = async () => (await sim.recorded()).violations.map((v) => v.message);

describe('entry pages', () => {
  // The cases come from the catalogue, so a new employee entry is tested without a change here. It
  // must be allowed for the demo user and show its Romanian title, the language this user starts
  // with.
  test.each(PORTAL_PAGES.filter((p) => p.portal === 'employee').map((p) => [p.path, p.title.ro] as const))(
    '%s is shown signed in by the cookie, by the bearer header or by both',
    async (path, title) => {
      const token = await signIn(sim, 'demo@example.com');
      // The third case sends the same token twice, since two credentials are accepted together
      // only when they name the same user and company.
      for (const [headers, credentials] of [
        [cookie(token), 'cookie'],
        [{ Authorization: `Bearer ${token}` }, 'bearer'],
        [{ ...cookie(token), Authorization: `Bearer ${token}` }, 'cookie+bearer'],
      ] as const) {
        const res = await page(`/${path}?embed=1`, headers);
        expect(res.status).toBe(200);
        expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
        expect(await res.text()).toContain(`<h1 id="page-title">${title}</h1>`);
        expect(await lastCall()).toMatchObject({ path: `/${path}?embed=1`, status: 200, credentials, violations: [] });
      }
    },
  );

  // Both unknown tokens are well formed, so no violation is recorded; they just resolve to no
  // grant, which is answered like having no credentials.
  test.each([
    ['no credentials', {}],
    ['an unknown token in the cookie', cookie('not-a-token')],
    ['an unknown bearer token', { Authorization: 'Bearer not-a-token' }],
  ])('%s: sent to the sign-in page with the address asked for, not a violation', async (_name, headers) => {
    const res = await page('/vacations_requests_request?embed=1', headers);
    expect(res.status).toBe(302);
    // The whole request target is encoded, query included: "/" becomes %2F, "?" becomes %3F and
    // "=" becomes %3D, so the page's own query stays inside ReturnUrl.
    expect(res.headers.get('location')).toBe('/Account/Login?ReturnUrl=%2Fvacations_requests_request%3Fembed%3D1');
    expect(await violationMessages()).toEqual([]);
  });

  // Each token is valid alone. Only the comparison of user and company in signedInGrant turns the
  // pair into no grant, and so into the redirect.
  test('a cookie and a bearer header of two different users sign nobody in', async () => {
    const demo = await signIn(sim, 'demo@example.com');
    const other = await signIn(sim, 'noclock@example.com');
    const res = await page('/employee_certificates?embed=1', { ...cookie(demo), Authorization: `Bearer ${other}` });
    expect(res.status).toBe(302);
  });

  // Each address breaks a single rule, because the test expects exactly one message. In the last
  // row both parameters are known and appear once, so only their order is wrong.
  test.each([
    ['without embed', '/employee_certificates', 'missing query parameter embed'],
    ['with embed=0', '/employee_certificates?embed=0', 'query parameter embed must be "1"'],
    ['with another parameter', '/employee_certificates?embed=1&x=2', 'unexpected query parameter "x"'],
    ['with embed twice', '/employee_certificates?embed=1&embed=1', 'query parameter embed appears more than once'],
    ['with its parameters out of order', '/vacations_requests_request?tab=history&embed=1', 'query parameters out of order: expected embed, tab; got tab, embed'],
  ])('a page address %s is a violation', async (_name, path, message) => {
    const token = await signIn(sim, 'demo@example.com');
    expect((await page(path, cookie(token))).status).toBe(400);
    expect(await violationMessages()).toEqual([message]);
  });

  // None of these requests could sign in, yet they answer 400 and not 302: the form of the
  // credentials is checked before the token is looked up.
  test.each([
    ['an Authorization header of another form', { Authorization: 'Token abc' }, 'header Authorization must have the form "Bearer <token>"'],
    ['a culture cookie other than ro-RO', cookie('x', 'en-US'), 'cookie Abp.Localization.CultureName is "en-US"; expected "ro-RO"'],
    ['an empty token cookie', { Cookie: 'Abp.AuthToken=' }, 'cookie Abp.AuthToken is empty'],
  ])('%s is a violation', async (_name, headers, message) => {
    expect((await page('/employee_certificates?embed=1', headers)).status).toBe(400);
    expect(await violationMessages()).toEqual([message]);
  });

  // The same page, send_messages_mobile, answers 200 to one user and 403 to the other, which shows
  // that the decision depends on the grant and not on the address.
  test('the menu rules apply: forbidden employee entries and manager entries not allowed answer 403', async () => {
    const multi = await signIn(sim, 'multi@example.com', 'Alpha');
    const demo = await signIn(sim, 'demo@example.com');
    expect((await page('/employee_salary_slip?embed=1', cookie(multi))).status).toBe(403);
    expect((await page('/send_messages_mobile?embed=1', cookie(multi))).status).toBe(200);
    expect((await page('/send_messages_mobile?embed=1', cookie(demo))).status).toBe(403);
    expect((await page('/vacations_mobile?embed=1', cookie(multi))).status).toBe(403);
  });

  // The same token is used before and after the change, so the new culture must apply without
  // another sign-in. Page texts exist in Romanian and English only: for "de" the page falls back
  // to English, while portal-culture still shows the value held.
  test('pages come in the language the portal holds for the user', async () => {
    const token = await signIn(sim, 'demo@example.com');
    expect(await (await page('/shifts_planning_employee?embed=1', cookie(token))).text()).toContain('<html lang="ro">');
    await sim.request('/api/services/app/User/UpdateCultureInfo?cultureName=de', { method: 'POST', headers: bearer(token) });
    const html = await (await page('/shifts_planning_employee?embed=1', cookie(token))).text();
    expect(html).toContain('<html lang="en">');
    expect(html).toContain('<span id="portal-culture">de</span>');
  });

  test('the vacation page links to its history within the portal', async () => {
    const token = await signIn(sim, 'demo@example.com');
    const html = await (await page('/vacations_requests_request?embed=1', cookie(token))).text();
    // The address stands in an HTML attribute, so its "&" is written as &amp;; the request below
    // uses the plain form, as a browser would.
    expect(html).toContain('id="history-link" href="/vacations_requests_request?embed=1&amp;tab=history"');
    const history = await page('/vacations_requests_request?embed=1&tab=history', cookie(token));
    expect(await history.text()).toContain('<section id="history">');
    expect(await violationMessages()).toEqual([]);
  });
});

describe('refusing every sign-in', () => {
  test('pages send even a valid token to the sign-in page until switched back or reset', async () => {
    const token = await signIn(sim, 'demo@example.com');
    expect((await sim.control('POST', '/__sim/portal-pages', { refuseSignIn: true })).status).toBe(200);
    expect((await page('/employee_certificates?embed=1', cookie(token))).status).toBe(302);
    // The API still takes the token: only the pages refuse it.
    expect((await sim.request('/api/session/getsessioninfo', { headers: bearer(token) })).status).toBe(200);
    await sim.control('POST', '/__sim/reset');
    // A fresh token keeps this check independent of whether the earlier one outlives the reset.
    const again = await signIn(sim, 'demo@example.com');
    expect((await page('/employee_certificates?embed=1', cookie(again))).status).toBe(200);
  });

  test('the control takes only its one member', async () => {
    // The member is called refuseSignIn; a near miss must be refused rather than silently leave
    // the pages as they were.
    expect((await sim.control('POST', '/__sim/portal-pages', { refuse: true })).status).toBe(400);
  });
});

describe('the sign-in page', () => {
  test.each(['/Account/Login', '/Account/Login?ReturnUrl=%2Femployee_certificates%3Fembed%3D1'])('%s shows the portal form', async (path) => {
    const res = await page(path);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('id="portal-sign-in-form"');
    expect(await violationMessages()).toEqual([]);
  });

  test('any other query is a violation', async () => {
    expect((await page('/Account/Login?next=/')).status).toBe(400);
    expect(await violationMessages()).toEqual(['the sign-in page takes only ReturnUrl']);
  });
});

describe('the vacation request form', () => {
  // FormData keeps the order of append, which the case with fields out of order depends on.
  const form = (fields: [string, string | File][]) => {
    const data = new FormData();
    for (const [name, value] of fields) data.append(name, value);
    return data;
  };
  // No Content-Type is set here: fetch writes the multipart header itself, with the boundary that
  // checkPageBody requires.
  const post = (token: string, body: FormData) =>
    sim.request('/VacationRequest/Save', { method: 'POST', headers: cookie(token), body, redirect: 'manual' });
  // The attachment is left out because it is optional; otherwise the cases built without it would
  // report a second message.
  const valid: [string, string][] = [
    ['startDate', '2024-05-06'],
    ['endDate', '2024-05-10'],
    ['vacationType', 'CO'],
  ];

  test('a complete form answers the fragment the dialog shows, naming the document sent', async () => {
    const token = await signIn(sim, 'demo@example.com');
    // The content is eight ASCII characters, hence the "8 B" in the expected fragment.
    const res = await post(token, form([...valid, ['attachment', new File(['%PDF-1.4'], 'medical.pdf', { type: 'application/pdf' })]]));
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('id="request-saved" role="status"><p>Cererea a fost înregistrată (medical.pdf, 8 B).');
    expect(await lastCall()).toMatchObject({ path: '/VacationRequest/Save', status: 200, credentials: 'cookie', violations: [] });
  });

  // Each case again breaks one rule. 2024-02-30 has the shape of a date, but February 2024 ends on
  // the 29th; the attachment given as a string is sent as a text field, without a file name.
  test.each([
    ['a day that is not a day', [['startDate', '2024-02-30'], ['endDate', '2024-05-10'], ['vacationType', 'CO']], 'startDate: "2024-02-30" is not a calendar day'],
    ['an unknown kind', [['startDate', '2024-05-06'], ['endDate', '2024-05-10'], ['vacationType', 'XX']], 'vacationType must be CO or CFP'],
    ['fields out of order', [['endDate', '2024-05-10'], ['startDate', '2024-05-06'], ['vacationType', 'CO']], 'form fields must be startDate, endDate, vacationType, attachment in this order; got endDate, startDate, vacationType'],
    ['the document as text', [...valid, ['attachment', 'x']], 'attachment must be a file part'],
  ] as [string, [string, string][], string][])('%s is a violation', async (_name, fields, message) => {
    const token = await signIn(sim, 'demo@example.com');
    expect((await post(token, form(fields))).status).toBe(400);
    expect(await violationMessages()).toEqual([message]);
  });

  test('without credentials it is sent to the sign-in page', async () => {
    // The form itself is valid, so missing credentials are the only reason for the answer.
    const res = await sim.request('/VacationRequest/Save', { method: 'POST', body: form(valid), redirect: 'manual' });
    expect(res.status).toBe(302);
  });

  test('a body that is not multipart is a violation', async () => {
    const token = await signIn(sim, 'demo@example.com');
    const res = await sim.request('/VacationRequest/Save', { method: 'POST', headers: { ...cookie(token), ...JSON_HEADERS }, body: '{}' });
    expect(res.status).toBe(400);
  });
});

describe('the portal root', () => {
  // The root is not a portal call, so it is not recorded, and the test looks only at the answers.
  // Without credentials it leads to /app/, not to the sign-in page as other addresses do.
  test('signed in it is the portal start page; otherwise it leads to the app', async () => {
    const token = await signIn(sim, 'demo@example.com');
    const home = await page('/', cookie(token));
    expect(home.status).toBe(200);
    expect(await home.text()).toContain('id="portal-home"');
    const anonymous = await page('/');
    expect([anonymous.status, anonymous.headers.get('location')]).toEqual([302, '/app/']);
  });
});
