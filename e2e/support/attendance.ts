import type { Browser, BrowserContext, Page } from 'playwright-core';

import { DEFAULT_POSITION, DEMO_PASSWORD } from '../../simulator/seed';
import { lookupAppLocalizations } from '../../src/generated/l10n/app_localizations_delegate';

import { expectAccessible } from './accessibility';
import { launchBrowser, openApp, recordedCalls, simulatorControl, type AppOptions } from './browser';

// The browser profile is Romanian, the application's default language.
export const ro = lookupAppLocalizations('ro');
export const DEMO_LOGIN = 'demo@example.com';
/** The demo user's first location; the simulator's default position lies inside it. */
export const HEAD_OFFICE = 'Head Office';
/** One period of the main screen's synchronisation timer, and a little more. */
export const PAST_SYNC_TIMER_MS = 61_000;
const ACTIVITY_KEY = 'velantor-state\\ActivityBloc';
const FILL_OFFLINE_EVENTS = '/api/MobileClocking/FillOfflineEvents';

/** An attendance event the simulator accepted. */
export interface SimEvent {
  kind: string;
  via: 'online' | 'offline';
  time: string | null;
  locationId: string | null;
  inaccurate: boolean | null;
  comment: string | null;
  internalId: string | null;
  batchUuid: string | null;
  mobilePositionId: string | null;
}

/** An event of the app's offline queue, as stored. */
export interface QueuedEvent {
  eventType: number;
  locationId: string | null;
  inaccurate: boolean | null;
  comment: string | null;
  time: string;
  internalId: string;
}

/** The demo user's accepted events, in the order the simulator took them in. */
export async function simEvents(): Promise<SimEvent[]> {
  return ((await simulatorControl(`state/events?login=${encodeURIComponent(DEMO_LOGIN)}`)) as { events: SimEvent[] }).events;
}

/** "startwork online", "exitlocation offline", ... */
export const kindsOf = (events: SimEvent[]) => events.map((event) => `${event.kind} ${event.via}`);

/** How many offline batches the app has sent. */
export async function batchesSent(): Promise<number> {
  return (await recordedCalls()).filter((call) => call.path === FILL_OFFLINE_EVENTS).length;
}

