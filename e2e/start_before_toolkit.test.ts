import type { Browser, BrowserContext, Page } from 'playwright-core';

import { DEFAULT_POSITION, DEMO_PASSWORD } from '../simulator/seed';

import { expectAccessible } from './support/accessibility';
import { forgetRecorded, launchBrowser, openApp, pageErrors, recordedCalls, recordedViolations } from './support/browser';

const STORE_KEY = 'velantor-state\\LoginBloc';
const AUTH_PATH = '/api/AccountExtended/AuthenticateVelantorPass';
/** The application's code with the toolkit and the navigator (src/main.tsx). */
const APP_CHUNK = /\/_expo\/static\/js\/web\/main-[0-9a-f]+\.js$/;

// Texts that only modules of the toolkit's theme and of the navigation core contain: whatever of
// either is drawn evaluates them first.
const MARKERS = { toolkit: 'rgba(103, 80, 164, 1)', navigation: "Couldn't find a navigation object" };

/** Records which markers the factories of evaluated modules contain (Metro's `__d` wrapped). */
const MARKER_COUNTER = `(() => {
  const markers = ${JSON.stringify(MARKERS)};
  const seen = {};
  Object.defineProperty(window, '__evaluatedMarkers', { value: seen });
  // What had been evaluated when the sign-in field appeared (later work may evaluate more).
  const atField = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="login.username"]')) return;
    atField.disconnect();
    Object.defineProperty(window, '__markersAtField', { value: Object.keys(seen).sort() });
  });
  atField.observe(document, { subtree: true, childList: true });
  let define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set: (original) => {
      define = function (factory, ...rest) {
        const source = String(factory);
        const found = Object.keys(markers).filter((name) => source.includes(markers[name]));
        if (found.length === 0) return original.call(this, factory, ...rest);
        return original.call(this, function () {
          for (const name of found) seen[name] = true;
          return factory.apply(this, arguments);
        }, ...rest);
      };
    },
  });
})();`;

const evaluatedMarkers = (page: Page) => page.evaluate('Object.keys(window.__evaluatedMarkers).sort()') as Promise<string[]>;
const markersAtField = (page: Page) => page.evaluate('window.__markersAtField') as Promise<string[]>;

/** Holds the application's code back until `release`, or fails its fetch while `failing`. */
function appChunkGate() {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const gate = {
    failing: false,
    requested: 0,
    release,
    async install(page: Page) {
      await page.route(APP_CHUNK, async (route) => {
        gate.requested += 1;
        if (gate.failing) return route.abort('internetdisconnected');
        await released;
        return route.continue();
      });
    },
  };
  return gate;
}

/** The stored sign-in document of a first start, members in their order. */
const EMPTY_SIGN_IN = {
  username: '',
  password: '',
  tenant: '',
  selectTenant: false,
  rememberUser: true,
  tenants: [],
  token: '',
  previousUsername: '',
  previousPassword: '',
  previousTenant: '',
  appVersion: '',
  tosAccepted: false,
  velantorPassId: '',
};

const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

async function authCalls(): Promise<number> {
  return (await recordedCalls()).filter((call) => call.path === AUTH_PATH).length;
}

