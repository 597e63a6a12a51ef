/*
 * Runs the offline cache step on a three-file build that is written to a new temporary folder
 * before each test and removed after it. Some tests call addOfflineCache and read back what it
 * left on disk: the BUILD line in sw.js and the registration in index.html. Others hand page text
 * straight to baseUrlOf or withRegistration, and the installing script is run in a vm context
 * whose listeners and timers the test drives by hand, so no real time passes. The folder path in
 * `dist` is the state the setup, the tests and workerBuild share.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { OFFLINE_COPY_EVENT } from '../src/platform/offline_copy_event';

import { addOfflineCache, baseUrlOf, buildFiles, INSTALL_FALLBACK_MS, withRegistration } from './web_offline_cache.mjs';

/**
 * Its text is only copied behind the BUILD line; no test here runs the worker.
 */
const WORKER_SOURCE = path.join(__dirname, 'service_worker.js');
const PAGE = '<html><head></head><body><div id="root"></div><script src="/app/_expo/static/js/web/index-0123456789abcdef0123.js" defer></script>\n</body></html>';

let dist: string;
beforeEach(() => {
  dist = mkdtempSync(path.join(os.tmpdir(), 'offline-cache-'));
  mkdirSync(path.join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), PAGE);
  writeFileSync(path.join(dist, '_expo', 'static', 'js', 'web', 'index-0123456789abcdef0123.js'), 'start();');
  writeFileSync(path.join(dist, 'favicon.ico'), 'icon');
});
afterEach(() => rmSync(dist, { recursive: true, force: true }));

/** The build description the worker was given. */
function workerBuild(): { version: string; files: string[] } {
  // JSON.stringify escapes line breaks, so the whole description sits on one line; with the m
  // flag, "^" and "$" hold the match to that line whatever code follows it.
  const source = readFileSync(path.join(dist, 'sw.js'), 'utf8');
  return JSON.parse(/^const BUILD = (.*);$/m.exec(source)![1]);
}

/** Runs the page's registration script against a stand-in window that records what it does. */
function runRegistration(page: string) {
  const source = /<script data-offline-cache>([\s\S]*?)<\/script>/.exec(page)![1];
  const listeners = new Map<string, (() => void)[]>();
  let timers: { at: number; run: () => void }[] = [];
  let now = 0;
  const registered: unknown[][] = [];
  // The script names navigator, addEventListener and setTimeout as globals, so each has to be a
  // property of this object. `register` returns a promise because the script calls .catch on its
  // result.
  const window = {
    navigator: { serviceWorker: { register: (...args: unknown[]) => (registered.push(args), Promise.resolve()) } },
    addEventListener: (name: string, listener: () => void) => listeners.set(name, [...(listeners.get(name) ?? []), listener]),
    setTimeout: (run: () => void, ms: number) => timers.push({ at: now + ms, run }),
    console,
  };
  vm.runInNewContext(source, window);
  return {
    registered,
    dispatch: (name: string) => listeners.get(name)?.forEach((listener) => listener()),
    // Due timers leave the list before they run, so none fires twice, and one set by a callback
    // waits for a later call.
    runTimers(ms: number) {
      now += ms;
      const due = timers.filter((timer) => timer.at <= now);
      timers = timers.filter((timer) => timer.at > now);
      due.forEach((timer) => timer.run());
    },
  };
}

describe('adding the offline cache to a build', () => {
  test('lists every file of the build but the worker, and installs the worker from the page, once', () => {
    addOfflineCache(dist, WORKER_SOURCE);
    // The second run meets a build that already holds sw.js and a page that already has the
    // registration, so it checks both that the worker is left out of the list and that the script
    // is not added again.
    addOfflineCache(dist, WORKER_SOURCE);
    expect(workerBuild().files).toEqual(['_expo/static/js/web/index-0123456789abcdef0123.js', 'favicon.ico', 'index.html']);
    expect(buildFiles(dist)).not.toContain('sw.js');
    const page = readFileSync(path.join(dist, 'index.html'), 'utf8');
    expect(page.match(/serviceWorker\.register/g)).toHaveLength(1);
    expect(page).toContain('register("/app/sw.js", { scope: "/app/", updateViaCache: "none" })');
  });

  test('gives the same version to the same files, and a new one when any file changes', () => {
    const first = addOfflineCache(dist, WORKER_SOURCE);
    // Holds because the digest leaves out sw.js and is taken after the registration is in the
    // page, which the second run does not alter.
    expect(addOfflineCache(dist, WORKER_SOURCE)).toBe(first);
    writeFileSync(path.join(dist, 'favicon.ico'), 'another icon');
    const second = addOfflineCache(dist, WORKER_SOURCE);
    expect(second).not.toBe(first);
    expect(workerBuild().version).toBe(second);
  });

  // With "/app/" replaced by "/", the address starts at "/_expo/static/", so nothing stands before
  // it and the base is the empty string.
  test.each([
    ['a page served under another address', PAGE.replaceAll('/app/', '/demo/'), '/demo'],
    ['a page served at the root', PAGE.replaceAll('/app/', '/'), ''],
  ])('reads where the build is served from %s', (_case, page, base) => {
    expect(baseUrlOf(page)).toBe(base);
  });

  test.each([
    ['the app has drawn its first screen', (page: ReturnType<typeof runRegistration>) => page.dispatch(OFFLINE_COPY_EVENT)],
    ['the page loaded a while ago and the app never got that far', (page: ReturnType<typeof runRegistration>) => {
      page.dispatch('load');
      page.runTimers(INSTALL_FALLBACK_MS);
    }],
  ])('installs the worker once, when %s', (_case, happen) => {
    // The load at 0 sets a timer for 10,000 ms, and 9,999 ms later nothing has been registered. In
    // the second case another load sets a timer for 19,999, and both fire when the clock gets
    // there; the `asked` flag still lets only one registration through.
    const page = runRegistration(withRegistration(PAGE));
    page.dispatch('load');
    page.runTimers(INSTALL_FALLBACK_MS - 1);
    expect(page.registered).toEqual([]);
    happen(page);
    page.dispatch(OFFLINE_COPY_EVENT);
    page.runTimers(INSTALL_FALLBACK_MS);
    expect(page.registered).toEqual([['/app/sw.js', { scope: '/app/', updateViaCache: 'none' }]]);
  });

  // The first page has a body end, so it gets as far as the search for the bundle; the second is
  // refused before that search.
  test.each([
    ['no bundle', '<html><body></body></html>', /no _expo bundle/],
    ['no body end', PAGE.replace('</body>', ''), /no <\/body>/],
  ])('refuses a page with %s', (_case, page, message) => {
    expect(() => withRegistration(page)).toThrow(message);
  });
});
