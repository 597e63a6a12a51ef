import type { Page } from 'playwright-core';

import { expectAccessible } from './support/accessibility';
import { signInToMainScreen, workingDaySessions } from './support/attendance';
import { pageErrors, recordedViolations, simulatorControl } from './support/browser';
import { readQrCode } from './support/qr_reader';

/** Longer than two periods of the code (256 s each), so the code shown must have changed. */
const TWO_PERIODS_AND_MORE_MS = 2 * 256_000 + 10_000;

const open = workingDaySessions();

/** The code a clock-in device would read off the main screen, as it looks now. */
async function codeOnScreen(page: Page, tagString = '123456'): Promise<string> {
  const qr = page.getByRole('img', { name: `Pass code ${tagString}` });
  await qr.locator('svg').waitFor();
  await qr.scrollIntoViewIfNeeded();
  const code = await readQrCode(page.context(), await page.screenshot());
  if (code === undefined) throw new Error('no QR code could be read from the screenshot');
  return code;
}

/** What the Default company's terminal answers for a code read at the page's own time. */
async function terminalReads(page: Page, code: string) {
  const at = new Date((await page.evaluate('Date.now()')) as number).toISOString();
  return simulatorControl('terminal/presence-code', { body: { tenancyName: 'Default', code, at } });
}

describe('the presence code on the main screen', () => {
  test('a terminal reads the signed-in employee off a screenshot; two periods later the code differs, online and offline', async () => {
    const { context, page } = await open({ fakeClock: true });
    const beaconLines: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('setupBlAdvertising')) beaconLines.push(message.text());
    });
    await signInToMainScreen(page);

    const first = await codeOnScreen(page);
    expect(first).toMatch(/^\d{8,10}$/);
    expect(await terminalReads(page, first)).toEqual({ tagString: '123456', name: 'Andrei', surname: 'Popescu' });
    // The browser cannot advertise: the simulated beacon sends the tag, and nothing shows it.
    expect(beaconLines).toContain('setupBlAdvertising 1 57920 Menu.initState() started advertising');
    await expectAccessible(page);

    await page.clock.fastForward(TWO_PERIODS_AND_MORE_MS);
    const second = await codeOnScreen(page);
    expect(second).not.toBe(first);
    expect(await terminalReads(page, second)).toMatchObject({ tagString: '123456' });

    // The code needs no connection: it is made on the phone.
    await context.setOffline(true);
    await page.clock.fastForward(TWO_PERIODS_AND_MORE_MS);
    const third = await codeOnScreen(page);
    expect(third).not.toBe(second);
    expect(await terminalReads(page, third)).toMatchObject({ tagString: '123456' });

    expect(pageErrors(page)).toEqual([]);
    expect(await recordedViolations()).toEqual([]);
  });

  test('an employee without mobile clocking has the code and the beacon from the first sign-in', async () => {
    const { page } = await open();
    const beaconLines: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('setupBlAdvertising')) beaconLines.push(message.text());
    });
    await signInToMainScreen(page, 'noclock@example.com');
    // The settings are refused (403) for such a user, after the session has come with the tag.
    await page.getByTestId('menu.bluetooth_picture').waitFor();
    const code = await codeOnScreen(page, '345678');
    expect(await terminalReads(page, code)).toMatchObject({ tagString: '345678' });
    expect(beaconLines.some((line) => line.includes('Menu.initState() started advertising'))).toBe(true);
    await expectAccessible(page);
    expect(pageErrors(page)).toEqual([]);
    expect(await recordedViolations()).toEqual([]);
  });
});
