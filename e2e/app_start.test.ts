/*
 * Opens the web build in Chromium and checks its start from outside, through the page, its local
 * storage and the addresses it fetched. One browser serves the whole suite, while each test opens
 * and closes a context of its own, so stored state does not pass between tests.
 */
import type { Browser } from 'playwright-core';

import { expectAccessible } from './support/accessibility';
import { fetchedUrls, launchBrowser, openApp, pageErrors, recordedViolations } from './support/browser';

/**
 * The escaped literal ends in a single backslash, as in velantor-state\LoginBloc.
 */
const STORE_PREFIX = 'velantor-state\\';

describe('the web build', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  // The loader records the version only when its permission check succeeds.
  test.each([
    ['granted', { latitude: 44.4268, longitude: 26.1025 }, '1.0.0+1'],
    ['denied', undefined, ''],
  ])('starts and reaches the sign-in route with geolocation %s', async (_name, position, version) => {
    const { context, page } = await openApp(browser, { position });
    await page.getByTestId('login.page').waitFor();
    await expectAccessible(page);
    expect(await page.evaluate('document.documentElement.lang')).toBe('ro');

    // The spread copies the Storage object into a plain record that can be returned from the page.
    const stored = await page.evaluate(() => ({ ...window.localStorage }));
    expect(JSON.parse(stored[`${STORE_PREFIX}LanguageCubit`])).toEqual({ value: 'ro' });
    const login = JSON.parse(stored[`${STORE_PREFIX}LoginBloc`]);
    expect(login.appVersion).toBe(version);
    expect(login).toMatchObject({ password: '', previousPassword: '', token: '' });
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  test('keeps its stored language across a reload', async () => {
    const { context, page } = await openApp(browser);
    await page.getByTestId('login.page').waitFor();
    // Written behind the running app's back, so the reload is what brings it in.
    await page.evaluate((key) => window.localStorage.setItem(key, '{"value":"de"}'), `${STORE_PREFIX}LanguageCubit`);
    await page.reload();
    await page.getByPlaceholder('E-Mail / Telefon').waitFor();
    // After the reload only the German texts were fetched.
    const catalogues = (await fetchedUrls(page))
      .map((url) => /app_localizations_(\w+)-/.exec(url)?.[1])
      .filter(Boolean);
    // A file named app_localizations_de-1a2b.js yields "de"; other addresses yield undefined and
    // are dropped.
    expect(catalogues).toEqual(['de']);
    await context.close();
    expect(await recordedViolations()).toEqual([]);
  });
});
