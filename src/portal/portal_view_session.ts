// Signing the portal web view in and keeping it between openings: the warm-up, the choice
// between showing the cached page, reusing the cached view and creating a new one, and the
// clearing on a language change, a refused sign-in or sign-out.

import { hostName } from '../config/settings';
import { PageLoadError } from '../platform/page_load_error';
import type { PortalWebViewController, PortalWebViewPort } from '../platform/portal_web_view';
import { errorTextForm } from '../tools/error_text';

import { FORM_SUBMIT_SCRIPT, PDF_EXPORT_CHANNEL, SHOW_PDF_MESSAGE_CHANNEL } from './injected_scripts';
import { baseUrlOf, isPortalAddress } from './portal_address';
import { _fetchAuthCookiesStatic, type PortalCookies } from './portal_cookies';
import { chooseController, needsBlanking, type PortalViewCache } from './portal_view_cache';

export const PRELOAD_WAIT_STEP_MS = 100;
export const PRELOAD_WAIT_STEPS = 100;

/** The portal screen as the sign-in sequence drives it. */
export interface PortalViewScreen {
  readonly url: string;
  /** The token the screen was opened with. */
  readonly token: string;
  readonly mounted: boolean;
  /** Gives the controller a navigation delegate of this screen. */
  attach(controller: PortalWebViewController): void;
  /** The cached page as it was left: no loading, progress 100. */
  showCachedPage(controller: PortalWebViewController): void;
  /** Loading overlay, progress 0, nothing displayed. */
  beginLoading(): void;
  setController(controller: PortalWebViewController): void;
  /** The sign-in failed: the overlay goes, the body stays empty. */
  endLoading(): void;
}

export interface PortalViewSessionDeps {
  webView: Pick<PortalWebViewPort, 'createController' | 'cookies'>;
  cache: PortalViewCache;
  /** "scheme://host" of the portal. */
  portalOrigin: string;
  /** The sign-in token held now (`LoginState.token`). */
  currentToken(): string;
  sleep?: (ms: number) => Promise<void>;
  log?: (line: string) => void;
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
export class PortalViewSession {
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly log: (line: string) => void;
  /** The latest sign-in run of each screen: an older run that wakes up leaves everything alone. */
  private readonly runs = new WeakMap<PortalViewScreen, number>();

  constructor(private readonly deps: PortalViewSessionDeps) {
    this.sleep = deps.sleep ?? defaultSleep;
    this.log = deps.log ?? (() => undefined);
  }

  get cache(): PortalViewCache {
    return this.deps.cache;
  }

  /** `WebViewPage.preload`: signs a view in on the portal's start page; never fails. */
  async preload(): Promise<void> {
    const { cache, portalOrigin } = this.deps;
    if (cache.isPreloading) return;
    if (cache.cachedController !== undefined && cache._hasFreshCookiesStatic()) return;
    cache.isPreloading = true;
    let created: PortalWebViewController | undefined;
    try {
      const cookies = _fetchAuthCookiesStatic(this.deps.currentToken());
      cache.storeCookies(cookies);
      await this.injectCookies(cookies);
      created = this.newController();
      await created.loadRequest(portalOrigin);
      cache.adopt(created, portalOrigin)?.release();
      created = undefined;
      cache.lastLoadedUrl = portalOrigin;
    } catch {
      // The warm-up is an optimisation: the first portal screen signs in by itself.
      created?.release();
    } finally {
      cache.isPreloading = false;
    }
  }

  /** `WebViewPage.clearCachedPage`: forgets the cached view and clears its cache and storage. */
  async clearCachedPage(): Promise<void> {
    const dropped = this.deps.cache.forget();
    if (dropped === undefined) return;
    await clearQuietly(dropped);
    dropped.release();
  }

  /** The five cached fields absent (a refused sign-in, "Login Again"); the view is let go. */
  forgetSession(): void {
    this.deps.cache.forget()?.release();
  }

  /**
   * Sign-out: nothing of the user's portal session stays behind — no cached view, page cache,
   * local storage or cookie.
   */
  async signOut(): Promise<void> {
    await this.clearCachedPage();
    try {
      await this.deps.webView.cookies.clearCookies();
    } catch (error) {
      this.log(`Clearing the portal cookies failed: ${errorTextForm(error)}`);
    }
  }

  /**
   * Ends the screen's running sign-in, if any: what it still has to do is dropped (the
   * portal refused it, or a newer one has started).
   */
  abandon(screen: PortalViewScreen): void {
    this.runs.set(screen, (this.runs.get(screen) ?? 0) + 1);
  }

