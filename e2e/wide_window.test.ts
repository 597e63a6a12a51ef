import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from './support/accessibility';
import { settled, signInToMainScreen, workingDaySessions } from './support/attendance';
import { pageErrors } from './support/browser';

const WIDE = { width: 1280, height: 800 };
/** The widest the content grows: about a large phone held upright. */
const PHONE_WIDTH = 480;

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on the screen');
  return found;
}

/** The content column: as wide as a phone, centred in the window. */
async function expectCentredColumn(page: Page, testId: string): Promise<void> {
  const column = await box(page.getByTestId(testId));
  expect(column.width).toBeLessThanOrEqual(PHONE_WIDTH);
  expect(column.width).toBeGreaterThan(PHONE_WIDTH * 0.75);
  expect(Math.abs(column.x + column.width / 2 - WIDE.width / 2)).toBeLessThanOrEqual(1);
}

describe('a wide browser window', () => {
  const open = workingDaySessions();

  test('shows each screen in a centred column of phone width, the main screen from its top', async () => {
    const { page } = await open();
    await page.setViewportSize(WIDE);

    await expectCentredColumn(page, 'login.page');
    const logo = await box(page.getByTestId('sign_in.logo'));
    expect(logo.y).toBeGreaterThanOrEqual(0);
    expect(logo.width).toBeLessThanOrEqual(PHONE_WIDTH * 0.4 + 1);
    await expectAccessible(page);

    await signInToMainScreen(page);
    await settled(page);
    await expectCentredColumn(page, 'menu.page');
    // Opened at its top: the top row is in view.
    const topRow = await box(page.getByTestId('menu_row'));
    expect(topRow.y).toBeGreaterThanOrEqual(0);
    expect(topRow.y).toBeLessThan(100);
    const qr = await box(page.getByTestId('menu.qr_code'));
    expect(qr.width).toBeLessThanOrEqual(PHONE_WIDTH / 3 + 1);
    // The logo is drawn as a vector.
    expect(await page.getByTestId('menu_row.logo').locator('svg').count()).toBe(1);
    await expectAccessible(page);
    expect(pageErrors(page)).toEqual([]);
  });
});
