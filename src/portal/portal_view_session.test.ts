/*
 * Drives PortalViewSession with a fake web view and clock but the real PortalViewCache, and checks
 * how views are created, reused, replaced and released. `preload` warms up a view on the bare
 * portal origin, and `authenticate` opens an address for a screen, reusing the cached view or
 * replacing it by cookie age and address. The cache is the state that links these calls, so most
 * tests run one call to fill it and a second to see what is made of it. Results are read from
 * recorded cookie operations, page loads and screen events, whose order matters.
 */
import type { PortalWebViewController } from '../platform/portal_web_view';
import { FakeClock } from '../platform/testing/fake_clock';
import { FakePortalWebView, type FakePortalWebViewController } from '../platform/testing/fake_portal_web_view';

import { FORM_SUBMIT_SCRIPT } from './injected_scripts';
import { COOKIE_LIFETIME_MS, PortalViewCache, type ActivePortalPage } from './portal_view_cache';
import { PRELOAD_WAIT_STEPS, PortalViewSession, type PortalViewScreen } from './portal_view_session';

/**
 * Has a port on purpose: the cookie domains expected below carry the host name without it, while
 * page addresses keep it.
 */
const ORIGIN = 'https://portal.example.ro:8443';
/**
 * These two differ before any "#", so they count as different documents and a view cached for one
 * is not reused for the other.
 */
const VACATIONS = `${ORIGIN}/vacations_requests_request?embed=1`;
const SCHEDULE = `${ORIGIN}/shifts_planning_employee?embed=1`;
/**
 * What one sign-in does to the cookie store, in order. Clearing comes first so that nothing of an
 * earlier session is left beside the new cookies. Tests count sign-in rounds with this list: two
 * rounds are the list twice, six operations.
 */
const COOKIE_SETS = [
  'clear',
  'set Abp.AuthToken=tok-1; domain=portal.example.ro; path=/; secure',
  'set Abp.Localization.CultureName=ro-RO; domain=portal.example.ro; path=/; secure',
];

function setUp(options: { token?: string; origin?: string } = {}) {
  const clock = new FakeClock();
  const webView = new FakePortalWebView();
  const cache = new PortalViewCache(clock);
  const sleeps: number[] = [];
  const log: string[] = [];
  // Held in an object so that a test can change the token after the session was built;
  // `currentToken` reads it anew at each call.
  const token = { value: options.token ?? 'tok-1' };
  const session = new PortalViewSession({
    webView,
    cache,
    portalOrigin: options.origin ?? ORIGIN,
    currentToken: () => token.value,
    // Records the wait and returns at once, so ten seconds of waiting cost the test no time. The
    // fake clock does not move here either.
    sleep: async (ms) => {
      sleeps.push(ms);
    },
    log: (line) => log.push(line),
  });
  return { clock, webView, cache, session, sleeps, log, token };
}

/** A screen that records what the sign-in sequence did to it. */
function screen(url: string, token = 'tok-1') {
  const events: string[] = [];
  const state: { controller?: PortalWebViewController } = {};
  // Extends the screen port with a writable `mounted`, so a test can make the screen go away in
  // the middle of a load, and with `beginRefresh`, which `_refreshWebView` needs.
  const shown: PortalViewScreen & { mounted: boolean; events: string[]; state: typeof state; beginRefresh(): void } = {
    url,
    token,
    mounted: true,
    events,
    state,
    attach: (c) => events.push(`attach #${(c as FakePortalWebViewController).id}`),
    // Recorded as "cached" to tell it from "show" below: this one means the page was left as it
    // stood, the other that an address was loaded first.
    showCachedPage: (c) => {
      state.controller = c;
      events.push(`cached #${(c as FakePortalWebViewController).id}`);
    },
    beginLoading: () => {
      state.controller = undefined;
      events.push('loading');
    },
    setController: (c) => {
      state.controller = c;
      events.push(`show #${(c as FakePortalWebViewController).id}`);
    },
    // Recorded as "failed" because a successful opening ends with "show" or "cached" instead.
    endLoading: () => events.push('failed'),
    beginRefresh: () => events.push('refresh'),
  };
  return shown;
}

