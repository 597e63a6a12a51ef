import type { Page } from 'playwright-core';

import { expectAccessible } from './support/accessibility';
import { enabled, eventually, expectClockedIn, ro, settled, signIn, workingDaySessions } from './support/attendance';
import { pageErrors } from './support/browser';

/** The bundle files the page has fetched so far, by name without their hash ("index", "tos_page"). */
async function fetchedChunks(page: Page): Promise<string[]> {
  const urls = (await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name))) as string[];
  return urls
    .map((url) => /\/_expo\/static\/js\/web\/(.+)-[0-9a-f]+\.js$/.exec(new URL(url).pathname)?.[1])
    .filter((name): name is string => name !== undefined);
}

const ATTENDANCE_PAGES = ['clock_out_page', 'comment_page', 'exit_poi_page', 'exit_poi_time_page', 'map_page', 'poi_activity_page'];

describe('screens fetched on first use', () => {
  const open = workingDaySessions();

  test('the sign-in screen arrives without the code of any later screen', async () => {
    const { page } = await open();
    const chunks = await fetchedChunks(page);
    expect(chunks).toContain('index');
    expect(chunks.filter((name) => name.endsWith('_page'))).toEqual([]);
  });

  test('a screen whose code does not arrive says so, goes back, and opens on a new attempt', async () => {
    const { page } = await open();
    await page.route('**/_expo/static/js/web/tos_page-*.js', (route) => route.abort());
    await page.getByTestId('login.tos_button').click();
    await page.getByTestId('screen_loading.text').getByText(ro.loading_failed, { exact: true }).waitFor();
    await expectAccessible(page);
    await page.getByTestId('screen_loading.back').click();
    await page.getByTestId('login.page').waitFor();

    await page.getByTestId('login.tos_button').click();
    await page.getByTestId('screen_loading.failed').waitFor();
    await page.unroute('**/_expo/static/js/web/tos_page-*.js');
    await page.getByTestId('screen_loading.retry').click();
    await page.getByTestId('tos.page').waitFor();
    // The failed fetches are the page's only complaints; nothing was thrown.
    expect(pageErrors(page)).toEqual([]);
  });

  test('once the main screen shows, the attendance pages are fetched, so that they open without a connection', async () => {
    const { context, page } = await open();
    await signIn(page);
    await page.getByTestId('menu.clock_in.button').click();
    await expectClockedIn(page);
    await settled(page);
    await eventually(
      () => fetchedChunks(page),
      (chunks) => ATTENDANCE_PAGES.every((name) => chunks.includes(name)),
    );
    await context.setOffline(true);
    await enabled(page, 'menu.activity_button').click();
    await page.getByTestId('poi_activity.page').waitFor();
  });
});
