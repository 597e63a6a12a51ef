import { PageLoadError } from '../page_load_error';
import type {
  JavaScriptChannelHandler,
  PortalCookie,
  PortalCookieManager,
  PortalNavigationDecision,
  PortalNavigationDelegate,
  PortalWebViewController,
} from '../portal_web_view';

export interface FakeLoad {
  url: string;
  headers?: Readonly<Record<string, string>>;
}

/**
 * A web view that loads nothing: it records what it was asked to do, and tests play the
 * page's side (navigation requests, page events, channel messages, a picked file).
 */
export class FakePortalWebViewController implements PortalWebViewController {
  readonly loads: FakeLoad[] = [];
  readonly scripts: string[] = [];
  readonly channels = new Map<string, JavaScriptChannelHandler>();
  /** Every operation in order: "load <url>", "reload", "goBack", "clearCache", ... */
  readonly operations: string[] = [];
  delegate: PortalNavigationDelegate | undefined;
  geolocationPolicy: ((pageUrl: string) => boolean) | undefined;
  onFilePicked: (() => void) | undefined;
  holds = 1;
  /** Pages back in the history; `goBack` fails at 0. */
  historyLength = 0;
  /** What `runJavaScriptReturningResult` answers. */
  scriptResult: unknown = null;
  /** Makes the next operations fail with this error. */
  failWith: Error | undefined;
  /** Makes loads fail as a page that cannot be reached (after recording them). */
  unreachable = false;
  /** While set, loads wait for `finishPendingLoads`. */
  holdLoads = false;
  private pendingLoads: (() => void)[] = [];

  constructor(readonly id: number) {}

  get released(): boolean {
    return this.holds <= 0;
  }

  setNavigationDelegate(delegate: PortalNavigationDelegate | undefined): void {
    this.delegate = delegate;
  }

  addJavaScriptChannel(name: string, handler: JavaScriptChannelHandler): void {
    this.channels.set(name, handler);
  }

  async loadRequest(url: string, headers?: Readonly<Record<string, string>>): Promise<void> {
    this.check(`load ${url}`);
    this.loads.push(headers === undefined ? { url } : { url, headers });
    if (this.holdLoads) await new Promise<void>((resolve) => this.pendingLoads.push(resolve));
    if (this.unreachable && url !== 'about:blank') throw new PageLoadError(url, 'net::ERR_INTERNET_DISCONNECTED');
  }

  finishPendingLoads(): void {
    const pending = this.pendingLoads;
    this.pendingLoads = [];
    for (const resolve of pending) resolve();
  }

  async reload(): Promise<void> {
    this.check('reload');
  }

  async goBack(): Promise<void> {
    this.check('goBack');
    if (this.historyLength === 0) throw new Error('No earlier page');
    this.historyLength--;
  }

  async canGoBack(): Promise<boolean> {
    return this.historyLength > 0;
  }

  async runJavaScript(script: string): Promise<void> {
    this.check('runJavaScript');
    this.scripts.push(script);
  }

  async runJavaScriptReturningResult(script: string): Promise<unknown> {
    this.check('runJavaScriptReturningResult');
    this.scripts.push(script);
    return this.scriptResult;
  }

  async clearCache(): Promise<void> {
    this.check('clearCache');
  }

  async clearLocalStorage(): Promise<void> {
    this.check('clearLocalStorage');
  }

  setGeolocationPolicy(allows: ((pageUrl: string) => boolean) | undefined): void {
    this.geolocationPolicy = allows;
  }

  setOnFilePicked(handler: (() => void) | undefined): void {
    this.onFilePicked = handler;
  }

  hold(): void {
    this.holds++;
  }

  release(): void {
    this.holds--;
  }

  /** The delegate's answer to a main-frame navigation to `url` ("navigate" without a delegate). */
  request(url: string): PortalNavigationDecision {
    return this.delegate?.onNavigationRequest({ url, isMainFrame: true }) ?? 'navigate';
  }

  /** A page posted `message` to a channel from the page at `pageUrl`. */
  post(channel: string, message: string, pageUrl: string): void {
    const handler = this.channels.get(channel);
    if (handler === undefined) throw new Error(`No channel ${channel}`);
    handler(message, pageUrl);
  }

  private check(operation: string): void {
    this.operations.push(operation);
    if (this.released) throw new Error(`${operation} on a released view`);
    if (this.failWith !== undefined) throw this.failWith;
  }
}

export class FakePortalCookieManager implements PortalCookieManager {
  /** "clear", or "set name=value; domain=...; path=..." (and "; secure") in order. */
  readonly operations: string[] = [];
  readonly cookies = new Map<string, PortalCookie>();
  failWith: Error | undefined;

  async clearCookies(): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.operations.push('clear');
    this.cookies.clear();
  }

  async setCookie(cookie: PortalCookie): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.operations.push(`set ${cookie.name}=${cookie.value}; domain=${cookie.domain}; path=${cookie.path}${cookie.secure ? '; secure' : ''}`);
    this.cookies.set(cookie.name, cookie);
  }
}

/** The controller side of the port, for tests of the code above it. */
export class FakePortalWebView {
  readonly controllers: FakePortalWebViewController[] = [];
  readonly cookies = new FakePortalCookieManager();
  /** Set before a creation to have the new view hold its loads. */
  holdLoads = false;

  createController(): FakePortalWebViewController {
    const controller = new FakePortalWebViewController(this.controllers.length + 1);
    controller.holdLoads = this.holdLoads;
    this.controllers.push(controller);
    return controller;
  }

  get last(): FakePortalWebViewController {
    const last = this.controllers.at(-1);
    if (last === undefined) throw new Error('No web view has been created');
    return last;
  }

  /** Views not yet released. */
  get live(): FakePortalWebViewController[] {
    return this.controllers.filter((c) => !c.released);
  }
}
