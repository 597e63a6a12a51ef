/*
 * Drives the browser's own Back, reload and typed addresses, and checks that the address and the
 * screen shown agree afterwards. The helpers bring a signed-in page to the activity or comment
 * screen, and the tests walk back from there. A screen is normally waited for before the address
 * is read, because `address` takes the URL as it is at that moment and does not wait.
 */
import type { Page } from 'playwright-core';

import { expectAccessible } from './support/accessibility';
import { clockInAndEnter, enabled, expectClockedIn, openActivity, settled, signIn, workingDaySessions } from './support/attendance';
import { pageErrors, recordedViolations } from './support/browser';

/** The address the page shows, without the origin. */
const address = (page: Page) => new URL(page.url()).pathname;

/** Clocked in and inside the first location, on the activity page. */
async function insideLocation(page: Page): Promise<void> {
  await signIn(page);
  await clockInAndEnter(page);
}

/** From the activity page, Back to the main screen, and once more: the app stays on it. */
async function backToMainScreenAndStay(page: Page): Promise<void> {
  await page.goBack();
  await page.getByTestId('menu.page').waitFor();
  // The main screen showing is not enough: the activity page must also have left the document, not
  // just be covered or hidden.
  await page.getByTestId('poi_activity.page').waitFor({ state: 'detached' });
  expect(address(page)).toBe('/app/menu');
  await page.goBack();
  // This Back should change nothing, so there is no event to wait for. The pause gives a wrong
  // navigation time to happen before the address is read.
  await page.waitForTimeout(500);
  expect(address(page)).toBe('/app/menu');
  await page.getByTestId('menu.page').waitFor();
}

describe('the browser on the web build', () => {
  const open = workingDaySessions();

  /** Inside the first location, on the comment page, reloaded there. */
  async function reloadedOnComment(): Promise<Page> {
    const { page } = await open();
    await insideLocation(page);
    await enabled(page, 'poi_activity.comment').click();
    await page.getByTestId('comment.page').waitFor();
    // A reload keeps the tab's history and storage, so the entries made on the way here are still
    // there for Back to walk.
    await page.reload();
    await page.getByTestId('comment.page').waitFor();
    return page;
  }

  test('gives every screen its own address, and Back walks the screens back without leaving the app', async () => {
    const { page } = await open();
    await insideLocation(page);
    expect(address(page)).toBe('/app/menu/poiactivity');

    await enabled(page, 'poi_activity.comment').click();
    await page.getByTestId('comment.page').waitFor();
    expect(address(page)).toBe('/app/menu/comment');
    // Typed but not confirmed, so Back has to leave the page even with text in the field.
    await page.getByTestId('comment.text').fill('De verificat');

    await page.goBack();
    await page.getByTestId('poi_activity.page').waitFor();
    await page.getByTestId('comment.page').waitFor({ state: 'detached' });
    expect(address(page)).toBe('/app/menu/poiactivity');

    // Back on the first screen stays in the app, on that screen.
    await backToMainScreenAndStay(page);
    await expectClockedIn(page);

    // The screens open again as before, their own back arrow as well as the browser's.
    await openActivity(page);
    expect(address(page)).toBe('/app/menu/poiactivity');
    await page.getByTestId('poi_activity.back').click();
    await page.getByTestId('menu.page').waitFor();
    expect(address(page)).toBe('/app/menu');
    await expectAccessible(page);
    expect(pageErrors(page)).toEqual([]);
    expect(await recordedViolations()).toEqual([]);
  });

  test('a reload on a screen above the main screen comes back to it, with the main screen beneath', async () => {
    const page = await reloadedOnComment();
    expect(address(page)).toBe('/app/menu/comment');
    await settled(page);
    await expectAccessible(page);

    // Goes down by the app's own arrows, which must find the activity page and the main screen
    // although the reload discarded everything held in memory.
    await page.getByTestId('comment.back').click();
    await page.getByTestId('poi_activity.page').waitFor();
    await page.getByTestId('poi_activity.back').click();
    await page.getByTestId('menu.page').waitFor();
    expect(address(page)).toBe('/app/menu');
    expect(pageErrors(page)).toEqual([]);
  });

  test('after a reload, the browser Back walks the screens of before the reload', async () => {
    const page = await reloadedOnComment();

    await page.goBack();
    await page.getByTestId('poi_activity.page').waitFor();
    await page.getByTestId('comment.page').waitFor({ state: 'detached' });
    expect(address(page)).toBe('/app/menu/poiactivity');
    await backToMainScreenAndStay(page);
    expect(pageErrors(page)).toEqual([]);
  });

  test('an address typed into a new tab opens the main screen, after the sign-in', async () => {
    const { context, page } = await open();
    await signIn(page);
    // A tab of the same context shares cookies and local storage with the first, but starts with a
    // history of its own.
    const typed = await context.newPage();
    // Keeps the origin and swaps the path: `/app/menu` becomes `/app/menu/comment`.
    await typed.goto(page.url().replace(/\/app\/.*$/, '/app/menu/comment'));
    await typed.getByTestId('menu.page').waitFor();
    expect(address(typed)).toBe('/app/menu');
    // `count` answers at once without waiting, so it is meaningful only after the main screen has
    // appeared.
    expect(await typed.getByTestId('comment.page').count()).toBe(0);
  });
});