describe('preload', () => {
  test('fetches the cookies, sets them for the portal host and signs a view in on the portal origin', async () => {
    const { session, webView, cache, clock } = setUp();
    await session.preload();
    expect(webView.cookies.operations).toEqual(COOKIE_SETS);
    // The warm-up load has no Authorization header, unlike the loads of `authenticate`; here the
    // cookies alone carry the sign-in.
    expect(webView.last.loads).toEqual([{ url: ORIGIN }]);
    expect([...webView.last.channels.keys()]).toEqual(['showPdfMessage', 'PdfExportChannel']);
    // No screen exists during the warm-up, so no delegate is set. The channels are registered all
    // the same, because a screen may take this view over later.
    expect(webView.last.delegate).toBeUndefined();
    // Equal to `clock.now()` because the fake clock has not moved since the cookies were stored.
    expect(cache).toMatchObject({ cachedController: webView.last, cachedBaseUrl: ORIGIN, lastLoadedUrl: ORIGIN, cookiesFetchedAt: clock.now(), isPreloading: false });
    expect([...(cache.cachedAuthCookies ?? [])]).toEqual([
      ['Abp.AuthToken', 'tok-1'],
      ['Abp.Localization.CultureName', 'ro-RO'],
    ]);
  });

  test('cookies of a portal served over plain HTTP are not limited to HTTPS, or the view would never send them', async () => {
    const { session, webView } = setUp({ origin: 'http://10.0.2.2:5080' });
    await session.preload();
    // Browsers do not send a cookie marked secure over plain HTTP, so the attribute is missing
    // from both. The port 5080 is left out of the domain here too.
    expect(webView.cookies.operations).toEqual(['clear', 'set Abp.AuthToken=tok-1; domain=10.0.2.2; path=/', 'set Abp.Localization.CultureName=ro-RO; domain=10.0.2.2; path=/']);
  });

  test('does nothing while a view with fresh cookies is cached, or while another runs', async () => {
    const { session, webView, cache } = setUp();
    await session.preload();
    await session.preload();
    // `forget` empties the cache but leaves `isPreloading` alone, so the third preload finds no
    // view to reuse and is held back by this flag only. One controller in total shows that both
    // guards work.
    cache.isPreloading = true;
    cache.forget();
    await session.preload();
    expect(webView.controllers).toHaveLength(1);
  });

  test('without a token it signs nothing in and is ready to run again', async () => {
    const { session, webView, cache } = setUp({ token: '' });
    await session.preload();
    expect(webView.controllers).toEqual([]);
    expect(webView.cookies.operations).toEqual([]);
    // The flag must be false again even though nothing was done: left true, it would block later
    // warm-ups and make each opening wait for one that is not running.
    expect(cache).toMatchObject({ cachedController: undefined, isPreloading: false });
  });

  test('a view that fails to load is let go and not cached', async () => {
    const { session, webView, cache } = setUp();
    // Bound before it is replaced, so the wrapper can still call the fake's own method with the
    // right `this`. The failure has to be set inside the wrapper, because the session starts the
    // load itself once it has the controller.
    const created = webView.createController.bind(webView);
    webView.createController = () => {
      const controller = created();
      controller.failWith = new Error('net::ERR_NAME_NOT_RESOLVED');
      return controller;
    };
    await session.preload();
    expect(webView.last.released).toBe(true);
    expect(cache).toMatchObject({ cachedController: undefined, isPreloading: false });
  });
});

