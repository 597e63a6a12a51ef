/*
 * Drives the main screen in a real browser against the simulator: map, location selector, language
 * switch, going offline, pull to refresh and the creation of a location. The tests share one
 * browser, but each opens its own context and closes it at the end, so page state does not carry
 * over. What the simulator holds does carry over, which is why the clock-out test and the end of
 * the suite reset it. Layout is judged by measured boxes, in every language the app offers where
 * texts are concerned.
 */
import type { Browser, Page } from 'playwright-core';

import { DEFAULT_POSITION } from '../simulator/seed';
import { appLanguages } from '../src/config/app_languages';
import { lookupAppLocalizations } from '../src/generated/l10n/app_localizations_delegate';

import { expectAccessible } from './support/accessibility';
import { eventually, pullToRefresh, signInToMainScreen } from './support/attendance';
import { launchBrowser, openApp, pageErrors, recordedCalls, recordedViolations, simulatorControl } from './support/browser';

/** The selected location's name, once the first position fix has chosen one. */
async function selectedName(page: Page, name: string): Promise<void> {
  // An exact match, so a longer name that merely contains this one does not pass.
  await page.getByTestId('menu.poi_selector.name').getByText(name, { exact: true }).waitFor();
}

/** The words on the screen that come closer than `margin` pixels to the window's left or right edge. */
function wordsNearTheEdges(page: Page, margin: number): Promise<string[]> {
  // The function runs inside the page and cannot see this file's variables, so the margin is
  // handed over as its argument `edge`.
  return page.evaluate((edge) => {
    const near: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const word of text.matchAll(/\S+/g)) {
        // A range around each word measures the letters themselves. The element's box would not
        // do, as it may reach the edge while its text does not.
        const range = document.createRange();
        range.setStart(node, word.index ?? 0);
        range.setEnd(node, (word.index ?? 0) + word[0].length);
        // A word broken across lines has one box per line, and each is checked.
        for (const box of Array.from(range.getClientRects())) {
          // Boxes without width are skipped, as nothing of them shows. With a margin of 8 in a
          // window 360 wide, a word from 5 to 40 is reported, and so is one ending at 353; one
          // ending at exactly 352 passes.
          if (box.width > 0 && (box.left < edge || box.right > window.innerWidth - edge)) near.push(`"${word[0]}" at ${Math.round(box.left)}..${Math.round(box.right)}`);
        }
      }
    }
    return near;
  }, margin);
}

