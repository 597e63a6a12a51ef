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

  test('keeps its stored state across a reload and never stores a secret in clear', async () => {
    const { context, page } = await openApp(browser);
    await page.getByTestId('placeholder.page').waitFor();
    await page.reload();
    await page.getByTestId('placeholder.page').waitFor();
    const everything = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
    expect(everything).toContain('LoginBloc');
    expect(everything).toMatch(/\\"token\\":\\"\\"/);
    await context.close();
    expect(await recordedViolations()).toEqual([]);
  });
});