describe('authenticate', () => {
  test('a first opening creates a signed-in view and loads the address with the bearer header', async () => {
    const { session, webView, cache } = setUp();
    const page = screen(VACATIONS);
    await session.authenticate(page);
    // The view is attached before its load ends and shown only afterwards, so the screen can
    // already follow the page's events while it still displays the loading state.
    expect(page.events).toEqual(['loading', 'attach #1', 'show #1']);
    expect(webView.cookies.operations).toEqual(COOKIE_SETS);
    expect(webView.last.loads).toEqual([{ url: VACATIONS, headers: { Authorization: 'Bearer tok-1' } }]);
    expect(webView.last.geolocationPolicy?.(`${ORIGIN}/manual_presence_mobile?embed=1`)).toBe(true);
    expect(webView.last.geolocationPolicy?.('https://example.com/')).toBe(false);
    // This address begins with the full text of the origin, so a plain prefix comparison would
    // accept it. The policy has to compare the origin as a whole.
    expect(webView.last.geolocationPolicy?.(`${ORIGIN}.evil.example/`)).toBe(false);
    expect(cache).toMatchObject({ cachedController: webView.last, cachedBaseUrl: VACATIONS, lastLoadedUrl: VACATIONS });
  });

  test('the same entry again within 4 hours shows the page as it was left, loading nothing', async () => {
    const { session, webView, clock } = setUp();
    await session.authenticate(screen(VACATIONS));
    // One millisecond short of the limit: 14,399,999 is below 14,400,000, so the cookies still
    // count as fresh.
    clock.advance(COOKIE_LIFETIME_MS - 1);
    const again = screen(VACATIONS);
    await session.authenticate(again);
    // No "loading" event: with the same address and fresh cookies the screen goes straight to the
    // page, and the counts below confirm that no load or cookie operation was added.
    expect(again.events).toEqual(['attach #1', 'cached #1']);
    expect(webView.controllers).toHaveLength(1);
    expect(webView.last.loads).toHaveLength(1);
    expect(webView.cookies.operations).toEqual(COOKIE_SETS);
  });

  test('after 4 hours a new view is created with cookies fetched again', async () => {
    const { session, webView, clock, token } = setUp();
    await session.authenticate(screen(VACATIONS));
    // Exactly at the limit the cookies are already stale, since the age must be below 14,400,000
    // ms. The address is unchanged, so age alone forces the new view.
    clock.advance(COOKIE_LIFETIME_MS);
    token.value = 'tok-2';
    const again = screen(VACATIONS, 'tok-2');
    await session.authenticate(again);
    expect(again.events).toEqual(['loading', 'attach #2', 'show #2']);
    expect(webView.controllers[0].released).toBe(true);
    // Skips the three operations of the first opening; what follows is a full second round with
    // the new token.
    expect(webView.cookies.operations.slice(3)).toEqual([
      'clear',
      'set Abp.AuthToken=tok-2; domain=portal.example.ro; path=/; secure',
      'set Abp.Localization.CultureName=ro-RO; domain=portal.example.ro; path=/; secure',
    ]);
    expect(webView.last.loads).toEqual([{ url: VACATIONS, headers: { Authorization: 'Bearer tok-2' } }]);
  });

  test('another entry gets a new view, with the cookies taken from the cache', async () => {
    const { session, webView, cache } = setUp();
    await session.authenticate(screen(VACATIONS));
    const fetchedAt = cache.cookiesFetchedAt;
    await session.authenticate(screen(SCHEDULE));
    // The replaced view is released once the new one takes its place in the cache, so no more than
    // one stays alive.
    expect(webView.controllers.map((c) => c.released)).toEqual([true, false]);
    expect(webView.last.loads).toEqual([{ url: SCHEDULE, headers: { Authorization: 'Bearer tok-1' } }]);
    // A new view goes through the whole clear-and-set round again, even when the cookie values
    // come from the cache.
    expect(webView.cookies.operations).toEqual([...COOKIE_SETS, ...COOKIE_SETS]);
    expect(cache.cookiesFetchedAt).toBe(fetchedAt);
    expect(cache.cachedBaseUrl).toBe(SCHEDULE);
  });

  test('an address differing only after "#" reuses the view: a blank page first, then the address', async () => {
    const { session, webView } = setUp();
    await session.authenticate(screen(VACATIONS));
    const again = screen(`${VACATIONS}#new`);
    await session.authenticate(again);
    expect(again.events).toEqual(['loading', 'attach #1', 'show #1']);
    expect(webView.controllers).toHaveLength(1);
    // The first load belongs to the first opening and is skipped. The blank page is loaded without
    // a header, and only the portal address gets the token.
    expect(webView.last.loads.slice(1)).toEqual([{ url: 'about:blank' }, { url: `${VACATIONS}#new`, headers: { Authorization: 'Bearer tok-1' } }]);
    expect(webView.cookies.operations).toEqual(COOKIE_SETS);
  });

  test('from the warm-up page to an address of the origin after "#", no blank page', async () => {
    const { session, webView } = setUp();
    await session.preload();
    await session.authenticate(screen(`${ORIGIN}#/dashboard`));
    expect(webView.controllers).toHaveLength(1);
    // The last address is the bare origin and the new one is that origin followed by "#", the one
    // case where `needsBlanking` returns false for a reused view that moves to another address.
    expect(webView.last.loads).toEqual([{ url: ORIGIN }, { url: `${ORIGIN}#/dashboard`, headers: { Authorization: 'Bearer tok-1' } }]);
  });

  test('an entry opened after the warm-up gets a new view and the warm-up cookies', async () => {
    const { session, webView } = setUp();
    await session.preload();
    await session.authenticate(screen(VACATIONS));
    // The warm-up cached the bare origin as its document, and the vacations address is another
    // one, so the warmed view is released and only its cookies are of use.
    expect(webView.controllers.map((c) => c.released)).toEqual([true, false]);
    expect(webView.cookies.operations).toEqual([...COOKIE_SETS, ...COOKIE_SETS]);
  });

  test('waits for a running warm-up in 100 ms steps, at most 10 s', async () => {
    const { session, cache, sleeps } = setUp();
    // Set by hand with no warm-up behind it, so nothing ever clears it. The opening must give up
    // after its fixed number of waits and go on, or it would hang.
    cache.isPreloading = true;
    await session.authenticate(screen(VACATIONS));
    expect(sleeps).toEqual(Array(PRELOAD_WAIT_STEPS).fill(100));
  });

  test('a warm-up that ends during the wait is used', async () => {
    const { session, webView, cache } = setUp();
    webView.holdLoads = true;
    const warmUp = session.preload();
    webView.holdLoads = false;
    const page = screen(`${ORIGIN}#/x`);
    const opening = session.authenticate(page);
    // The warm-up may create its view only after some awaits, so the loop yields until there is
    // one whose load can be finished.
    while (webView.controllers.length === 0) await Promise.resolve();
    webView.last.finishPendingLoads();
    await warmUp;
    await opening;
    // A single controller proves that the opening waited for the warmed view and took it over, as
    // "#/x" is on the same document as the origin.
    expect(webView.controllers).toHaveLength(1);
    expect(page.events.at(-1)).toBe('show #1');
    expect(cache.lastLoadedUrl).toBe(`${ORIGIN}#/x`);
  });

  test('without a token no cookie is set and no Authorization header sent', async () => {
    const { session, webView } = setUp({ token: '' });
    await session.authenticate(screen(VACATIONS, ''));
    // The store is cleared even without a token, so cookies of an earlier session do not stay
    // behind.
    expect(webView.cookies.operations).toEqual(['clear']);
    expect(webView.last.loads).toEqual([{ url: VACATIONS }]);
  });

  test('the token goes only to the portal: an address elsewhere gets no header', async () => {
    const { session, webView } = setUp();
    await session.authenticate(screen('https://example.com/x'));
    // The session does have a token here, so the header is missing because of the address alone.
    expect(webView.last.loads).toEqual([{ url: 'https://example.com/x' }]);
  });

  test('a page that cannot be reached is shown (the platform says so) but not kept: the next opening loads it again', async () => {
    const { session, webView, cache } = setUp();
    const page = screen(VACATIONS);
    const created = webView.createController.bind(webView);
    webView.createController = () => {
      const controller = created();
      // Unlike `failWith`, this does not make the load reject: the opening runs to its end and the
      // page is shown, but it must not count as loaded.
      controller.unreachable = true;
      return controller;
    };
    await session.authenticate(page);
    expect(page.events).toEqual(['loading', 'attach #1', 'show #1']);
    // The view stays cached while `lastLoadedUrl` is absent. The next opening therefore reuses the
    // view but loads the address again, and without a blank page first, since `needsBlanking`
    // returns false when there is no last address.
    expect(cache).toMatchObject({ cachedController: webView.last, lastLoadedUrl: undefined });
    webView.last.unreachable = false;
    const again = screen(VACATIONS);
    await session.authenticate(again);
    expect(again.events).toEqual(['loading', 'attach #1', 'show #1']);
    expect(webView.last.loads.map((load) => load.url)).toEqual([VACATIONS, VACATIONS]);
    expect(cache.lastLoadedUrl).toBe(VACATIONS);
  });

  test('a warm-up without a connection keeps nothing, so the next one tries again', async () => {
    const { session, webView, cache } = setUp();
    // The original method is bound and passed in before the assignment takes effect; otherwise the
    // wrapper would call itself without end.
    webView.createController = ((create) => () => {
      const controller = create();
      controller.unreachable = true;
      return controller;
    })(webView.createController.bind(webView));
    await session.preload();
    // Stricter than an opening, which keeps an unreachable view because a screen is showing it.
    // Here nobody sees the view, so it is released.
    expect(cache.cachedController).toBeUndefined();
    expect(webView.live).toEqual([]);
  });

  test('a failed load ends the loading, caches nothing and lets the new view go', async () => {
    const { session, webView, cache, log } = setUp();
    const created = webView.createController.bind(webView);
    webView.createController = () => {
      const controller = created();
      controller.failWith = new Error('boom');
      return controller;
    };
    const page = screen(VACATIONS);
    await session.authenticate(page);
    // "attach" still comes first, as the failure happens during the load. "failed" replaces
    // "show", so the screen does not stay in its loading state.
    expect(page.events).toEqual(['loading', 'attach #1', 'failed']);
    expect(webView.last.released).toBe(true);
    expect(cache.cachedController).toBeUndefined();
    expect(log).toEqual(['Portal sign-in failed: Error: boom']);
  });

  test('a screen that went during the load is not touched, but the view is cached', async () => {
    const { session, webView, cache } = setUp();
    webView.holdLoads = true;
    const page = screen(VACATIONS);
    const opening = session.authenticate(page);
    // A timer runs after all pending promise steps, so by then the opening has reached its held
    // load. The screen must go only after that, or another path would be tested.
    await new Promise((resolve) => setTimeout(resolve, 0));
    page.mounted = false;
    webView.last.finishPendingLoads();
    await opening;
    expect(page.events).toEqual(['loading', 'attach #1']);
    // The view is signed in and loaded, so it is kept for the next opening although its own screen
    // has gone.
    expect(cache.cachedController).toBe(webView.last);
  });

  test('a sign-in abandoned during its load (the portal refused it) leaves the cache and the screen alone', async () => {
    const { session, webView, cache } = setUp();
    webView.holdLoads = true;
    const page = screen(VACATIONS);
    const opening = session.authenticate(page);
    while (webView.last.loads.length === 0) await Promise.resolve();
    // Has to fall between the start and the end of the load. In contrast to a screen that has
    // merely gone, an abandoned sign-in must not reach the cache, and its view is released.
    session.abandon(page);
    webView.last.finishPendingLoads();
    await opening;
    expect(page.events).toEqual(['loading', 'attach #1']);
    expect(cache.cachedController).toBeUndefined();
    expect(webView.last.released).toBe(true);
  });

  test('a newer sign-in of the same screen wins over the one still loading', async () => {
    const { session, webView, cache } = setUp();
    webView.holdLoads = true;
    const page = screen(VACATIONS);
    const first = session.authenticate(page);
    while (webView.controllers.length === 0 || webView.last.loads.length === 0) await Promise.resolve();
    // From here on loads finish at once, so the refresh completes while the first view's load is
    // still held.
    webView.holdLoads = false;
    await session._refreshWebView(page);
    // The older load ends last, the order in which it could overwrite the newer result. It must
    // neither show view 1 nor put it in the cache, and view 1 must be released.
    webView.controllers[0].finishPendingLoads();
    await first;
    expect(page.events).toEqual(['loading', 'attach #1', 'refresh', 'loading', 'attach #2', 'show #2']);
    expect(cache.cachedController).toBe(webView.controllers[1]);
    expect(webView.live).toEqual([webView.controllers[1]]);
  });

  test('a picked file makes the page send its forms in the background', async () => {
    const { session, webView } = setUp();
    await session.authenticate(screen(VACATIONS));
    webView.last.onFilePicked?.();
    // The handler returns before its script call is done, so the test gives pending promise steps
    // a turn before it looks.
    await Promise.resolve();
    expect(webView.last.scripts).toEqual([FORM_SUBMIT_SCRIPT]);
  });
});