describe('the main screen', () => {
  let browser: Browser;
  beforeAll(async () => {
    // Started once for the whole suite; the tests get their separation from their own contexts.
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
    // Locations created here would be the nearest ones for every later run.
    await simulatorControl('reset', { body: {} });
  });

  test('shows the user, the map of the position with the simulator tiles and the nearest location', async () => {
    const { context, page } = await openApp(browser, { position: DEFAULT_POSITION });
    const tiles: { url: string; status: number }[] = [];
    // Attached before the sign-in, so that the first tiles of the map are not missed.
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.startsWith('/tiles/')) tiles.push({ url: response.url(), status: response.status() });
    });
    await signInToMainScreen(page);

    await page.getByTestId('menu.user_name').getByText('ANDREI POPESCU').waitFor();
    await page.getByTestId('menu.map').locator('canvas').waitFor();
    await page.getByTestId('menu.map.marker').waitFor();
    // The engine draws over the whole map area (2 : 1), with the marker in its middle.
    const mapBox = await page.getByTestId('menu.map').boundingBox();
    const canvasBox = await page.getByTestId('menu.map').locator('canvas').boundingBox();
    const markerBox = await page.getByTestId('menu.map.marker').boundingBox();
    expect(mapBox && canvasBox && markerBox).toBeTruthy();
    // The expectation above already fails on a missing box; this condition is there for the
    // compiler, which does not narrow the types from it.
    if (mapBox && canvasBox && markerBox) {
      // Rounding leaves room: a ratio from 1.5 up to just under 2.5 counts as 2.
      expect(Math.round(mapBox.width / mapBox.height)).toBe(2);
      expect(canvasBox).toEqual(mapBox);
      // Compares the vertical middles. A map from 300 to 480 has its middle at 390, and a marker
      // 20 high starting at 380 has the same, a difference of 0.
      expect(Math.abs(markerBox.y + markerBox.height / 2 - (mapBox.y + mapBox.height / 2))).toBeLessThan(2);
    }
    await selectedName(page, 'Head Office');
    // Needed before the two checks below: `every` is true for an empty list, and `tiles[0]` would
    // be undefined.
    await eventually(() => tiles.length, (count) => count > 0);
    expect(tiles.every((tile) => tile.status === 200)).toBe(true);
    // Accepts zoom levels 15 to 18 for the first tile.
    expect(tiles[0].url).toMatch(/\/tiles\/1[5-8]\/\d+\/\d+\.png$/);
    await page.getByTestId('menu.version').getByText('V 1.0.0').waitFor();

    await expectAccessible(page);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  test('on a phone-sized window, no text runs to the edge of the screen in any language', async () => {
    const { context, page } = await openApp(browser, { position: DEFAULT_POSITION });
    await page.setViewportSize({ width: 360, height: 740 });
    await signInToMainScreen(page);
    await page.getByTestId('menu.employee_portal.header').click();
    const near: Record<string, string[]> = {};
    for (const { code } of appLanguages) {
      await page.getByTestId('language_selector').click();
      await page.getByTestId(`language_selector.${code}`).click();
      // The open panel's own words would otherwise be measured along with the screen's.
      await page.getByTestId('language_selector.panel').waitFor({ state: 'detached' });
      // Waiting for two texts in the chosen language, here and on the next line, makes sure the
      // measuring does not catch the screen still in the previous one.
      await page.getByTestId('menu.employee_portal').getByText(lookupAppLocalizations(code).employeePortal, { exact: true }).waitFor();
      await page.getByTestId('menu.presence_code.title').getByText(lookupAppLocalizations(code).qr_code_clock_in.toUpperCase(), { exact: true }).waitFor();
      const words = await wordsNearTheEdges(page, 8);
      // A language gets an entry just when it has offending words, so the final comparison with an
      // empty object passes if none has, and a failure lists the language, the words and their
      // positions.
      if (words.length > 0) near[code] = words;
    }
    expect(near).toEqual({});
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  test('the clock-out page shows its whole title in every language on a phone-sized window', async () => {
    const { context, page } = await openApp(browser, { position: DEFAULT_POSITION, fakeClock: true });
    await page.setViewportSize({ width: 360, height: 740 });
    await signInToMainScreen(page);
    await page.getByTestId('menu.clock_in.button').click();
    // The day must have begun on the page's clock before that clock is moved on, or the minute
    // would not count towards it.
    await page.getByTestId('menu.clock_in.time').waitFor();
    // Clocking out is offered once the day has run for a minute.
    await page.clock.runFor(61_000);
    const cut: string[] = [];
    for (const { code } of appLanguages) {
      await page.getByTestId('language_selector').click();
      await page.getByTestId(`language_selector.${code}`).click();
      await page.getByTestId('language_selector.panel').waitFor({ state: 'detached' });
      // The selector matches the button once it is no longer marked disabled, so the click waits
      // for that state.
      await page.locator('[data-testid="menu.clock_out.button"]:not([aria-disabled="true"])').click();
      const title = page.getByTestId('clock_out.title');
      await title.getByText(lookupAppLocalizations(code).confirm_clock_out_time_date, { exact: true }).waitFor();
      // Content taller than its box means that part of the title is cut off. One pixel is allowed
      // for rounding: 49 against 48 passes, 50 against 48 is recorded.
      if (await title.evaluate((element) => element.scrollHeight > element.clientHeight + 1)) cut.push(code);
      await page.getByTestId('clock_out.back').click();
      // The next round changes the language on the main screen again, so it has to be back first.
      await page.getByTestId('menu.page').waitFor();
    }
    expect(cut).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
    // The next tests start clocked out.
    await simulatorControl('reset', { body: {} });
  });

  test('the map only zooms: a drag leaves the position in the middle, the wheel zooms in around it', async () => {
    const { context, page } = await openApp(browser, { position: DEFAULT_POSITION });
    // Collects the zoom levels the map asks tiles for: a request for `/tiles/16/...` adds "16".
    // The canvas gives no zoom level to read, so the requests stand in for it.
    const zooms = new Set<string>();
    page.on('request', (request) => {
      const tile = /\/tiles\/(\d+)\//.exec(new URL(request.url()).pathname);
      if (tile) zooms.add(tile[1]);
    });
    await signInToMainScreen(page);
    const map = page.getByTestId('menu.map');
    await map.locator('canvas').waitFor();
    await eventually(() => zooms.size, (count) => count > 0);
    // Straight-line distance in pixels between the middles of the marker and the map. Both boxes
    // are read afresh at each call, and a missing one throws, so that absence is not taken for a
    // centred marker.
    const centreOffset = async () => {
      const [mapBox, markerBox] = [await map.boundingBox(), await page.getByTestId('menu.map.marker').boundingBox()];
      if (!mapBox || !markerBox) throw new Error('the map or its marker is not on the screen');
      return Math.hypot(
        markerBox.x + markerBox.width / 2 - (mapBox.x + mapBox.width / 2),
        markerBox.y + markerBox.height / 2 - (mapBox.y + mapBox.height / 2),
      );
    };
    const box = await map.boundingBox();
    if (!box) throw new Error('the map is not on the screen');
    // A point away from the middle. A zoom around the pointer instead of the position would push
    // the marker aside, which the same zoom at the centre would not reveal.
    const [x, y] = [box.x + box.width * 0.75, box.y + box.height * 0.8];

    await page.mouse.move(x, y);
    await page.mouse.down();
    // Sent as six moves of 20 pixels left and under 7 up, as a real drag would arrive, rather than
    // one jump.
    await page.mouse.move(x - 120, y - 40, { steps: 6 });
    await page.mouse.up();
    expect(await centreOffset()).toBeLessThan(2);

    // A copy, because the listener goes on adding to `zooms`. Holding the same set would make
    // every level look old.
    const before = new Set(zooms);
    await page.mouse.move(x, y);
    // A negative vertical delta turns the wheel up, which zooms in.
    await page.mouse.wheel(0, -600);
    await eventually(() => [...zooms].some((zoom) => !before.has(zoom)), (zoomed) => zoomed);
    // Polled rather than read once, since the map may still be moving when the first new tile is
    // requested.
    await eventually(centreOffset, (offset) => offset < 2);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  test('going offline shows the no-internet marker, and coming back the pin', async () => {
    const { context, page } = await openApp(browser, { position: DEFAULT_POSITION });
    await signInToMainScreen(page);
    await page.getByTestId('menu.map.marker').waitFor();

    await context.setOffline(true);
    await page.getByTestId('menu.map.no_internet').waitFor();
    // Read after the no-internet marker has appeared, so the pin has been replaced and not just
    // joined by it.
    expect(await page.getByTestId('menu.map.marker').count()).toBe(0);
    await expectAccessible(page);

    await context.setOffline(false);
    await page.getByTestId('menu.map.marker').waitFor();
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  test('pulling the list down at its top reloads the session', async () => {
    const { context, page } = await openApp(browser, { position: DEFAULT_POSITION });
    await signInToMainScreen(page);
    await selectedName(page, 'Head Office');
    // Counts the calls to this one path, so that other traffic of the page does not pass for a
    // reload.
    const sessionCalls = async () => (await recordedCalls()).filter((call) => call.path === '/api/session/getsessioninfo').length;
    // The start of the screen runs one refresh; wait until it has been answered.
    await eventually(sessionCalls, (count) => count > 0);
    // The baseline is taken after the first refresh. Taken at 0, the start-up call alone would
    // satisfy the check below without any pull.
    const before = await sessionCalls();

    await pullToRefresh(page);

    await eventually(sessionCalls, (count) => count > before);
    await expectAccessible(page);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  test('creating a location selects it on the main screen', async () => {
    const { context, page } = await openApp(browser, { position: DEFAULT_POSITION });
    await signInToMainScreen(page);
    await selectedName(page, 'Head Office');

    await page.getByTestId('menu.poi_selector.add').click();
    await page.getByTestId('add_poi.page').waitFor();
    await page.getByTestId('add_poi.map').locator('canvas').waitFor();
    // The form opens with the latitude of the position already filled in, so the test types
    // nothing but a name.
    expect(await page.getByTestId('add_poi.latitude').inputValue()).toBe('44.43');
    await expectAccessible(page);
    await page.getByTestId('add_poi.name').fill('Depozit Sud');
    await page.getByTestId('add_poi.save').click();

    await page.getByTestId('menu.page').waitFor();
    await selectedName(page, 'Depozit Sud');
    const creations = (await recordedCalls()).filter((call) => call.path === '/api/mobileclocking/createlocation');
    // The whole list is compared, so a second creation call, or a refused one, fails as well.
    expect(creations.map((call) => [call.method, call.status])).toEqual([['POST', 200]]);

    // The reloaded list offers the new location.
    await page.getByTestId('menu.poi_selector.toggle').click();
    await page.getByTestId('menu.poi_selector.list').getByText('Depozit Sud').waitFor();
    // The filter ignores case and matches part of a name: "ware" keeps "Warehouse North" and drops
    // "Depozit Sud".
    await page.getByTestId('menu.poi_selector.filter').fill('ware');
    await page.getByTestId('menu.poi_selector.list').getByText('Warehouse North').waitFor();
    expect(await page.getByTestId('menu.poi_selector.list').getByText('Depozit Sud').count()).toBe(0);
    await expectAccessible(page);
    // A tap elsewhere on the screen closes the list.
    await page.getByTestId('menu.presence_code').click();
    await page.getByTestId('menu.poi_selector.list').waitFor({ state: 'detached' });

    expect(pageErrors(page)).toEqual([]);
    await context.close();
    expect(await recordedViolations()).toEqual([]);
  });
});