describe('the start before the toolkit and the navigator have loaded', () => {
  let browser: Browser;
  const contexts: BrowserContext[] = [];

  async function open(gate: ReturnType<typeof appChunkGate>, seed?: Record<string, unknown>): Promise<Page> {
    const { context, page } = await openApp(browser, {
      position: DEFAULT_POSITION,
      // The offline copy would answer for the held code.
      withoutOfflineCopy: true,
      beforeOpen: async (opened) => {
        await opened.addInitScript(MARKER_COUNTER);
        if (seed) {
          // A string: the page runs it as it stands, without the test's compiled helpers.
          await opened.addInitScript(`window.localStorage.setItem(${JSON.stringify(STORE_KEY)}, ${JSON.stringify(JSON.stringify(seed))});`);
        }
        await gate.install(opened);
      },
    });
    contexts.push(context);
    await page.getByTestId('login.username').waitFor();
    return page;
  }

  beforeAll(async () => {
    browser = await launchBrowser();
    await forgetRecorded();
  });
  afterEach(async () => {
    for (const context of contexts.splice(0)) await context.close();
  });
  afterAll(async () => {
    await browser.close();
    expect(await recordedViolations()).toEqual([]);
  });

  test('the sign-in form is drawn and takes typing without either; what was typed and the focus stay while they arrive', async () => {
    const gate = appChunkGate();
    const page = await open(gate);
    expect(await markersAtField(page)).toEqual([]);
    await expectAccessible(page);
    expect(await focusedTestId(page)).toBe('login.username');
    await page.keyboard.type('demo@');
    await page.waitForFunction(() => true);
    expect(gate.requested).toBe(1);

    gate.release();
    await page.waitForResponse(APP_CHUNK);
    await page.waitForTimeout(300);
    expect(await focusedTestId(page)).toBe('login.username');
    await page.keyboard.type('example.com');
    await expect(page.getByTestId('login.username').inputValue()).resolves.toBe('demo@example.com');

    // The terms hand the screen over; the form under them keeps what was typed.
    await page.getByTestId('login.password').fill(DEMO_PASSWORD);
    await page.getByTestId('login.tos_button').click();
    await page.getByTestId('tos.accept').click();
    await page.getByTestId('login.login_button').waitFor();
    expect(await evaluatedMarkers(page)).toEqual(['navigation', 'toolkit']);
    await expect(page.getByTestId('login.username').inputValue()).resolves.toBe('demo@example.com');
    await expect(page.getByTestId('login.password').inputValue()).resolves.toBe(DEMO_PASSWORD);
    expect(new URL(page.url()).pathname).toBe('/app/login');
    await expectAccessible(page);
    expect(pageErrors(page)).toEqual([]);
  });

  test('a terms press made before they arrived opens the terms once', async () => {
    const gate = appChunkGate();
    const page = await open(gate);
    // Back on the first screen stays in the app before the navigator as well.
    await page.goBack();
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe('/app/');
    await page.getByTestId('login.tos_button').waitFor();
    const terms = await page.getByTestId('login.tos_button').boundingBox();
    if (!terms) throw new Error('no terms button');
    await page.mouse.click(terms.x + terms.width / 2, terms.y + terms.height / 2);
    await page.mouse.click(terms.x + terms.width / 2, terms.y + terms.height / 2);
    await page.getByTestId('start.waiting').getByRole('progressbar').waitFor();
    await expectAccessible(page);
    gate.release();
    await page.getByTestId('tos.accept').waitFor();
    // Back leaves the one terms page for the sign-in form.
    await page.goBack();
    await page.getByTestId('login.tos_button').waitFor();
    await page.getByTestId('tos.accept').waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/app/login');
    expect(pageErrors(page)).toEqual([]);
  });

  test('a sign-in press made before they arrived signs in once and opens the main screen', async () => {
    const gate = appChunkGate();
    // A remembered user who accepted the terms and has no stored password: the form, filled in.
    const page = await open(gate, {
      ...EMPTY_SIGN_IN,
      username: 'demo@example.com',
      rememberUser: true,
      appVersion: '1.0.0+1',
      tosAccepted: true,
    });
    await page.getByTestId('login.password').fill(DEMO_PASSWORD);
    const before = await authCalls();
    // Twice, the second press once the sign-in is through and the main screen's code awaited.
    const button = await page.getByTestId('login.login_button').boundingBox();
    if (!button) throw new Error('no Login button');
    await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
    await page.getByTestId('start.waiting').waitFor();
    await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
    await page.waitForTimeout(300);
    gate.release();
    await page.getByTestId('menu.page').waitFor();
    expect(await authCalls()).toBe(before + 1);
    expect(new URL(page.url()).pathname).toBe('/app/menu');
    expect(pageErrors(page)).toEqual([]);
  });

  test('an alert of the start\'s sign-in screen is shown and closed without the navigator', async () => {
    const gate = appChunkGate();
    const page = await open(gate, { ...EMPTY_SIGN_IN, username: 'demo@example.com', appVersion: '1.0.0+1', tosAccepted: true });
    await page.getByTestId('login.password').fill('wrong');
    await page.getByTestId('login.login_button').click();
    await page.getByTestId('alert.dialog').waitFor();
    await expectAccessible(page);
    await page.getByTestId('alert.button.ok').click();
    await page.getByTestId('alert.dialog').waitFor({ state: 'detached' });
    await expect(page.getByTestId('login.password').inputValue()).resolves.toBe('wrong');
    expect(await evaluatedMarkers(page)).not.toContain('navigation');
    expect(pageErrors(page)).toEqual([]);
  });

  test('code that does not arrive is said so, can be given up for the form, and opens on a new attempt', async () => {
    const gate = appChunkGate();
    gate.failing = true;
    const page = await open(gate);
    await page.getByTestId('login.username').fill('demo@example.com');
    await page.getByTestId('login.tos_button').click();
    await page.getByTestId('screen_loading.failed').waitFor();
    await expectAccessible(page);

    await page.getByTestId('screen_loading.back').click();
    await expect(page.getByTestId('login.username').inputValue()).resolves.toBe('demo@example.com');

    await page.getByTestId('login.tos_button').click();
    await page.getByTestId('screen_loading.failed').waitFor();
    gate.failing = false;
    gate.release();
    await page.getByTestId('screen_loading.retry').click();
    await page.getByTestId('tos.accept').waitFor();
    // Only the terms press of after the new attempt opened them.
    await page.goBack();
    await page.getByTestId('login.tos_button').waitFor();
    await expect(page.getByTestId('login.username').inputValue()).resolves.toBe('demo@example.com');
    expect(pageErrors(page)).toEqual([]);
  });
});
