import { STATE_STORE_ID } from './key_value_store_id';
import { PageLoadError } from './page_load_error';
import { PortalViewControllerBase } from './portal_view_controller_base';
import { createPortalViewLayer, PortalViewStore, type LayerController, type LayerView } from './portal_view_layer';
import type { PortalCookieManager, PortalWebViewPort } from './portal_web_view';

/**
 * The portal web view in a browser: a frame on the same origin as the application (the
 * simulator serves both), which is what lets the application read its pages, run scripts in
 * them and stop their navigations.
 *
 * What a browser does not offer is done another way:
 * - Request headers cannot be added to a frame's navigation: pages are signed in by the
 *   cookies the session sets beforehand, which the portal takes as well as the header.
 * - Navigations are asked about through the Navigation API of the frame's window (link
 *   clicks, forms, scripts setting the address); links of schemes a browser cannot open
 *   ("pdfdownload://") through their clicks; a redirect when its page arrives.
 * - The browser keeps the page cache to itself: clearing it does nothing.
 * - The frame's storage is the application's too: only the pages' keys are cleared.
 */

/** The application's own keys in the shared local storage (the state store's). */
const APP_STORAGE_PREFIX = `${STATE_STORE_ID}\\`;
const BLANK = 'about:blank';

interface FrameWindow extends Window {
  navigation?: EventTarget;
  eval(script: string): unknown;
}

interface NavigateEvent extends Event {
  readonly destination: { url: string };
  readonly hashChange: boolean;
  readonly navigationType: string;
  readonly downloadRequest: string | null;
}

class WebPortalView implements LayerView {
  frame: HTMLIFrameElement | null = null;
  constructor(
    readonly id: string,
    readonly controller: WebPortalController,
  ) {}
}

let nextViewId = 1;

class WebPortalController extends PortalViewControllerBase<HTMLIFrameElement> implements LayerController {
  readonly viewId = `portal-frame-${nextViewId++}`;
  readonly view: WebPortalView;
  /** Pages shown, oldest first, for going back without touching the browser's own history. */
  private readonly pages: string[] = [];
  /** A navigation already decided (or made by the application), not to be asked about again. */
  private approved: string | undefined;
  private replacingRefused = false;
  private attachedTo: Document | undefined;

  constructor(private readonly store: PortalViewStore<WebPortalView>) {
    super();
    this.view = new WebPortalView(this.viewId, this);
    store.add(this.view);
  }

  protected channelsChanged(): void {
    const page = this.readablePage();
    if (page) this.installChannels(page.window);
  }

  protected releaseView(): void {
    this.store.remove(this.viewId);
  }

  async loadRequest(url: string, _headers?: Readonly<Record<string, string>>): Promise<void> {
    this.checkAlive();
    const frame = await this.mounted;
    const finished = this.nextPage();
    frame.allow = this.geolocationAllows?.(url) ? 'geolocation' : "geolocation 'none'";
    this.navigateTo(url);
    await finished;
  }

  async reload(): Promise<void> {
    this.checkAlive();
    const page = this.readablePage();
    if (!page) return;
    this.approved = page.window.location.href;
    this.delegate?.onPageStarted(this.approved);
    page.window.location.reload();
  }

  async goBack(): Promise<void> {
    this.checkAlive();
    if (this.pages.length < 2) throw new Error('There is no earlier page');
    this.pages.pop();
    const previous = this.pages.pop() as string;
    this.navigateTo(previous);
  }

  async canGoBack(): Promise<boolean> {
    return this.pages.length > 1;
  }

  async runJavaScript(script: string): Promise<void> {
    this.runInPage(script);
  }

  async runJavaScriptReturningResult(script: string): Promise<unknown> {
    return await this.runInPage(script);
  }

  async clearCache(): Promise<void> {
    this.checkAlive();
  }

  async clearLocalStorage(): Promise<void> {
    const page = this.readablePage();
    if (!page) return;
    const storage = page.window.localStorage;
    const pageKeys: string[] = [];
    for (let index = 0; index < storage.length; index++) {
      const key = storage.key(index);
      if (key !== null && !key.startsWith(APP_STORAGE_PREFIX)) pageKeys.push(key);
    }
    for (const key of pageKeys) storage.removeItem(key);
  }

  // Events of the frame.

  frameMounted(frame: HTMLIFrameElement): void {
    frame.addEventListener('load', () => this.pageLoaded(frame));
    this.viewMounted(frame);
  }

  private pageLoaded(frame: HTMLIFrameElement): void {
    if (this.released) return;
    const page = this.readablePage();
    const url = page?.window.location.href ?? frame.src;
    if (this.replacingRefused) {
      // The blank page that stands in for a refused one is not a page of its own.
      this.replacingRefused = false;
      this.pageDone();
      return;
    }
    if (url !== this.approved && url !== BLANK && this.delegate?.onNavigationRequest({ url, isMainFrame: true }) === 'prevent') {
      // A redirect the page made on its own: it is not shown.
      this.approved = undefined;
      this.replacingRefused = true;
      page?.window.location.replace(BLANK);
      return;
    }
    this.approved = undefined;
    if (page) this.attach(page.window, page.document);
    if (this.pages.at(-1) !== url) this.pages.push(url);
    const status = page ? navigationStatus(page.window) : 0;
    if (status >= 400) this.delegate?.onWebResourceError({ errorCode: status, description: `HTTP ${status}`, url, isForMainFrame: true });
    this.delegate?.onProgress(100);
    this.delegate?.onPageFinished(url);
    // A page of the app's own origin that cannot be read is the browser's error page.
    this.pageDone(page === undefined && sameOrigin(url) ? new PageLoadError(url, 'the page could not be reached') : undefined);
  }

