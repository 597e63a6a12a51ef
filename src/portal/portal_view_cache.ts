// The process-wide cache of the portal web view: one signed-in view and the portal cookies,
// kept between openings of the portal screen, and the decisions taken from it.

import type { Clock } from '../platform/clock';
import type { PortalWebViewController } from '../platform/portal_web_view';

import { baseUrlOf } from './portal_address';
import type { PortalCookies } from './portal_cookies';

/** Cookies are reused for less than 4 hours after they were fetched. */
export const COOKIE_LIFETIME_MS = 14_400_000;

/** The portal screen currently shown, as the channel handlers reach it. */
export interface ActivePortalPage {
  readonly mounted: boolean;
  readonly isViewerOpen: boolean;
  /** The page asked the user to use its "Export PDF" button. */
  showPdfMessage(): void;
  /** The page's export hook posted a document address. */
  openExportedPdf(url: string): void;
}

export class PortalViewCache {
  cachedAuthCookies: PortalCookies | undefined = undefined;
  /** Epoch milliseconds of the last cookie fetch. */
  cookiesFetchedAt: number | undefined = undefined;
  cachedController: PortalWebViewController | undefined = undefined;
  cachedBaseUrl: string | undefined = undefined;
  lastLoadedUrl: string | undefined = undefined;
  isPreloading = false;
  activePage: ActivePortalPage | undefined = undefined;

  constructor(private readonly clock: Clock) {}

  _hasFreshCookiesStatic(): boolean {
    return (
      this.cachedAuthCookies !== undefined &&
      this.cachedAuthCookies.size > 0 &&
      this.cookiesFetchedAt !== undefined &&
      this.clock.now() - this.cookiesFetchedAt < COOKIE_LIFETIME_MS
    );
  }

  storeCookies(cookies: PortalCookies): void {
    this.cachedAuthCookies = cookies;
    this.cookiesFetchedAt = this.clock.now();
  }

  /**
   * Sets the five cached fields absent and hands back the controller that was cached: the
   * caller decides whether to clear its storage, and releases it.
   */
  forget(): PortalWebViewController | undefined {
    const controller = this.cachedController;
    this.cachedAuthCookies = undefined;
    this.cookiesFetchedAt = undefined;
    this.cachedController = undefined;
    this.cachedBaseUrl = undefined;
    this.lastLoadedUrl = undefined;
    return controller;
  }

  /** Makes the controller the cached one for `baseUrl`; returns the one it replaces, if any. */
  adopt(controller: PortalWebViewController, baseUrl: string): PortalWebViewController | undefined {
    const previous = this.cachedController === controller ? undefined : this.cachedController;
    this.cachedController = controller;
    this.cachedBaseUrl = baseUrl;
    return previous;
  }
}

export type ControllerChoice =
  /** The cached view shows exactly this address: shown as it was left, nothing loaded. */
  | 'exactReuse'
  /** The cached view is on the same document: it loads the new address. */
  | 'sameDocument'
  /** A new view, signed in with the cookies. */
  | 'new';

export function chooseController(cache: PortalViewCache, url: string): ControllerChoice {
  if (cache.cachedController === undefined || !cache._hasFreshCookiesStatic() || cache.cachedBaseUrl !== baseUrlOf(url)) return 'new';
  return cache.lastLoadedUrl === url ? 'exactReuse' : 'sameDocument';
}

/**
 * Whether the cached view first goes to a blank page, so that the previous portal page is not
 * seen under the new title. Not when going from the bare portal origin (the warm-up's page)
 * to an address of the origin followed by "#".
 */
export function needsBlanking(options: { lastLoadedUrl: string | undefined; url: string; reusesCachedView: boolean; portalOrigin: string }): boolean {
  const { lastLoadedUrl, url } = options;
  if (lastLoadedUrl === undefined || lastLoadedUrl === url || !options.reusesCachedView) return false;
  return !(lastLoadedUrl === options.portalOrigin && url.startsWith(`${options.portalOrigin}#`));
}