describe('clearing', () => {
  test('clearCachedPage forgets the view, clears its cache then its storage, and lets it go', async () => {
    const { session, webView, cache } = setUp();
    await session.preload();
    // This flag and `activePage` belong to a running warm-up and to the open screen, not to the
    // cached view, so clearing must leave both as they are.
    cache.isPreloading = true;
    const page = { mounted: true } as ActivePortalPage;
    cache.activePage = page;
    await session.clearCachedPage();
    // Skips the operation recorded before the clearing began.
    expect(webView.last.operations.slice(1)).toEqual(['clearCache', 'clearLocalStorage']);
    expect(webView.last.released).toBe(true);
    expect(cache).toMatchObject({ cachedAuthCookies: undefined, cookiesFetchedAt: undefined, cachedController: undefined, cachedBaseUrl: undefined, lastLoadedUrl: undefined });
    expect(cache).toMatchObject({ isPreloading: true, activePage: page });
  });

  test('failures while clearing are ignored', async () => {
    const { session, webView } = setUp();
    await session.preload();
    // Set after the warm-up, so the view is cached properly and only the clearing calls fail. Both
    // must still be tried: a failed `clearCache` may not keep `clearLocalStorage` from running.
    webView.last.failWith = new Error('gone');
    await expect(session.clearCachedPage()).resolves.toBeUndefined();
    expect(webView.last.operations.slice(1)).toEqual(['clearCache', 'clearLocalStorage']);
  });

  test('sign-out also removes every cookie', async () => {
    const { session, webView, cache } = setUp();
    await session.authenticate(screen(VACATIONS));
    await session.signOut();
    // Clearing a cached page leaves the cookie store alone; sign-out empties it as well, so the
    // next user does not start with this user's cookies.
    expect(webView.cookies.operations.at(-1)).toBe('clear');
    expect(webView.cookies.cookies.size).toBe(0);
    expect(cache.cachedController).toBeUndefined();
    expect(webView.live).toEqual([]);
  });

  test('a refresh forgets the session and signs the screen in from scratch', async () => {
    const { session, webView } = setUp();
    await session.authenticate(screen(VACATIONS));
    const page = screen(VACATIONS);
    await session._refreshWebView(page);
    // "refresh" comes before "loading", so the screen can reset its own state before the new
    // sign-in touches it. The address is the same as before, yet view 2 is created because the
    // cache was forgotten first.
    expect(page.events).toEqual(['refresh', 'loading', 'attach #2', 'show #2']);
    expect(webView.cookies.operations).toEqual([...COOKIE_SETS, ...COOKIE_SETS]);
  });
});

