import type { Browser, BrowserContext, Page } from 'playwright-core';

import { WRONG_CREDENTIALS } from '../simulator/routes/authentication';
import { DEFAULT_POSITION } from '../simulator/seed';
import { lookupAppLocalizations } from '../src/generated/l10n';

import { expectAccessible } from './support/accessibility';
import { eventually, submitSignIn } from './support/attendance';
import {
  forgetRecorded,
  launchBrowser,
  offlineCopyInstalled,
  openApp,
  pageErrors,
  recordedCalls,
  recordedViolations,
  simulatorControl,
  type RecordedCall,
} from './support/browser';

const AUTH_PATH = '/api/AccountExtended/AuthenticateVelantorPass';
const STORE_KEY = 'velantor-state\\LoginBloc';
// The app starts in Romanian.
const ro = lookupAppLocalizations('ro');

type AuthCall = RecordedCall & { body: { username?: string; tenancyName?: string | null; velantorPassId?: string } };

async function authCalls(): Promise<AuthCall[]> {
  return (await recordedCalls()).filter((call): call is AuthCall => call.path === AUTH_PATH);
}

async function storedLogin(page: Page): Promise<Record<string, unknown>> {
  return JSON.parse((await page.evaluate((key) => window.localStorage.getItem(key), STORE_KEY)) ?? '{}');
}

const alertDialog = (page: Page) => page.getByTestId('alert.dialog');

/** Waits until the stored sign-in state has been written with `fields` (writes trail the screen). */
async function storedAs(page: Page, fields: Record<string, unknown>): Promise<void> {
  await eventually(
    () => storedLogin(page),
    (stored) => Object.entries(fields).every(([name, value]) => stored[name] === value),
  );
}

