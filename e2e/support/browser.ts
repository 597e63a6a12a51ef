import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { findChromium } from '../../scripts/chromium';
import type { RecordedCall } from '../../simulator/recorder';

export type { RecordedCall };

/** Chromium from CHROMIUM_PATH or the PATH; Playwright never downloads a browser of its own. */
function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  return found;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

function simulatorUrl(): string {
  const url = process.env.E2E_SIMULATOR_URL;
  if (!url) throw new Error('The end-to-end global setup did not start the simulator');
  return url;
}

export interface AppOptions {
  /** Geolocation granted at this position, or denied when absent. */
  position?: { latitude: number; longitude: number };
  locale?: string;
  /**
   * Replaces the page's clock and timers with Playwright's before the app loads. Time still
   * flows on its own; `page.clock.runFor(ms)` moves it on at once, firing every timer due.
   */
  fakeClock?: boolean;
  /**
   * Keeps the build's offline worker out, for a test about files that do not arrive: once the
   * worker has stored the build it answers for them from its copy.
   */
  withoutOfflineCopy?: boolean;
  /** The origin that serves the app; the shared simulator's unless given. */
  origin?: string;
  /** Runs on the new page before the app is opened, e.g. to route the files it fetches. */
  beforeOpen?: (page: Page) => Promise<unknown>;
}

/** A fresh browser profile (empty storage) with the app opened on its first screen. */
export async function openApp(
  browser: Browser,
  options: AppOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 892 },
    locale: options.locale ?? 'ro-RO',
    timezoneId: 'Europe/Bucharest',
    serviceWorkers: options.withoutOfflineCopy ? 'block' : 'allow',
    ...(options.position
      ? { geolocation: { ...options.position, accuracy: 10 }, permissions: ['geolocation'] }
      : {}),
  });
  if (options.fakeClock) await context.clock.install();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await options.beforeOpen?.(page);
  await page.goto(`${options.origin ?? simulatorUrl()}/app/`);
  errorsByPage.set(page, errors);
  return { context, page };
}

const errorsByPage = new WeakMap<Page, string[]>();

/** The uncaught errors the page has thrown since it was opened. */
/**
 * Waits until the page's offline copy of the build is installed and active, as it is for anyone
 * who has used the app before: a reload after it opens every screen without the network.
 */
export async function offlineCopyInstalled(page: Page): Promise<void> {
  await page.evaluate(`navigator.serviceWorker.ready.then(() => true)`);
}

export function pageErrors(page: Page): string[] {
  return errorsByPage.get(page) ?? [];
}

/** The address of every file the page has fetched since it was loaded, in order. */
export function fetchedUrls(page: Page): Promise<string[]> {
  return page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));
}

/** Calls the simulator's control API. */
export async function simulatorControl(pathname: string, init: { method?: string; body?: unknown } = {}) {
  const response = await fetch(`${simulatorUrl()}/__sim/${pathname}`, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers: init.body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  if (!response.ok) throw new Error(`Simulator control ${pathname} answered ${response.status}`);
  const text = await response.text();
  return text ? JSON.parse(text) : undefined;
}

/** The calls the simulator recorded since its last reset or `forgetRecorded`, oldest first. */
export async function recordedCalls(): Promise<RecordedCall[]> {
  return ((await simulatorControl('recorded')) as { calls: RecordedCall[] }).calls;
}

/** Empties the simulator's record of calls and violations. */
export async function forgetRecorded(): Promise<void> {
  await simulatorControl('recorded', { method: 'DELETE' });
}

/** The protocol violations the simulator recorded; tests expect none. */
export async function recordedViolations(): Promise<unknown[]> {
  const recorded = (await simulatorControl('recorded')) as { violations: unknown[] };
  return recorded.violations;
}