  /** Runs when the screen starts and on every refresh. */
  async authenticate(screen: PortalViewScreen): Promise<void> {
    const { cache, portalOrigin } = this.deps;
    this.abandon(screen);
    const run = this.runs.get(screen);
    const superseded = () => this.runs.get(screen) !== run;
    let created: PortalWebViewController | undefined;
    try {
      const url = screen.url;
      const baseUrl = baseUrlOf(url);
      for (let step = 0; cache.isPreloading && step < PRELOAD_WAIT_STEPS; step++) await this.sleep(PRELOAD_WAIT_STEP_MS);
      if (superseded()) return;

      const choice = chooseController(cache, url);
      const cached = cache.cachedController;
      if (choice === 'exactReuse' && cached !== undefined) {
        this.attach(screen, cached);
        if (screen.mounted) screen.showCachedPage(cached);
        return;
      }
      if (screen.mounted) screen.beginLoading();

      let controller: PortalWebViewController;
      if (choice === 'sameDocument' && cached !== undefined) {
        controller = cached;
        this.attach(screen, controller);
      } else {
        created = this._createWebViewController(screen);
        controller = created;
        await this.injectCookies(await this.cookiesForNewView());
        if (superseded()) return;
      }

      if (needsBlanking({ lastLoadedUrl: cache.lastLoadedUrl, url, reusesCachedView: controller === cache.cachedController, portalOrigin })) {
        await controller.loadRequest('about:blank');
        if (superseded()) return;
      }
      // The token goes to the portal only.
      const headers = screen.token !== '' && isPortalAddress(url, portalOrigin) ? { Authorization: `Bearer ${screen.token}` } : undefined;
      let reached = true;
      try {
        await controller.loadRequest(url, headers);
      } catch (error) {
        if (!(error instanceof PageLoadError)) throw error;
        // The view shows the platform's error page: not a page to show again as it was left.
        reached = false;
      }
      if (superseded()) return;
      cache.lastLoadedUrl = reached ? url : undefined;
      if (controller !== cache.cachedController) {
        cache.adopt(controller, baseUrl)?.release();
        created = undefined;
      }
      if (screen.mounted) screen.setController(controller);
    } catch (error) {
      if (superseded()) return;
      this.log(`Portal sign-in failed: ${errorTextForm(error)}`);
      if (screen.mounted) screen.endLoading();
    } finally {
      created?.release();
    }
  }

  /** Forgets the cached session and signs the screen in again from scratch. */
  async _refreshWebView(screen: PortalViewScreen & { beginRefresh(): void }): Promise<void> {
    if (!screen.mounted) return;
    screen.beginRefresh();
    this.forgetSession();
    await this.authenticate(screen);
  }

  /** A new view with the two channels, the screen's delegate, file upload and geolocation. */
  _createWebViewController(screen: PortalViewScreen): PortalWebViewController {
    const controller = this.newController();
    this.attach(screen, controller);
    return controller;
  }

  private newController(): PortalWebViewController {
    const { cache, portalOrigin } = this.deps;
    const controller = this.deps.webView.createController();
    // Handlers reach the screen shown now, since the view outlives the one that created it.
    // Messages count only from the portal's own pages.
    controller.addJavaScriptChannel(SHOW_PDF_MESSAGE_CHANNEL, (_message, pageUrl) => {
      const page = cache.activePage;
      if (page?.mounted && isPortalAddress(pageUrl, portalOrigin)) page.showPdfMessage();
    });
    controller.addJavaScriptChannel(PDF_EXPORT_CHANNEL, (message, pageUrl) => {
      const page = cache.activePage;
      if (!page?.mounted || page.isViewerOpen || message === '' || !isPortalAddress(pageUrl, portalOrigin)) return;
      page.openExportedPdf(message);
    });
    return controller;
  }

  /** The screen's delegate, then `_configureAndroidFileUpload` (with the geolocation prompts). */
  private attach(screen: PortalViewScreen, controller: PortalWebViewController): void {
    screen.attach(controller);
    // Other sites the user may reach in the view get no position.
    controller.setGeolocationPolicy((pageUrl) => isPortalAddress(pageUrl, this.deps.portalOrigin));
    controller.setOnFilePicked(() => {
      controller.runJavaScript(FORM_SUBMIT_SCRIPT).catch((error: unknown) => this.log(`Form submit script failed: ${errorTextForm(error)}`));
    });
  }

  /** Fresh cookies from the cache; otherwise fetched and cached; none without a token. */
  private async cookiesForNewView(): Promise<PortalCookies> {
    const { cache } = this.deps;
    if (cache._hasFreshCookiesStatic() && cache.cachedAuthCookies !== undefined) return cache.cachedAuthCookies;
    try {
      const cookies = _fetchAuthCookiesStatic(this.deps.currentToken());
      cache.storeCookies(cookies);
      return cookies;
    } catch {
      return new Map();
    }
  }

  /**
   * Removes every cookie, then sets each one for the portal's host. The token cookie is a
   * credential: for an HTTPS portal it is never sent to the host's plain-HTTP origin.
   */
  private async injectCookies(cookies: PortalCookies): Promise<void> {
    const manager = this.deps.webView.cookies;
    await manager.clearCookies();
    const { portalOrigin } = this.deps;
    const domain = hostName(portalOrigin.slice(portalOrigin.indexOf('://') + 3));
    const secure = portalOrigin.toLowerCase().startsWith('https:');
    await Promise.all([...cookies].map(([name, value]) => manager.setCookie({ name, value, domain, path: '/', secure })));
  }
}

/** A view that cannot be cleared is dropped all the same. */
async function clearQuietly(controller: PortalWebViewController): Promise<void> {
  await controller.clearCache().catch(() => undefined);
  await controller.clearLocalStorage().catch(() => undefined);
}