describe('signing in', () => {
  let browser: Browser;
  const contexts: BrowserContext[] = [];

  async function open(): Promise<Page> {
    const { context, page } = await openApp(browser, { position: DEFAULT_POSITION });
    contexts.push(context);
    await page.getByTestId('login.page').waitFor();
    return page;
  }

  beforeAll(async () => {
    browser = await launchBrowser();
    await forgetRecorded();
  });
  afterEach(async () => {
    await simulatorControl('faults', { method: 'DELETE' });
    for (const context of contexts.splice(0)) await context.close();
  });
  afterAll(async () => {
    await browser.close();
    expect(await recordedViolations()).toEqual([]);
  });

  test('a user of one company signs in and lands on the main screen', async () => {
    const page = await open();
    await expectAccessible(page);
    await submitSignIn(page, 'demo@example.com', 'demo1234');
    await page.getByTestId('menu.page').waitFor();
    await storedAs(page, { previousUsername: 'demo@example.com' });
    const stored = await storedLogin(page);
    expect(stored).toMatchObject({ previousUsername: 'demo@example.com', previousTenant: '', tosAccepted: true });
    // The secrets live in the protected store, not in the document.
    expect(stored).toMatchObject({ token: '', password: '', previousPassword: '' });
    const [call] = (await authCalls()).slice(-1);
    expect(call.body).toMatchObject({ username: 'demo@example.com', tenancyName: null });
    expect(call.body.velantorPassId).toMatch(/^VLP_\d+_\d+$/);
    expect(pageErrors(page)).toEqual([]);
  });

  test('a user of two companies chooses one', async () => {
    const page = await open();
    await submitSignIn(page, 'multi@example.com', 'demo1234');
    await page.getByTestId('tenant.selector').waitFor();
    await page.getByTestId('tenant.row.Alpha').waitFor();
    await expectAccessible(page);
    await page.getByTestId('tenant.row.Beta').click();
    await expect(page.getByTestId('tenant.row.Beta').getAttribute('aria-checked')).resolves.toBe('true');
    await page.getByTestId('tenant.login').click();
    await page.getByTestId('menu.page').waitFor();
    expect((await authCalls()).slice(-2).map((call) => call.body.tenancyName)).toEqual([null, 'Beta']);
    await storedAs(page, { previousUsername: 'multi@example.com', previousTenant: 'Beta', selectTenant: false });
  });

  test('rejected credentials show the portal\'s words and keep the form', async () => {
    const page = await open();
    await submitSignIn(page, 'demo@example.com', 'wrong-password');
    const dialog = alertDialog(page);
    await dialog.getByText(WRONG_CREDENTIALS).waitFor();
    await dialog.getByText(ro.login_failed).waitFor();
    await expectAccessible(page);
    await page.getByTestId('alert.button.ok').click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByTestId('login.login_button').waitFor();
    expect(await storedLogin(page)).toMatchObject({ previousUsername: '' });
  });

  test('offline with the last good credentials: the offline offer opens the main screen without a request', async () => {
    const page = await open();
    await submitSignIn(page, 'demo@example.com', 'demo1234');
    await page.getByTestId('menu.page').waitFor();
    await storedAs(page, { previousUsername: 'demo@example.com' });
    // Offline after the reload, the main screen's code comes from the offline copy.
    await offlineCopyInstalled(page);
    // Back to the form: the automatic sign-in after a reload is told the credentials fit no company.
    await simulatorControl('faults', { body: { path: AUTH_PATH, status: 200, body: '[]', times: 1 } });
    await page.reload();
    await page.getByTestId('login.page').waitFor();
    await expect(page.getByTestId('login.username').inputValue()).resolves.toBe('demo@example.com');

    await page.context().setOffline(true);
    const before = (await authCalls()).length;

    // Other credentials: the failure is shown, in the user's language.
    await page.getByTestId('login.password').fill('not-the-last-one');
    await page.getByTestId('login.login_button').click();
    await alertDialog(page).getByText(ro.login_failed).waitFor();
    await alertDialog(page).getByText(ro.error_no_connection).waitFor();
    await page.getByTestId('alert.button.cancel').click();
    await alertDialog(page).waitFor({ state: 'detached' });

    // The last good credentials: the offer.
    await page.getByTestId('login.password').fill('demo1234');
    await page.getByTestId('login.login_button').click();
    await alertDialog(page).getByText(ro.login_offline).waitFor();
    await expectAccessible(page);
    await page.getByTestId('alert.button.confirm').click();
    await page.getByTestId('menu.page').waitFor();
    expect(await authCalls()).toHaveLength(before);
  });

  test('after a reload the stored sign-in is renewed automatically', async () => {
    const page = await open();
    await submitSignIn(page, 'demo@example.com', 'demo1234');
    await page.getByTestId('menu.page').waitFor();
    await storedAs(page, { previousUsername: 'demo@example.com' });
    const passId = (await authCalls()).at(-1)?.body.velantorPassId;

    await page.reload();
    await page.getByTestId('menu.page').waitFor();
    const last = (await authCalls()).at(-1);
    expect(last).toMatchObject({ status: 200, body: { username: 'demo@example.com', velantorPassId: passId } });

    // A portal that does not answer is given up after the short limit: the main screen all the same.
    await simulatorControl('faults', { body: { path: AUTH_PATH, delayHeadMs: 20_000, times: 1 } });
    await page.reload();
    await page.getByTestId('menu.page').waitFor({ timeout: 10_000 });
  });

  test('the terms: Reject keeps the terms button, Accept brings the Login button, a new username withdraws it', async () => {
    const page = await open();
    await page.getByTestId('login.tos_button').click();
    const terms = page.frameLocator('[data-testid="tos.web_view"] iframe');
    await terms.locator('#terms-title').getByText('Termeni și condiții').waitFor();
    await page.getByTestId('progress.overlay').waitFor({ state: 'detached' });
    await expectAccessible(page);

    // A link to another site is refused; one to the other terms page is followed.
    await terms.locator('#external-link').click();
    await terms.locator('#terms-title').getByText('Termeni și condiții').waitFor();
    await terms.locator('#other-terms-link').click();
    await terms.locator('#terms-title').getByText('Terms and conditions').waitFor();

    await page.getByTestId('tos.reject').click();
    await page.getByTestId('login.tos_button').waitFor();
    await storedAs(page, { tosAccepted: false });

    await page.getByTestId('login.tos_button').click();
    await page.getByTestId('tos.accept').click();
    await page.getByTestId('login.login_button').waitFor();
    await storedAs(page, { tosAccepted: true });

    await page.getByTestId('login.username').pressSequentially('a');
    await page.getByTestId('login.tos_button').waitFor();
    expect(pageErrors(page)).toEqual([]);
  });
});
