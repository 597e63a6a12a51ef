import type { Page } from 'playwright-core';

import { expectAccessible } from './support/accessibility';
import {
  pullToRefresh,
  acknowledgeOfflineNotice,
  batchesSent,
  clockIn,
  enabled,
  enter,
  eventually,
  expectClockedIn,
  expectClockedOut,
  kindsOf,
  openActivity,
  PAST_SYNC_TIMER_MS,
  queueCount,
  ro,
  settled,
  signIn,
  simEvents,
  storedQueueOf,
  workingDaySessions,
} from './support/attendance';
import { forgetRecorded, pageErrors, recordedCalls, recordedViolations } from './support/browser';

/** The seed's id of the demo user's first location. */
const HEAD_OFFICE_ID = '101';
/** The main screen's session refresh follows its synchronisation after this long. */
const PAST_SESSION_REFRESH_DELAY_MS = 6_000;

describe('attendance without a connection', () => {
  // Tests that wait for the synchronisation timer run on Playwright's clock, so that a minute
  // of the page's time passes at once (`runFor`) and the timer, not a restart of the main
  // screen, is what sends the queue.
  const open = workingDaySessions();

  test('clocking in queues one clock-in, shows the notice once until acknowledged, and shows the employee clocked in', async () => {
    const { context, page } = await open();
    await signIn(page);

    await context.setOffline(true);
    await page.getByTestId('menu.clock_in.button').click();
    await page.getByTestId('alert.description').getByText(ro.event_added_to_offline_queue, { exact: true }).waitFor();
    await queueCount(page, 1);
    expect(await page.getByTestId('menu.clock_in.button').getAttribute('aria-disabled')).toBe('true');
    await page.getByTestId('alert.button.ok').click();
    await page.getByTestId('alert.dialog').waitFor({ state: 'detached' });
    await expectAccessible(page);

    // A second queued action, now that the notice was acknowledged, passes without it.
    await page.getByTestId('menu.activity_button').click();
    await page.getByTestId('poi_activity.enter').click();
    await enabled(page, 'poi_activity.exit').waitFor();
    expect(await page.getByTestId('alert.dialog').count()).toBe(0);
    await expectAccessible(page);
    await page.getByTestId('poi_activity.comment').click();
    await page.getByTestId('comment.text').waitFor();
    await expectAccessible(page);
    await page.getByTestId('comment.back').click();
    await page.getByTestId('poi_activity.back').click();
    await queueCount(page, 2);

    const paths = (await recordedCalls()).map((call) => call.path);
    expect(paths.filter((path) => /startwork|enterlocation|IsInVacation/.test(path))).toEqual([]);
    expect(await recordedViolations()).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });

  test('a clock-in queued offline reaches the simulator within a minute of coming back, with its own time, once', async () => {
    const { context, page } = await open({ fakeClock: true });
    await signIn(page);

    await context.setOffline(true);
    await page.getByTestId('menu.clock_in.button').click();
    await acknowledgeOfflineNotice(page);
    await expectClockedIn(page);
    await queueCount(page, 1);
    await settled(page);
    const [queued] = await storedQueueOf(page, 1);
    expect(queued).toMatchObject({ eventType: 1, locationId: HEAD_OFFICE_ID, inaccurate: false, comment: null });

    await context.setOffline(false);
    await page.clock.runFor(PAST_SYNC_TIMER_MS);
    await page.getByTestId('menu.offline_queue_count').waitFor({ state: 'detached' });
    await storedQueueOf(page, 0);
    const events = await eventually(simEvents, (all) => all.length > 0);
    expect(events).toEqual([
      expect.objectContaining({ kind: 'startwork', via: 'offline', time: queued.time, internalId: queued.internalId }),
    ]);

    // The session refresh that follows the synchronisation finds the day started on the server
    // too: the call after the status read means its answer has been taken in.
    const batch = (await recordedCalls()).find((call) => call.path === '/api/MobileClocking/FillOfflineEvents');
    await page.clock.runFor(PAST_SESSION_REFRESH_DELAY_MS);
    await eventually(recordedCalls, (calls) =>
      calls.some((call) => call.path === '/api/mobileclocking/getavailablelocations' && call.seq > (batch?.seq ?? Infinity)),
    );
    await settled(page);
    await expectClockedIn(page);
    expect(await batchesSent()).toBe(1);
    expect(await simEvents()).toHaveLength(1);
    expect(await recordedViolations()).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });

  test('back online before the queue went: an entry joins the queue behind the clock-in, a refresh leaves both on screen, and they arrive once, in order', async () => {
    const { context, page } = await open({ fakeClock: true });
    await signIn(page);
    await context.setOffline(true);
    await page.getByTestId('menu.clock_in.button').click();
    await acknowledgeOfflineNotice(page);
    await settled(page);

    // Sent at once, the entry would reach the portal before the clock-in.
    await context.setOffline(false);
    await forgetRecorded();
    await openActivity(page);
    await enter(page);
    await settled(page);
    await page.getByTestId('poi_activity.back').click();
    await page.getByTestId('menu.page').waitFor();
    await queueCount(page, 2);
    expect((await recordedCalls()).filter((call) => /startwork|enterlocation/.test(call.path))).toEqual([]);
    const queued = await storedQueueOf(page, 2);

    // A session refresh now reads a status in which the portal has heard of neither.
    await pullToRefresh(page);
    await eventually(recordedCalls, (calls) => calls.some((call) => call.path === '/api/mobileclocking/getlocations'));
    await settled(page);
    await expectClockedIn(page);
    await enabled(page, 'menu.activity_button').click();
    await page.getByTestId('poi_activity.entered').waitFor();
    await page.getByTestId('poi_activity.back').click();

    await page.clock.runFor(PAST_SYNC_TIMER_MS + PAST_SESSION_REFRESH_DELAY_MS);
    await page.getByTestId('menu.offline_queue_count').waitFor({ state: 'detached' });
    const events = await eventually(simEvents, (all) => all.length === 2);
    expect(events.map((event) => [event.kind, event.via, event.internalId])).toEqual([
      ['startwork', 'offline', queued[0].internalId],
      ['enterlocation', 'offline', queued[1].internalId],
    ]);
    await settled(page);
    await expectClockedIn(page);
    expect(await batchesSent()).toBe(1);
    expect(await recordedViolations()).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });

  test('an offline queue survives a reload, and the main screen sends it once as it starts', async () => {
    const { context, page } = await open();
    await signIn(page);
    await context.setOffline(true);
    await page.getByTestId('menu.clock_in.button').click();
    await acknowledgeOfflineNotice(page);
    await expectClockedIn(page);
    const [queued] = await storedQueueOf(page, 1);

    await context.setOffline(false);
    await page.reload();
    // The stored sign-in is renewed automatically and the main screen's start sends the queue.
    await page.getByTestId('menu.page').waitFor();
    await storedQueueOf(page, 0);
    await page.getByTestId('menu.offline_queue_count').waitFor({ state: 'detached' });
    const events = await eventually(simEvents, (all) => all.length > 0);
    expect(events).toEqual([
      expect.objectContaining({ kind: 'startwork', via: 'offline', time: queued.time, internalId: queued.internalId }),
    ]);
    await settled(page);
    expect(await batchesSent()).toBe(1);
    expect(await recordedViolations()).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });

  /** Clocking out through the clock-out page, offered once the day has run for a minute. */
  async function clockOutPage(page: Page): Promise<void> {
    await page.getByTestId('poi_activity.back').click();
    await page.getByTestId('menu.page').waitFor();
    await page.context().setOffline(true);
    await enabled(page, 'menu.clock_out.button').click();
    await page.getByTestId('clock_out.page').waitFor();
    await expectAccessible(page);
    await page.getByTestId('clock_out.confirm').click();
  }

  /** Leaving the location with "Did you stop working?" Yes. */
  async function leaveWithYes(page: Page): Promise<void> {
    await page.context().setOffline(true);
    await enabled(page, 'poi_activity.exit').click();
    await page.getByTestId('exit_poi.page').waitFor();
    await expectAccessible(page);
    await page.getByTestId('exit_poi.yes').click();
  }

  test.each([
    ['the clock-out page', clockOutPage],
    ['leaving with Yes', leaveWithYes],
  ])('offline inside a location, clocking out by %s queues the leave then the clock-out, sent in that order once back', async (_way, clockOut) => {
    const { context, page } = await open({ fakeClock: true });
    await signIn(page);
    await clockIn(page);
    // Clocking out on its page is offered once the day has run for a minute.
    await page.clock.runFor(PAST_SYNC_TIMER_MS);
    await openActivity(page);
    await enter(page);
    await settled(page);

    await clockOut(page);
    await acknowledgeOfflineNotice(page);
    // Back on the main screen, the day over.
    await page.getByTestId('menu.page').waitFor();
    expect(await page.getByTestId('poi_activity.page').count()).toBe(0);
    await expectClockedOut(page);
    await queueCount(page, 2);
    await settled(page);
    await expectAccessible(page);

    const [leave, end] = await storedQueueOf(page, 2);
    expect([leave.eventType, end.eventType]).toEqual([5, 2]);
    expect(leave.internalId).not.toBe(end.internalId);
    // The clock-out is queued at the start of the minute of the leave.
    expect(end.time).toMatch(/T\d\d:\d\d:00\.000[+-]\d{4}$/);
    expect(end.time.slice(0, 16)).toBe(leave.time.slice(0, 16));

    await context.setOffline(false);
    await page.clock.runFor(PAST_SYNC_TIMER_MS);
    await page.getByTestId('menu.offline_queue_count').waitFor({ state: 'detached' });
    await storedQueueOf(page, 0);
    const events = await eventually(simEvents, (all) => all.length === 4);
    expect(kindsOf(events)).toEqual(['startwork online', 'enterlocation online', 'exitlocation offline', 'endwork offline']);
    expect(events.slice(2).map((event) => [event.time, event.internalId])).toEqual([
      [leave.time, leave.internalId],
      [end.time, end.internalId],
    ]);
    expect(await batchesSent()).toBe(1);
    expect(await recordedViolations()).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });
});
