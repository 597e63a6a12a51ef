// A few cells of the fault matrix seen in Chromium, where the browser's own fetch (its opaque
// redirects, its errors) carries the calls: what the user sees, and what the server holds.

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/accessibility';
import {
  acknowledgeOfflineNotice,
  eventually,
  expectClockedIn,
  expectClockedOut,
  kindsOf,
  PAST_SYNC_TIMER_MS,
  queueCount,
  ro,
  settled,
  signIn,
  simEvents,
  storedQueue,
  storedQueueOf,
  workingDaySessions,
} from './support/attendance';
import { pageErrors, recordedViolations, simulatorControl } from './support/browser';

/**
 * Written without a leading slash, the form the fault definitions here use. The recorded calls
 * carry the slash, so the comparison with them further down adds it.
 */
const START_WORK = 'api/mobileclocking/startwork';

/**
 * `times: 1` stands before the spread, so a definition may override it. The tests below leave it
 * alone and rely on that: the clock-in repeated after the redirect, and the batch sent again, must
 * meet a server that answers normally.
 */
const fault = (definition: Record<string, unknown>) => simulatorControl('faults', { body: { times: 1, ...definition } });

async function clockIn(page: Page): Promise<void> {
  await page.getByTestId('menu.clock_in.button').click();
}

/** The internal-error dialog with `text`, then closed. */
async function dialogSays(page: Page, text: string | RegExp): Promise<void> {
  // The text is looked for inside the description, so the same words elsewhere on the screen do
  // not count.
  await page.getByTestId('alert.description').getByText(text).waitFor();
  await expectAccessible(page);
  await page.getByTestId('alert.button.cancel').click();
  // Waits until the dialog has left the page, so that the next click on the main screen cannot
  // land on it.
  await page.getByTestId('alert.dialog').waitFor({ state: 'detached' });
}

/**
 * Called last in each test, so that both lists cover everything the test did.
 */
async function expectNoFault(page: Page): Promise<void> {
  expect(await recordedViolations()).toEqual([]);
  expect(pageErrors(page)).toEqual([]);
}

describe('fault matrix cells in Chromium', () => {
  const open = workingDaySessions();

  test('a clock-in whose reply is cut after its head: shown clocked in, on the server once, nothing queued', async () => {
    const { page } = await open();
    await signIn(page);
    // With the head delivered, `fetch` resolves and it is reading the body that fails. The server
    // already holds the clock-in, so queueing it as well would record it a second time.
    await fault({ path: START_WORK, cutAfter: 'head' });
    await clockIn(page);
    await expectClockedIn(page);
    // The checks below read the dialog count, the events and the queue once, without waiting. Made
    // too early, they could pass before a late dialog or queue entry appeared.
    await settled(page);
    expect(await page.getByTestId('alert.dialog').count()).toBe(0);
    expect(kindsOf(await simEvents())).toEqual(['startwork online']);
    expect(await storedQueue(page)).toEqual([]);
    await expectNoFault(page);
  });

  test('a clock-in answered by an HTML page: queued as without a connection, and sent once with its time', async () => {
    const { page } = await open({ fakeClock: true });
    await signIn(page);
    await fault({ path: START_WORK, nonJson: true });
    await clockIn(page);
    await acknowledgeOfflineNotice(page);
    await queueCount(page, 1);
    // Read before the clock moves on, because the queue is emptied by the sending and the time is
    // needed for the comparison at the end.
    const [queued] = await storedQueueOf(page, 1);
    await page.clock.runFor(PAST_SYNC_TIMER_MS);
    await page.getByTestId('menu.offline_queue_count').waitFor({ state: 'detached' });
    const events = await eventually(simEvents, (all) => all.length > 0);
    // The array has a single element, so a clock-in sent twice fails here. The time must be the
    // one stored in the queue, not the later moment of sending.
    expect(events).toEqual([expect.objectContaining({ kind: 'startwork', via: 'offline', time: queued.time })]);
    await expectNoFault(page);
  });

  test('a clock-in redirected to the sign-in page: refused in words, nothing recorded, and done again once', async () => {
    const { page } = await open();
    await signIn(page);
    await fault({ path: START_WORK, status: 302, location: '/Account/PasswordReset' });
    await clockIn(page);
    // The browser hides the redirect's status: it reads as a redirect all the same.
    await dialogSays(page, `Exception: ${ro.operation_failed} 302 Redirect`);
    await expectClockedOut(page);
    // An empty list at this point proves that the one event found at the end comes from the second
    // click.
    expect(await simEvents()).toEqual([]);
    await clockIn(page);
    await expectClockedIn(page);
    expect(kindsOf(await simEvents())).toEqual(['startwork online']);
    await expectNoFault(page);
  });

  test('a clock-in the server never answers: after 30 seconds the dialog says so in Romanian, and nothing is queued', async () => {
    const { page } = await open({ fakeClock: true });
    await signIn(page);
    // The head is held back for 120 seconds, well past the 30 that the dialog names, so the app's
    // own limit is what ends the wait.
    await fault({ path: START_WORK, delayHeadMs: 120_000, drop: true });
    await clockIn(page);
    // The page's clock moves by hand, so the call must have reached the simulator first. Running
    // the clock earlier could use up the 31 seconds before the request was under way.
    await eventually(
      async () => ((await simulatorControl('recorded')) as { calls: { path: string }[] }).calls,
      (calls) => calls.some((call) => call.path === `/${START_WORK}`),
    );
    await page.clock.runFor(31_000);
    await dialogSays(page, ro.error_server_did_not_answer(30));
    await expectClockedOut(page);
    expect(await storedQueue(page)).toEqual([]);
    await expectNoFault(page);
  });

  test('a batch the portal refuses: the main screen tells it accessibly, and sends it again on request', async () => {
    const { context, page } = await open({ fakeClock: true });
    await signIn(page);
    await context.setOffline(true);
    await clockIn(page);
    await acknowledgeOfflineNotice(page);
    const [queued] = await storedQueueOf(page, 1);
    await context.setOffline(false);
    await fault({
      path: 'api/MobileClocking/FillOfflineEvents',
      status: 400,
      body: JSON.stringify({ error: { code: 0, message: 'Unknown location 101.', details: null } }),
    });
    // The first run of the timer sends the queued clock-in and meets the refusal; the second,
    // further down, sends it again after the fault is used up.
    await page.clock.runFor(PAST_SYNC_TIMER_MS);
    const notice = page.getByTestId('menu.refused_actions');
    await notice.getByText(ro.refused_actions_title(1), { exact: true }).waitFor();
    // Anchored at the end: the server's own message has to close the notice, whatever words the
    // app puts before it.
    await notice.getByText(/Unknown location 101\.$/).waitFor();
    expect(await notice.getAttribute('role')).toBe('alert');
    await expectAccessible(page);
    // The button's test id carries the event's internal id, which is why the queue was read while
    // the page was offline.
    await page.getByTestId(`menu.refused_actions.${queued.internalId}.send_again`).click();
    await notice.waitFor({ state: 'detached' });
    await queueCount(page, 1);
    await page.clock.runFor(PAST_SYNC_TIMER_MS);
    await page.getByTestId('menu.offline_queue_count').waitFor({ state: 'detached' });
    const events = await eventually(simEvents, (all) => all.length > 0);
    // The same internal id and time show that the event sent again is the original one, not a new
    // clock-in made at the moment of the request.
    expect(events).toEqual([expect.objectContaining({ kind: 'startwork', via: 'offline', time: queued.time, internalId: queued.internalId })]);
    await expectNoFault(page);
  });
});
