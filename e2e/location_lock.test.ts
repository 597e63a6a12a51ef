/*
 * Follows one visit through the browser: clock in and enter a location, try to change the
 * selection on the main screen, create another location, then leave and find the selector free.
 * The screen is checked at each stage, and the simulator's events at the end show which location
 * the server was told. The steps build on each other, since the lock exists only between entering
 * and leaving.
 */
import { expectAccessible } from './support/accessibility';
import {
  clockInAndEnter,
  disabled,
  enabled,
  eventually,
  HEAD_OFFICE,
  kindsOf,
  openActivity,
  settled,
  signIn,
  simEvents,
  workingDaySessions,
} from './support/attendance';
import { pageErrors, recordedViolations } from './support/browser';

/**
 * A string, because the events' `locationId` is compared with it by strict equality of type and
 * value.
 */
const HEAD_OFFICE_ID = '101';
const NEW_LOCATION = 'Depozit Sud';

describe('inside a location', () => {
  const open = workingDaySessions();

  test('the selector keeps the location entered, a new location does not replace it, and the leave names it', async () => {
    const { page } = await open();
    await signIn(page);
    await clockInAndEnter(page);
    await page.getByTestId('poi_activity.back').click();
    await page.getByTestId('menu.page').waitFor();

    // Locked: no list, no clearing, and a hint that says why.
    await disabled(page, 'menu.poi_selector.toggle').waitFor();
    await disabled(page, 'menu.poi_selector.clear').waitFor();
    await page.getByTestId('menu.poi_selector.locked_hint').waitFor();
    // `force` skips Playwright's wait for an enabled element. Without it the click on the disabled
    // toggle would time out instead of showing that nothing opens.
    await page.getByTestId('menu.poi_selector.toggle').click({ force: true });
    expect(await page.getByTestId('menu.poi_selector.list').count()).toBe(0);
    await page.getByTestId('menu.poi_selector.clear').click({ force: true });
    // The name is still there after the forced click on the clear button, so the selection
    // survived it.
    await page.getByTestId('menu.poi_selector.name').getByText(HEAD_OFFICE, { exact: true }).waitFor();
    await expectAccessible(page);

    // A location created meanwhile is registered, but the visit stays where it began.
    await enabled(page, 'menu.poi_selector.add').click();
    await page.getByTestId('add_poi.page').waitFor();
    await page.getByTestId('add_poi.name').fill(NEW_LOCATION);
    await enabled(page, 'add_poi.save').click();
    await page.getByTestId('menu.page').waitFor();
    await settled(page);
    // Outside a visit, creating a location selects it on the main screen; here the old name has to
    // stay.
    await page.getByTestId('menu.poi_selector.name').getByText(HEAD_OFFICE, { exact: true }).waitFor();

    await openActivity(page);
    await page.getByTestId('poi_activity.name').getByText(HEAD_OFFICE, { exact: true }).waitFor();
    await enabled(page, 'poi_activity.exit').click();
    // Answering no still completes the leave: the third event below is the `exitlocation`.
    await page.getByTestId('exit_poi.no').click();
    await page.getByTestId('poi_activity.page').waitFor();
    await enabled(page, 'poi_activity.enter').waitFor();
    const events = await eventually(simEvents, (all) => all.length === 3);
    expect(kindsOf(events)).toEqual(['startwork online', 'enterlocation online', 'exitlocation online']);
    // The new location's id would show up here if the creation had moved the visit. The clock-in
    // names the head office too, as it was selected at that moment.
    expect(events.map((event) => event.locationId)).toEqual([HEAD_OFFICE_ID, HEAD_OFFICE_ID, HEAD_OFFICE_ID]);

    // Left: the selector is free again.
    await page.getByTestId('poi_activity.back').click();
    await page.getByTestId('menu.page').waitFor();
    await enabled(page, 'menu.poi_selector.toggle').click();
    // The location created during the visit was kept, and can be chosen now that the list opens.
    await page.getByTestId('menu.poi_selector.list').getByText(NEW_LOCATION, { exact: true }).waitFor();
    expect(await page.getByTestId('menu.poi_selector.locked_hint').count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
    expect(await recordedViolations()).toEqual([]);
  });
});
