import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { startSimulator } from '../simulator/server';

import { expectAccessible } from './support/accessibility';
import {
  acknowledgeOfflineNotice,
  eventually,
  expectClockedIn,
  queueCount,
  settled,
  signIn,
  storedQueueOf,
  workingDaySessions,
} from './support/attendance';
import { launchBrowser, openApp, pageErrors } from './support/browser';

const CACHE_PREFIX = 'velantor-build-';

/**
 * The stored copies of the build, each with how many of the build's `files` it holds. Read with
 * `caches.match`, which, unlike opening a cache, does not bring back one the worker has just
 * dropped.
 */
function storedCopies(page: Page, files: string[]): Promise<[string, number][]> {
  // A text, as elsewhere here: the test's own transpiled functions do not run in the page.
  return page.evaluate(`(async () => {
    const files = ${JSON.stringify(files)};
    const scope = (await navigator.serviceWorker.ready).scope;
    const names = await caches.keys();
    return Promise.all(names.map(async (name) => {
      const found = await Promise.all(files.map((file) => caches.match(new URL(file, scope).href, { cacheName: name })));
      return [name, found.filter((response) => response !== undefined).length];
    }));
  })()`);
}

/**
 * Waits until the offline worker controls the page and one copy of the build, the one named
 * `name` when given, is stored whole; gives the copy's name.
 */
async function offlineCopyReady(page: Page, name?: string): Promise<string> {
  const worker = (await page.evaluate(`navigator.serviceWorker.ready.then((registration) => fetch(new URL('sw.js', registration.scope))).then((r) => r.text())`)) as string;
  const { files } = JSON.parse(/^const BUILD = (.*);$/m.exec(worker)![1]) as { files: string[] };
  await eventually(() => page.evaluate(`navigator.serviceWorker.controller !== null`), (controlled) => controlled === true, 30_000);
  const [[stored]] = await eventually(
    () => storedCopies(page, files),
    (copies) => copies.length === 1 && copies[0][1] === files.length && (name === undefined || copies[0][0] === name),
    30_000,
  );
  return stored;
}

function versionOf(sw: string): string {
  const match = /"version":"([0-9a-f]+)"/.exec(sw);
  if (!match) throw new Error('The worker names no build version');
  return match[1];
}

describe('the web build without a connection', () => {
  const open = workingDaySessions();

  test('a reload offline opens the app where it was, with its queued actions', async () => {
    const { context, page } = await open();
    await signIn(page);
    expect(await offlineCopyReady(page)).toMatch(new RegExp(`^${CACHE_PREFIX}[0-9a-f]{16}$`));

    await context.setOffline(true);
    await page.getByTestId('menu.clock_in.button').click();
    await acknowledgeOfflineNotice(page);
    await storedQueueOf(page, 1);

    await page.reload();
    await page.getByTestId('menu.page').waitFor();
    await expectClockedIn(page);
    await queueCount(page, 1);
    await settled(page);
    await expectAccessible(page);
    expect(await storedQueueOf(page, 1)).toHaveLength(1);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe('a new build', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'e2e-build-'));
    cpSync(path.resolve(__dirname, '..', 'dist'), dir, { recursive: true });
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test('replaces the stored copy once it is served, and the old copy is dropped', async () => {
    // A simulator of its own serves the copied build, which the test changes; the shared one
    // keeps serving the real build.
    const simulator = await startSimulator({ port: 0, webRoot: dir });
    const browser = await launchBrowser();
    try {
      const { context, page } = await openApp(browser, { origin: simulator.url });
      await page.getByTestId('login.page').waitFor();
      const oldVersion = versionOf(readFileSync(path.join(dir, 'sw.js'), 'utf8'));
      expect(await offlineCopyReady(page)).toBe(CACHE_PREFIX + oldVersion);

      // A new build: a changed page, and so a worker with a new version.
      const marker = '<meta name="build-marker" content="second">';
      const html = readFileSync(path.join(dir, 'index.html'), 'utf8').replace('</head>', `${marker}</head>`);
      writeFileSync(path.join(dir, 'index.html'), html);
      const sw = readFileSync(path.join(dir, 'sw.js'), 'utf8');
      const newVersion = 'feedfeedfeedfeed';
      writeFileSync(path.join(dir, 'sw.js'), sw.replace(`"version":"${oldVersion}"`, `"version":"${newVersion}"`));

      await page.reload();
      await page.getByTestId('login.page').waitFor();
      await offlineCopyReady(page, CACHE_PREFIX + newVersion);

      // Offline, the page now comes from the new copy.
      await context.setOffline(true);
      await page.reload();
      await page.getByTestId('login.page').waitFor();
      expect(await page.locator('meta[name="build-marker"]').count()).toBe(1);
      expect(pageErrors(page)).toEqual([]);
      await context.close();
    } finally {
      await browser.close();
      await simulator.close();
    }
  });
});
