import type { Page } from 'playwright-core';

import { expectAccessible } from './support/accessibility';
import {
  acknowledgeOfflineNotice,
  batchesSent,
  clockIn,
  confirmations,
  disabled,
  enabled,
  enter,
  eventually,
  expectClockedIn,
  expectClockedOut,
  kindsOf,
  openActivity,
  PAST_SYNC_TIMER_MS,
  queueCount,
  settled,
  signIn,
  simEvents,
  storedActivity,
  storedQueue,
  storedQueueOf,
  workingDaySessions,
} from './support/attendance';
import { pageErrors, recordedCalls, recordedViolations } from './support/browser';

const COMMENT = 'Livrare primită, fără probleme';

/** Confirms presence and waits for the line to count `count` confirmations. */
async function confirmPresence(page: Page, count: number): Promise<void> {
  await enabled(page, 'poi_activity.confirm').click();
  await confirmations(page, count);
}

/** Opens the comment page, types the comment and confirms it; the page closes itself. */
async function comment(page: Page, visit: (page: Page) => Promise<void> = async () => undefined): Promise<void> {
  await enabled(page, 'poi_activity.comment').click();
  await page.getByTestId('comment.page').waitFor();
  await visit(page);
  await disabled(page, 'comment.confirm').waitFor();
  await page.getByTestId('comment.text').fill(COMMENT);
  await enabled(page, 'comment.confirm').click();
}

/**
 * How many session refreshes read the status after the first offline batch: the call that
 * follows the status read means its answer has been taken in.
 */
async function sessionRefreshesAfterBatch(): Promise<number> {
  const calls = await recordedCalls();
  const batch = calls.find((call) => call.path === '/api/MobileClocking/FillOfflineEvents');
  if (batch === undefined) return 0;
  return calls.filter((call) => call.path === '/api/mobileclocking/getavailablelocations' && call.seq > batch.seq).length;
}

/** Leave tile, then "Did you stop working?" Yes. */
async function leaveAndStopWorking(page: Page, visit: (page: Page) => Promise<void> = async () => undefined): Promise<void> {
  await enabled(page, 'poi_activity.exit').click();
  await page.getByTestId('exit_poi.page').waitFor();
  await visit(page);
  await page.getByTestId('exit_poi.yes').click();
}

