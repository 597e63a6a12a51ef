/*
 * Clocks in under a fake clock and an American English locale, then checks that the clock-out page
 * and its picker both keep to 24-hour time and agree with each other.
 */
import { expectAccessible } from './support/accessibility';
import { clockIn, enabled, PAST_SYNC_TIMER_MS, signIn, workingDaySessions } from './support/attendance';
import { pageErrors } from './support/browser';

describe('the time picker of the web build', () => {
  const open = workingDaySessions();

  test('shows 24-hour time in a browser whose language writes AM and PM', async () => {
    const { page } = await open({ fakeClock: true, locale: 'en-US' });
    await signIn(page);
    await clockIn(page);
    // Clocking out is offered once the day has run for a minute.
    await page.clock.runFor(PAST_SYNC_TIMER_MS);
    await enabled(page, 'menu.clock_out.button').click();
    await page.getByTestId('clock_out.page').waitFor();
    const shown = (await page.getByTestId('clock_out.time.text').textContent()) ?? '';
    expect(shown).toMatch(/^\d\d:\d\d$/);

    await page.getByTestId('clock_out.time').click();
    const hour = page.getByTestId('clock_out.picker.hour');
    await hour.waitFor();
    // Exactly '00' to '23', in order: a 12-hour list, or hours without the leading zero, fails
    // here.
    expect(await hour.locator('option').allTextContents()).toEqual(Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0')));
    const picked = `${await hour.inputValue()}:${await page.getByTestId('clock_out.picker.minute').inputValue()}`;
    // Compared as numbers, because option values may lack the zero that the text has: '8:5' and
    // '08:05' both give [8, 5].
    expect(picked.split(':').map(Number)).toEqual(shown.split(':').map(Number));
    expect(await page.getByTestId('clock_out.picker.dialog').textContent()).not.toMatch(/AM|PM/);
    await expectAccessible(page);

    await page.getByTestId('clock_out.picker.cancel').click();
    await page.getByTestId('clock_out.picker.dialog').waitFor({ state: 'detached' });
    expect(pageErrors(page)).toEqual([]);
  });
});