/** Resolves once `read` gives a value that passes `accept`; fails after `timeoutMs`. */
export async function eventually<T>(read: () => Promise<T> | T, accept: (value: T) => boolean, timeoutMs = 10_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (accept(value)) return value;
    if (Date.now() > deadline) throw new Error(`Still not there after ${timeoutMs} ms: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The attendance state as the app stored it; the store's writes trail the screen a little. */
export async function storedActivity(page: Page): Promise<StoredActivity> {
  const text = await page.evaluate((key) => window.localStorage.getItem(key), ACTIVITY_KEY);
  return text === null ? {} : (JSON.parse(text) as StoredActivity);
}

export interface StoredActivity {
  offlineEvents?: QueuedEvent[];
  internalIdToMobilePositionId?: Record<string, string>;
}

/** The offline queue as the app stored it. */
export async function storedQueue(page: Page): Promise<QueuedEvent[]> {
  return (await storedActivity(page)).offlineEvents ?? [];
}

/** Waits until the stored queue holds `count` events and returns them. */
export function storedQueueOf(page: Page, count: number): Promise<QueuedEvent[]> {
  return eventually(() => storedQueue(page), (events) => events.length === count);
}

/**
 * Sets up a suite of working days: one browser for the suite, and after each test every
 * profile it opened closed and the simulator back at its seed (clocked out, no events). The
 * returned `open` gives a fresh profile at the seed's default position, on the sign-in screen.
 */
export function workingDaySessions(): (
  options?: Pick<AppOptions, 'fakeClock' | 'locale' | 'withoutOfflineCopy' | 'beforeOpen'>,
) => Promise<{ context: BrowserContext; page: Page }> {
  let browser: Browser;
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
    await simulatorControl('reset', { body: {} });
  });
  afterEach(async () => {
    for (const context of contexts.splice(0)) await context.close();
    await simulatorControl('reset', { body: {} });
  });
  afterAll(async () => {
    await browser.close();
    await simulatorControl('reset', { body: {} });
  });

  return async (options = {}) => {
    const opened = await openApp(browser, { position: DEFAULT_POSITION, ...options });
    contexts.push(opened.context);
    await opened.page.getByTestId('login.page').waitFor();
    return opened;
  };
}

/** Types the credentials on the sign-in screen, accepts the terms and presses Login. */
export async function submitSignIn(page: Page, login: string, password: string): Promise<void> {
  await page.getByTestId('login.username').fill(login);
  await page.getByTestId('login.password').fill(password);
  await page.getByTestId('login.tos_button').click();
  await page.getByTestId('tos.accept').click();
  await page.getByTestId('login.login_button').click();
}

/**
 * Signs a user of the demo seed (the demo user unless named) in through the sign-in screen,
 * terms included, and waits for the main screen.
 */
export async function signInToMainScreen(page: Page, login = DEMO_LOGIN): Promise<void> {
  await submitSignIn(page, login, DEMO_PASSWORD);
  await page.getByTestId('menu.page').waitFor();
}

/** Signs the demo user in through the sign-in screen and waits for the location to be chosen. */
export async function signIn(page: Page): Promise<void> {
  await signInToMainScreen(page);
  // The first position fix selects the location the employee stands in.
  await page.getByTestId('menu.poi_selector.name').getByText(HEAD_OFFICE, { exact: true }).waitFor();
}

export const enabled = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:not([aria-disabled="true"])`);
export const disabled = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"][aria-disabled="true"]`);

/** Waits until no progress overlay covers the screen. */
export async function settled(page: Page): Promise<void> {
  await page.getByTestId('progress.overlay').waitFor({ state: 'detached' });
}

export async function expectClockedIn(page: Page): Promise<void> {
  await disabled(page, 'menu.clock_in.button').waitFor();
  await page.getByTestId('menu.clock_in.time').waitFor();
}

export async function expectClockedOut(page: Page): Promise<void> {
  await enabled(page, 'menu.clock_in.button').waitFor();
  await disabled(page, 'menu.clock_out.button').waitFor();
  expect(await page.getByTestId('menu.clock_in.time').count()).toBe(0);
}

/** Clocks in from the main screen, online, and waits until the clock-in is done. */
export async function clockIn(page: Page): Promise<void> {
  await page.getByTestId('menu.clock_in.button').click();
  await expectClockedIn(page);
  await settled(page);
}

/** Clocks in, then enters the first location from the activity page, which stays open. */
export async function clockInAndEnter(page: Page): Promise<void> {
  await clockIn(page);
  await openActivity(page);
  await enter(page);
  await settled(page);
}

export async function openActivity(page: Page): Promise<void> {
  await enabled(page, 'menu.activity_button').click();
  await page.getByTestId('poi_activity.page').waitFor();
}

export async function enter(page: Page): Promise<void> {
  await enabled(page, 'poi_activity.enter').click();
  await page.getByTestId('poi_activity.entered').waitFor();
}

/** Waits for the activity page's line to count `count` presence confirmations. */
export async function confirmations(page: Page, count: number): Promise<void> {
  await page
    .getByTestId('poi_activity.confirmations')
    .getByText(ro.the_presence_has_been_confirmed(count, HEAD_OFFICE), { exact: true })
    .waitFor();
}

/** The offline notice: shown, accessible, acknowledged, gone. */
export async function acknowledgeOfflineNotice(page: Page): Promise<void> {
  await page.getByTestId('alert.description').getByText(ro.event_added_to_offline_queue, { exact: true }).waitFor();
  await expectAccessible(page);
  await page.getByTestId('alert.button.ok').click();
  await page.getByTestId('alert.dialog').waitFor({ state: 'detached' });
}

/** The main screen's line of events waiting to be sent. */
export async function queueCount(page: Page, count: number): Promise<void> {
  await page.getByTestId('menu.offline_queue_count').getByText(ro.offlineEventsWaiting(count), { exact: true }).waitFor();
}

/** Pulls the main screen's list down at its top, which runs the session refresh. */
export async function pullToRefresh(page: Page): Promise<void> {
  const logo = await page.getByTestId('menu_row.logo').boundingBox();
  if (!logo) throw new Error('the top row is not on the screen');
  await page.mouse.move(logo.x + logo.width / 2, logo.y + logo.height / 2);
  await page.mouse.down();
  await page.mouse.move(logo.x + logo.width / 2, logo.y + logo.height / 2 + 160, { steps: 8 });
  await page.mouse.up();
}