describe('a working day', () => {
  // Each day starts from the seed: clocked out, no events.
  const openSession = workingDaySessions();
  const open = async (options: { fakeClock?: boolean } = {}): Promise<Page> => (await openSession(options)).page;

  test('online: clock in, enter, confirm three times, comment, leave with Yes', async () => {
    const page = await open();
    await signIn(page);
    await expectAccessible(page);

    await clockIn(page);

    await openActivity(page);
    await expectAccessible(page);
    await enter(page);
    for (const count of [1, 2, 3]) await confirmPresence(page, count);
    await settled(page);
    await expectAccessible(page);

    await comment(page, expectAccessible);
    await page.getByTestId('poi_activity.page').waitFor();
    await confirmations(page, 4);

    await leaveAndStopWorking(page, expectAccessible);
    // A fresh main screen, the day over.
    await page.getByTestId('menu.page').waitFor();
    await expectClockedOut(page);
    await settled(page);
    await expectAccessible(page);

    const events = await simEvents();
    expect(kindsOf(events)).toEqual([
      'startwork online',
      'enterlocation online',
      'confirmlocation online',
      'confirmlocation online',
      'confirmlocation online',
      'confirmlocation online',
      'exitlocation online',
      'endwork online',
    ]);
    expect(events.map((event) => event.comment)).toEqual([null, null, null, null, null, COMMENT, null, null]);
    // Entered and left from inside the location.
    expect(events.filter((event) => event.inaccurate !== null).map((event) => [event.kind, event.inaccurate])).toEqual([
      ['enterlocation', false],
      ['exitlocation', false],
    ]);
    expect((await storedQueue(page)).length).toBe(0);
    expect(await page.getByTestId('menu.offline_queue_count').count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
    expect(await recordedViolations()).toEqual([]);
  });

  // The page's clock is Playwright's, so the main screen's one-minute synchronisation timer is
  // what sends the queue: `runFor` moves the page's time past it without a real minute's wait.
  test('offline in the middle: the visit waits in the queue, and back online the timer sends it once, in order, with its times', async () => {
    const page = await open({ fakeClock: true });
    await signIn(page);
    await clockIn(page);
    await openActivity(page);

    await page.context().setOffline(true);
    // The first queued action tells the employee; once acknowledged, the others pass quietly.
    await enabled(page, 'poi_activity.enter').click();
    await acknowledgeOfflineNotice(page);
    await page.getByTestId('poi_activity.entered').waitFor();
    for (const count of [1, 2, 3]) await confirmPresence(page, count);
    expect(await page.getByTestId('alert.dialog').count()).toBe(0);
    await comment(page);
    // Without a notice due, the comment page closes at once.
    await page.getByTestId('poi_activity.page').waitFor();
    await confirmations(page, 4);
    expect(await page.getByTestId('alert.dialog').count()).toBe(0);
    await settled(page);
    await expectAccessible(page);

    await page.getByTestId('poi_activity.back').click();
    await page.getByTestId('menu.page').waitFor();
    await queueCount(page, 5);
    await expectClockedIn(page);
    const queued = await storedQueueOf(page, 5);
    expect(queued.map((event) => [event.eventType, event.comment])).toEqual([
      [3, null],
      [4, null],
      [4, null],
      [4, null],
      [4, COMMENT],
    ]);
    expect(new Set(queued.map((event) => event.internalId)).size).toBe(5);
    expect(kindsOf(await simEvents())).toEqual(['startwork online']);

    await page.context().setOffline(false);
    await page.clock.runFor(PAST_SYNC_TIMER_MS);
    await page.getByTestId('menu.offline_queue_count').waitFor({ state: 'detached' });
    await storedQueueOf(page, 0);
    const synced = await eventually(simEvents, (events) => events.length === 6);
    const offline = synced.slice(1);
    expect(offline.map((event) => [event.kind, event.via, event.time, event.internalId, event.comment])).toEqual(
      queued.map((event, index) => [index === 0 ? 'enterlocation' : 'confirmlocation', 'offline', event.time, event.internalId, event.comment]),
    );
    expect(new Set(offline.map((event) => event.batchUuid)).size).toBe(1);
    // The entry became a visit; no documents wait for it, so the deferred upload that follows
    // the batch lets the mapping go again.
    expect(offline[0].mobilePositionId).toEqual(expect.any(String));
    await eventually(
      () => storedActivity(page),
      (stored) => Object.keys(stored.internalIdToMobilePositionId ?? {}).length === 0,
    );

    // The session refresh after the synchronisation finds the visit on the server as well.
    await page.clock.runFor(6_000);
    await eventually(() => sessionRefreshesAfterBatch(), (count) => count > 0);
    await settled(page);

    // The rest of the day online again.
    await openActivity(page);
    await enabled(page, 'poi_activity.exit').waitFor();
    await leaveAndStopWorking(page);
    await page.getByTestId('menu.page').waitFor();
    await expectClockedOut(page);
    await settled(page);
    await expectAccessible(page);

    const events = await simEvents();
    expect(kindsOf(events)).toEqual([
      'startwork online',
      'enterlocation offline',
      'confirmlocation offline',
      'confirmlocation offline',
      'confirmlocation offline',
      'confirmlocation offline',
      'exitlocation online',
      'endwork online',
    ]);
    expect(await batchesSent()).toBe(1);
    expect(pageErrors(page)).toEqual([]);
    expect(await recordedViolations()).toEqual([]);
  });
});
