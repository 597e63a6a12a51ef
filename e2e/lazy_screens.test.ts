import type { Page } from 'playwright-core';

import { expectAccessible } from './support/accessibility';
import { clockIn, DEMO_LOGIN, enabled, eventually, ro, signIn, signInToMainScreen, workingDaySessions } from './support/attendance';
import { fetchedUrls, pageErrors } from './support/browser';

/** The bundle files the page has fetched so far, by name without their hash ("index", "tos_page"). */
async function fetchedChunks(page: Page): Promise<string[]> {
  return (await fetchedUrls(page))
    .map((url) => /\/_expo\/static\/js\/web\/(.+)-[0-9a-f]+\.js$/.exec(new URL(url).pathname)?.[1])
    .filter((name): name is string => name !== undefined);
}

/** The stylesheets linked into the page. */
function stylesheets(page: Page): Promise<string[]> {
  return page.evaluate(() => Array.from(document.querySelectorAll('link[rel="stylesheet"]')).map((link) => (link as HTMLLinkElement).href));
}

/** The web adapters of capabilities that only screens after sign-in use. */
const LATER_ADAPTERS = ['beacon_advertiser', 'camera', 'document_picker', 'file_cache', 'file_opener', 'file_saver', 'file_sharer', 'reachability', 'temporary_files'];

const ATTENDANCE_PAGES = ['clock_out_page', 'comment_page', 'exit_poi_page', 'exit_poi_time_page', 'map_page', 'poi_activity_page'];

describe('screens fetched on first use', () => {
  const open = workingDaySessions();

  test('the sign-in screen arrives without the code of any later screen or of the map', async () => {
    const { page } = await open();
    const chunks = await fetchedChunks(page);
    expect(chunks).toContain('index');
    // The main screen follows once the sign-in screen is drawn, ready for the sign-in.
    expect(chunks.filter((name) => (name.endsWith('_page') && name !== 'menu_page') || name === 'map_view')).toEqual([]);
    // The operations (portal session, synchronisation, attendance and document calls) come with it.
    await eventually(() => fetchedChunks(page), (fetched) => fetched.includes('menu_page') && fetched.includes('operations'));
    // The adapters of later capabilities wait for their first use.
    expect((await fetchedChunks(page)).filter((name) => LATER_ADAPTERS.includes(name))).toEqual([]);
    expect(await stylesheets(page)).toEqual([]);
    // Nor the libraries' own files: the map engine's worker, pdf.js and its worker.
    expect((await fetchedUrls(page)).filter((url) => url.includes('/vendor/'))).toEqual([]);
    // The texts of the language in force only.
    expect(chunks.filter((name) => name.startsWith('app_localizations_'))).toEqual(['app_localizations_ro']);
  });

  test('the map engine and its stylesheet arrive with the first map', async () => {
    const { page } = await open();
    await signInToMainScreen(page);
    await page.getByTestId('menu.map').locator('canvas').waitFor();
    expect(await fetchedChunks(page)).toContain('map_view');
    expect(await stylesheets(page)).toEqual([expect.stringMatching(/\/app\/vendor\/maplibre-gl\.css$/)]);
  });

  // Files fetched with the terms screen: its own, and the one holding the code that later screens share.
  test.each([
    ['its own file', '**/_expo/static/js/web/tos_page-*.js'],
    ['the code it shares with later screens', '**/_expo/static/js/web/__common-*.js'],
  ])('a screen whose code does not arrive (%s) says so, goes back, and opens on a new attempt', async (_file, file) => {
    // Without the offline copy of the build, which would answer from its stored files.
    const { page } = await open({ withoutOfflineCopy: true, beforeOpen: (page) => page.route(file, (route) => route.abort()) });
    await page.getByTestId('login.tos_button').click();
    await page.getByTestId('screen_loading.text').getByText(ro.loading_failed, { exact: true }).waitFor();
    await expectAccessible(page);
    await page.getByTestId('screen_loading.back').click();
    await page.getByTestId('login.page').waitFor();

    await page.getByTestId('login.tos_button').click();
    await page.getByTestId('screen_loading.failed').waitFor();
    await page.unroute(file);
    await page.getByTestId('screen_loading.retry').click();
    await page.getByTestId('tos.page').waitFor();
    // The failed fetches are the page's only complaints; nothing was thrown.
    expect(pageErrors(page)).toEqual([]);
  });

  test('the sign-in screen needs none of the code that later screens share, which comes with the first of them', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const { page } = await open({
      withoutOfflineCopy: true,
      beforeOpen: (page) => page.route('**/_expo/static/js/web/__common-*.js', (route) => held.then(() => route.continue())),
    });
    const field = page.getByTestId('login.username');
    await field.fill(DEMO_LOGIN);
    expect(await field.inputValue()).toBe(DEMO_LOGIN);
    release();
    await signInToMainScreen(page);
    expect(await fetchedChunks(page)).toContain('__common');
    expect(pageErrors(page)).toEqual([]);
  });

  test('once the main screen shows, the attendance pages are fetched, so that they open without a connection', async () => {
    const { context, page } = await open();
    await signIn(page);
    await clockIn(page);
    const chunks = await eventually(
      () => fetchedChunks(page),
      (fetched) => ATTENDANCE_PAGES.every((name) => fetched.includes(name)),
    );
    // No crash-report address is configured: the reporter's code is never fetched.
    expect(chunks).not.toContain('crash_reporter_sentry');
    await context.setOffline(true);
    await enabled(page, 'menu.activity_button').click();
    await page.getByTestId('poi_activity.page').waitFor();
  });
});
