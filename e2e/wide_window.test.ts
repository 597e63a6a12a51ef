/*
 * Measures bounding boxes in a 1280-pixel window to check that the app stays in a centred column
 * of phone width, and that its menus open inside that column. Limits are derived from
 * `PHONE_WIDTH`, mostly with a pixel to spare for rounding.
 */
import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from './support/accessibility';
import { settled, signInToMainScreen, workingDaySessions } from './support/attendance';
import { pageErrors } from './support/browser';

const WIDE = { width: 1280, height: 800 };
/** The widest the content grows: about a large phone held upright. */
const PHONE_WIDTH = 480;

async function box(locator: Locator) {
  // `boundingBox` gives null for an element that is not visible; throwing here spares callers the
  // check.
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on the screen');
  return found;
}

/** The content column: as wide as a phone, centred in the window. */
async function expectCentredColumn(page: Page, testId: string): Promise<void> {
  const column = await box(page.getByTestId(testId));
  expect(column.width).toBeLessThanOrEqual(PHONE_WIDTH);
  // The lower bound catches a column that has collapsed: widths above 360 and up to 480 pass.
  expect(column.width).toBeGreaterThan(PHONE_WIDTH * 0.75);
  // Compares the centres: a column 480 wide starting at x = 400 has its centre at 640, half of
  // 1280.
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
    // At most 193 pixels: a share of the column's width, not of the window's.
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

  test('the top menu and the language panel open under their buttons, inside the column, and work', async () => {
    const { page } = await open();
    await page.setViewportSize(WIDE);
    await signInToMainScreen(page);
    await settled(page);
    // Measured once, before anything opens; the window keeps its size, so the same edges serve for
    // both menus.
    const column = await box(page.getByTestId('menu.page'));
    // Returns the box it measured, so that the caller can go on to compare it with the button's.
    const inColumn = async (locator: Locator) => {
      const shown = await box(locator);
      expect(shown.x).toBeGreaterThanOrEqual(column.x);
      expect(shown.x + shown.width).toBeLessThanOrEqual(column.x + column.width);
      return shown;
    };

    const menuButton = await box(page.getByTestId('top_context_menu.button'));
    await page.getByTestId('top_context_menu.button').click();
    const settingsItem = await inColumn(page.getByTestId('top_context_menu.item.3'));
    // Its right edge under the button's.
    expect(Math.abs(settingsItem.x + settingsItem.width - (menuButton.x + menuButton.width))).toBeLessThanOrEqual(16);
    await expectAccessible(page);
    await page.getByTestId('top_context_menu.item.3').click();
    // Reaching this page shows that the item can really be clicked, not only that it is drawn in
    // the right place.
    await page.getByTestId('bluetooth_distance.page').waitFor();
    await page.getByTestId('bluetooth_distance.back').click();
    await page.getByTestId('menu.page').waitFor();

    const languageButton = await box(page.getByTestId('language_selector'));
    await page.getByTestId('language_selector').click();
    const english = await inColumn(page.getByTestId('language_selector.en'));
    await inColumn(page.getByTestId('language_selector.sk'));
    // Limits how far to the right of its button the panel may start; the left side is already
    // bounded by the column check.
    expect(english.x - languageButton.x).toBeLessThan(200);
    await page.getByTestId('language_selector.en').click();
    // The button itself must now read EN. Without `exact`, the text would also match inside longer
    // words and in any letter case.
    await page.getByTestId('language_selector').getByText('EN', { exact: true }).waitFor();
    expect(pageErrors(page)).toEqual([]);
  });
});