describe('channels', () => {
  async function withActivePage(page: Partial<ActivePortalPage>) {
    const setup = setUp();
    await setup.session.preload();
    const calls: string[] = [];
    // Set after the warm-up has registered the channels: the handlers must look up the active page
    // when a message arrives, not when the view is created. The overrides are spread last so that
    // a test can replace single defaults.
    setup.cache.activePage = {
      mounted: true,
      isViewerOpen: false,
      showPdfMessage: () => calls.push('hint'),
      openExportedPdf: (url) => calls.push(`pdf ${url}`),
      ...page,
    };
    return { ...setup, calls };
  }

  test('messages from portal pages reach the screen shown now', async () => {
    const { webView, calls } = await withActivePage({});
    webView.last.post('showPdfMessage', '', VACATIONS);
    // The third argument is the address of the page that posts, which decides whether the message
    // is accepted; the second is the document's address.
    webView.last.post('PdfExportChannel', `${ORIGIN}/Export/GetFile?x=1`, SCHEDULE);
    expect(calls).toEqual(['hint', `pdf ${ORIGIN}/Export/GetFile?x=1`]);
  });

  // Each row breaks one condition and leaves the others met, so a row that fails points to the
  // check that is missing.
  test.each([
    ['an empty address', {}, '', SCHEDULE],
    ['a viewer open', { isViewerOpen: true }, `${ORIGIN}/Export/GetFile`, SCHEDULE],
    ['a screen that has gone', { mounted: false }, `${ORIGIN}/Export/GetFile`, SCHEDULE],
    ['a page of another site', {}, `${ORIGIN}/Export/GetFile`, 'https://example.com/'],
  ])('an export message with %s is ignored', async (_name, page, message, pageUrl) => {
    const { webView, calls } = await withActivePage(page);
    webView.last.post('PdfExportChannel', message, pageUrl);
    expect(calls).toEqual([]);
  });

  test.each([
    ['a page of another site', {}, 'https://example.com/'],
    ['a screen that has gone', { mounted: false }, VACATIONS],
  ])('the export hint from %s is ignored', async (_name, page, pageUrl) => {
    // The message text is empty in the accepted case too, so it plays no part here: the sending
    // page and the state of the screen decide.
    const { webView, calls } = await withActivePage(page);
    webView.last.post('showPdfMessage', '', pageUrl);
    expect(calls).toEqual([]);
  });

  test('without a screen shown messages are dropped', async () => {
    const { session, webView } = setUp();
    await session.preload();
    // `activePage` was not set, as after a warm-up before any portal screen opens. Both handlers
    // have to cope with that, since a page can post at any time.
    expect(() => webView.last.post('showPdfMessage', '', VACATIONS)).not.toThrow();
    expect(() => webView.last.post('PdfExportChannel', `${ORIGIN}/Export/GetFile`, VACATIONS)).not.toThrow();
  });
});
