import type { Browser, Page } from 'playwright-core';

import { lookupAppLocalizations } from '../src/generated/l10n/app_localizations_delegate';
import { expectAccessible } from './support/accessibility';
import { launchBrowser, openApp, pageErrors, recordedViolations, simulatorControl } from './support/browser';

const HERE = { latitude: 44.4268, longitude: 26.1025 };
// The browser profile is Romanian, the application's default language.
const ro = lookupAppLocalizations('ro');

async function signIn(page: Page): Promise<void> {
  await page.getByTestId('login.username').fill('demo@example.com');
  await page.getByTestId('login.password').fill('demo1234');
  await page.getByTestId('login.tos_button').click();
  await page.getByTestId('tos.accept').click();
  await page.getByTestId('login.login_button').click();
  await page.getByTestId('menu.page').waitFor();
}

async function recordedPaths(): Promise<string[]> {
  return ((await simulatorControl('recorded')) as { calls: { path: string }[] }).calls.map((call) => call.path);
}

describe('attendance without a connection', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  test('clocking in queues one clock-in, shows the notice once until acknowledged, and shows the employee clocked in', async () => {
    await simulatorControl('reset', { body: {} });
    const { context, page } = await openApp(browser, { position: HERE });
    await signIn(page);
    await page.getByTestId('menu.poi_selector.name').getByText('Head Office', { exact: true }).waitFor();

    await context.setOffline(true);
    await page.getByTestId('menu.clock_in.button').click();
    await page.getByTestId('alert.description').getByText(ro.event_added_to_offline_queue, { exact: true }).waitFor();
    await page.getByTestId('menu.offline_queue_count').getByText(ro.offlineEventsWaiting(1), { exact: true }).waitFor();
    expect(await page.getByTestId('menu.clock_in.button').getAttribute('aria-disabled')).toBe('true');
    await page.getByTestId('alert.button.ok').click();
    await page.getByTestId('alert.dialog').waitFor({ state: 'detached' });
    await expectAccessible(page);

    // A second queued action, now that the notice was acknowledged, passes without it.
    await page.getByTestId('menu.activity_button').click();
    await page.getByTestId('poi_activity.enter').click();
    await page.locator('[data-testid="poi_activity.exit"]:not([aria-disabled="true"])').waitFor();
    expect(await page.getByTestId('alert.dialog').count()).toBe(0);
    await expectAccessible(page);
    await page.getByTestId('poi_activity.comment').click();
    await page.getByTestId('comment.text').waitFor();
    await expectAccessible(page);
    await page.getByTestId('comment.back').click();
    await page.getByTestId('poi_activity.back').click();
    await page.getByTestId('menu.offline_queue_count').getByText(ro.offlineEventsWaiting(2), { exact: true }).waitFor();

    const paths = await recordedPaths();
    expect(paths.filter((path) => /startwork|enterlocation|IsInVacation/.test(path))).toEqual([]);
    expect(await recordedViolations()).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });
});
