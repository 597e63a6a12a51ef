import type { Browser } from 'playwright-core';

import { expectAccessible } from './support/accessibility';
import { launchBrowser, openApp, pageErrors, recordedViolations } from './support/browser';

describe('the web build', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  test('starts on its first screen with the default language stored', async () => {
    const { context, page } = await openApp(browser, { position: { latitude: 44.4268, longitude: 26.1025 } });
    await page.getByTestId('placeholder.page').waitFor();
    await expectAccessible(page);
    const stored = await page.evaluate(() => Object.keys(window.localStorage).join(' '));
    expect(stored).toContain('LanguageCubit');
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  test('keeps its stored language across a reload', async () => {
    const { context, page } = await openApp(browser);
    await page.getByTestId('placeholder.page').waitFor();
    await page.evaluate(() => window.localStorage.setItem('velantor-state\\LanguageCubit', '{"value":"de"}'));
    await page.reload();
    await page.getByText('Bitte warten').waitFor();
    await context.close();
    expect(await recordedViolations()).toEqual([]);
  });
});