  /** Loads an address chosen by the application: reported as started, never asked about. */
  private navigateTo(url: string): void {
    const frame = this.view.frame;
    if (!frame) return;
    this.approved = url;
    this.delegate?.onPageStarted(url);
    const page = this.readablePage();
    if (page && page.window.location.href !== BLANK) page.window.location.replace(url);
    else frame.src = url;
    this.watchForNewDocument(frame);
  }

  /** The new page's channels exist before its own scripts run as far as a browser allows. */
  private watchForNewDocument(frame: HTMLIFrameElement): void {
    const old = frame.contentDocument;
    const check = () => {
      if (this.released) return;
      const page = this.readablePage();
      if (page && page.document !== old && page.document.readyState === 'loading') {
        this.installChannels(page.window);
        return;
      }
      if (!page || page.document === old) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }

  private attach(window: FrameWindow, document: Document): void {
    this.installChannels(window);
    if (this.attachedTo === document) return;
    this.attachedTo = document;
    window.navigation?.addEventListener('navigate', (event) => this.navigationAsked(event as NavigateEvent));
    // Links a browser cannot follow (and every link, where there is no Navigation API).
    window.addEventListener('click', (event) => this.linkClicked(event, window.navigation === undefined), true);
    document.addEventListener(
      'change',
      (event) => {
        const input = event.target as HTMLInputElement | null;
        if (input?.tagName === 'INPUT' && input.type === 'file' && (input.files?.length ?? 0) > 0) this.onFilePicked?.();
      },
      true,
    );
  }

  private navigationAsked(event: NavigateEvent): void {
    if (event.hashChange || event.navigationType === 'traverse' || event.downloadRequest !== null) return;
    const url = event.destination.url;
    if (url === this.approved) return;
    if (this.delegate?.onNavigationRequest({ url, isMainFrame: true }) === 'prevent') {
      if (event.cancelable) event.preventDefault();
      return;
    }
    this.approved = url;
    this.delegate?.onPageStarted(url);
    if (this.view.frame) this.watchForNewDocument(this.view.frame);
  }

  private linkClicked(event: Event, everyLink: boolean): void {
    const target = event.target as { closest?: (selector: string) => { href?: unknown } | null } | null;
    const link = target && typeof target.closest === 'function' ? target.closest('a[href]') : null;
    const url = link && typeof link.href === 'string' ? link.href : undefined;
    if (url === undefined || (!everyLink && /^(https?|about|javascript|blob):/i.test(url))) return;
    if (this.delegate?.onNavigationRequest({ url, isMainFrame: true }) !== 'prevent') {
      this.approved = url;
      return;
    }
    event.preventDefault();
    event.stopImmediatePropagation();
  }

  private installChannels(window: FrameWindow): void {
    for (const [name, handler] of this.channels) {
      (window as unknown as Record<string, unknown>)[name] = {
        postMessage: (message: unknown) => handler(String(message), window.location.href),
      };
    }
  }

  private runInPage(script: string): unknown {
    this.checkAlive();
    const page = this.readablePage();
    if (!page) throw new Error('The page cannot be reached from the application');
    return page.window.eval(script);
  }

  /** The frame's window and document, or undefined while it shows another origin's page. */
  private readablePage(): { window: FrameWindow; document: Document } | undefined {
    try {
      const window = this.view.frame?.contentWindow as FrameWindow | null | undefined;
      const document = this.view.frame?.contentDocument;
      return window && document && window.location.href ? { window, document } : undefined;
    } catch {
      return undefined;
    }
  }

}

function sameOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** The status of the page's own response, where the browser tells it (0 otherwise). */
function navigationStatus(window: FrameWindow): number {
  try {
    const entry = window.performance.getEntriesByType('navigation')[0] as { responseStatus?: number } | undefined;
    return entry?.responseStatus ?? 0;
  } catch {
    return 0;
  }
}

const store = new PortalViewStore<WebPortalView>();
const layer = createPortalViewLayer(
  store,
  (view, label) => (
    <iframe
      ref={(frame) => {
        if (frame && view.frame !== frame) {
          view.frame = frame;
          view.controller.frameMounted(frame);
        }
      }}
      title={label}
      style={frameStyle}
    />
  ),
  { pointSized: true },
);

/** Cookies of the application's own origin, which is the portal's in a browser. */
const cookies: PortalCookieManager = {
  clearCookies: async () => {
    for (const pair of document.cookie.split(';')) {
      const name = pair.split('=')[0].trim();
      if (name !== '') document.cookie = `${name}=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT`;
    }
  },
  setCookie: async (cookie) => {
    if (cookie.domain.toLowerCase() !== window.location.hostname.toLowerCase()) {
      throw new Error('A browser sets cookies for its own site only');
    }
    document.cookie = `${cookie.name}=${cookie.value}; path=${cookie.path}; SameSite=Strict${cookie.secure ? '; Secure' : ''}`;
  },
};

export const portalWebView = {
  createController: () => new WebPortalController(store),
  cookies,
  Host: layer.Host,
  Display: layer.Display,
} satisfies PortalWebViewPort;

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#FFFFFF' } as const;
