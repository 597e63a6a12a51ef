/**
 * The portal web view screen's behaviour (`_WebViewPageState` without its drawing): the sign-in
 * through the shared session, the navigation delegate with its rules, the page scripts, the
 * channels, the return from a document viewer, and the bound on repeated sign-ins.
 *
 * How the screen uses it (web_view_page.tsx):
 *
 *   const controller = new WebViewPageController({ session, portalOrigin, fileActions, ... });
 *   controller.initState({ token, url, title });     // on mount
 *   controller.didUpdateWidget({ token, url, title }); // new parameters
 *   controller.returnedFromViewer();                  // the screen is on top again
 *   controller.reloadPage();                          // the top bar's reload action
 *   controller.dispose();                             // on unmount
 *   useSubscribedValue(controller, (c) => c?.state)   // what to draw
 */

import type { PortalScreenParams } from '../../config/route_names';
import type { PortalNavigationDelegate, PortalWebViewController } from '../../platform/portal_web_view';
import {
  DOCUMENTS_LINK_REWRITER_SCRIPT,
  DOCUMENTS_PAGE_STYLE_SCRIPT,
  DIALOG_SCROLL_FIX_SCRIPT,
  PDF_EXPORT_HOOK_SCRIPT,
} from '../../portal/injected_scripts';
import { decideNavigation, type NavigationAction } from '../../portal/navigation_rules';
import { decidePageFinished, shouldStepBackOnResourceError, type PortalPageScript } from '../../portal/page_events';
import { isPortalAddress } from '../../portal/portal_address';
import type { PortalFileActions, PortalFileActionsFactory } from '../../portal/portal_file_actions';
import type { FileMessage, PortalFileFlags, PortalFileScreen } from '../../portal/portal_screen_port';
import type { ActivePortalPage } from '../../portal/portal_view_cache';
import type { PortalViewScreen, PortalViewSession } from '../../portal/portal_view_session';
import { SignInRetryBound } from '../../portal/sign_in_retry';
import { errorTextForm } from '../../tools/error_text';
import { log as developerLog } from '../../tools/log';
import { Signal } from '../../tools/signal';

/** `WebViewPage`: the screen's parameters, given by whoever opens it. */
export type WebViewPageParams = PortalScreenParams;

/** What the screen draws. A new object on every change. */
export interface WebViewPageDisplay {
  readonly controller: PortalWebViewController | undefined;
  readonly isLoading: boolean;
  readonly isDownloading: boolean;
  readonly loadingProgress: number;
  /** The portal kept refusing the sign-in: the screen stopped and said so. */
  readonly signInRefused: boolean;
}

export const PDF_HINT_DURATION_MS = 5_000;

export interface WebViewPageDeps {
  session: PortalViewSession;
  portalOrigin: string;
  fileActions: PortalFileActionsFactory;
  /** A snack bar with a text of the interface language. */
  showSnackBar(text: 'pdf_export_hint', durationMs: number): void;
  /** A message of the file operations. */
  showFileMessage(message: FileMessage): void;
  /** Runs the task after the next frame has been drawn. */
  afterNextFrame?: (task: () => void) => void;
  log?: (line: string) => void;
  timers?: { setTimeout(task: () => void, ms: number): unknown; clearTimeout(handle: unknown): void };
}

const defaultTimers = {
  setTimeout: (task: () => void, ms: number): unknown => setTimeout(task, ms),
  clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class WebViewPageController implements PortalViewScreen, ActivePortalPage, PortalFileScreen {
  // `_WebViewPageState`
  controller: PortalWebViewController | undefined = undefined;
  isLoading = true;
  isDownloading = false;
  isViewerOpen = false;
  loadingProgress = 0;
  currentUrl: string | undefined = undefined;
  pdfDownloadActive = false;
  signInRefused = false;

  private params: WebViewPageParams = { token: '', url: '', title: '' };
  private shown = false;
  private readonly retries = new SignInRetryBound();
  private readonly actions: PortalFileActions;
  private readonly changed = new Signal();
  private readonly timers: NonNullable<WebViewPageDeps['timers']>;
  private readonly pending = new Set<unknown>();
  private readonly log: (line: string) => void;
  private display: WebViewPageDisplay;

  constructor(private readonly deps: WebViewPageDeps) {
    this.timers = deps.timers ?? defaultTimers;
    this.log = deps.log ?? developerLog;
    this.actions = deps.fileActions(this);
    this.display = this.snapshot();
  }

  get url(): string {
    return this.params.url;
  }

  get token(): string {
    return this.params.token;
  }

  get mounted(): boolean {
    return this.shown;
  }

  get state(): WebViewPageDisplay {
    return this.display;
  }

  subscribe(listener: () => void): () => void {
    return this.changed.subscribe(listener);
  }

  initState(params: WebViewPageParams): void {
    this.params = params;
    this.shown = true;
    this.deps.session.cache.activePage = this;
    void this.deps.session.authenticate(this);
  }

  /** The same screen shown with new parameters: signs in again unless nothing changed. */
  didUpdateWidget(params: WebViewPageParams): void {
    const old = this.params;
    this.params = params;
    if (old.url === params.url && old.token === params.token) return;
    void this.deps.session._refreshWebView(this);
  }

  /** The screen is on top again while a viewer was open: the page comes back as it was. */
  returnedFromViewer(): void {
    if (!this.shown || !this.isViewerOpen) return;
    this.change({ isViewerOpen: false, pdfDownloadActive: false });
    const reload = () => {
      if (!this.shown) return;
      this.change({ isLoading: false, isDownloading: false });
      this.controller?.reload().catch(() => undefined);
    };
    if (this.deps.afterNextFrame) this.deps.afterNextFrame(reload);
    else this.after(0, reload);
  }

  /** The top bar's action; after a refused sign-in it tries a new series of sign-ins. */
  reloadPage(): void {
    if (this.signInRefused) {
      this.retries.reset();
      this.change({ signInRefused: false });
      void this.deps.session._refreshWebView(this);
      return;
    }
    this.controller?.reload().catch(() => undefined);
  }

  dispose(): void {
    this.shown = false;
    if (this.deps.session.cache.activePage === this) this.deps.session.cache.activePage = undefined;
    this.controller = undefined;
    for (const handle of this.pending) this.timers.clearTimeout(handle);
    this.pending.clear();
    this.changed.clear();
  }

  // The sign-in sequence (PortalViewScreen).

  attach(controller: PortalWebViewController): void {
    controller.setNavigationDelegate(this._buildNavigationDelegate(controller));
  }

  showCachedPage(controller: PortalWebViewController): void {
    this.change({ isLoading: false, loadingProgress: 100, controller });
  }

  beginLoading(): void {
    this.change({ isLoading: true, loadingProgress: 0, controller: undefined });
  }

  beginRefresh(): void {
    this.change({ isLoading: true, controller: undefined });
  }

  setController(controller: PortalWebViewController): void {
    this.change({ controller });
  }

  endLoading(): void {
    this.change({ isLoading: false });
  }

  // The channels (ActivePortalPage).

  showPdfMessage(): void {
    this.deps.showSnackBar('pdf_export_hint', PDF_HINT_DURATION_MS);
  }

  openExportedPdf(url: string): void {
    this.change({ isDownloading: true });
    void this.actions._immediateDownloadAndOpenPdf(url);
  }

  // The file operations' view of the screen (PortalFileScreen).

  get flags(): Readonly<PortalFileFlags> {
    return { isDownloading: this.isDownloading, isLoading: this.isLoading, isViewerOpen: this.isViewerOpen, pdfDownloadActive: this.pdfDownloadActive };
  }

  setFlags(changes: Partial<PortalFileFlags>): void {
    this.change(changes);
  }

  showMessage(message: FileMessage): void {
    if (this.shown) this.deps.showFileMessage(message);
  }

  after(ms: number, task: () => void): void {
    const handle = this.timers.setTimeout(() => {
      this.pending.delete(handle);
      if (this.shown) task();
    }, ms);
    this.pending.add(handle);
  }

  get page(): PortalWebViewController | undefined {
    return this.controller;
  }

  /** The delegate of one controller: its callbacks act on this screen and that controller. */
  _buildNavigationDelegate(controller: PortalWebViewController): PortalNavigationDelegate {
    return {
      onNavigationRequest: ({ url }) => {
        const decision = decideNavigation(url, { mounted: this.shown, isViewerOpen: this.isViewerOpen, portalOrigin: this.deps.portalOrigin });
        if (decision.currentUrl !== undefined) this.currentUrl = decision.currentUrl;
        if (decision.logLine !== undefined) this.log(decision.logLine);
        if (decision.action !== undefined) this.act(decision.action);
        return decision.navigate ? 'navigate' : 'prevent';
      },
      onPageStarted: () => {
        if (this.shown && !this.isViewerOpen && !this.isLoading) this.change({ isLoading: true, loadingProgress: 0 });
      },
      onProgress: (progress) => {
        if (!this.shown || this.isViewerOpen) return;
        this.change(progress === 100 ? { loadingProgress: progress, isLoading: false } : { loadingProgress: progress });
      },
      onWebResourceError: ({ errorCode }) => {
        if (!shouldStepBackOnResourceError(errorCode, this)) return;
        this.after(0, () => {
          if (this.controller === undefined) return;
          this.controller.goBack().catch(() => {
            if (this.shown) this.controller?.reload().catch(() => undefined);
          });
        });
      },
      onPageFinished: (url) => this._onPageFinishedHandler(url, controller),
    };
  }

  _onPageFinishedHandler(url: string, controller: PortalWebViewController): void {
    if (!this.shown) return;
    this.currentUrl = url;
    this.change({ isLoading: false });
    // A portal page other than its sign-in page: the sign-in went through.
    if (isPortalAddress(url, this.deps.portalOrigin)) this.retries.onPageShown();
    const decision = decidePageFinished(url, this.isViewerOpen);
    switch (decision.kind) {
      case 'openPdfAndGoBack':
        this.change({ isDownloading: true });
        void this.actions._immediateDownloadAndOpenPdf(url);
        controller.goBack().catch(() => undefined);
        return;
      case 'extractBlobPdf':
        void this.actions._extractBlobPdfAndOpen(url);
        return;
      case 'inject':
        for (const script of decision.scripts) this.inject(script, controller);
    }
  }

  private act(action: NavigationAction): void {
    switch (action.kind) {
      case 'signInAgain':
        this.signInPageAnswered();
        return;
      case 'openPdf':
        if (this.shown) this.change({ isDownloading: true });
        void this.actions._immediateDownloadAndOpenPdf(action.url);
        return;
      case 'download':
        if (action.deferred) this.after(0, () => void this.actions._downloadFileFromUrl(action.url));
        else void this.actions._downloadFileFromUrl(action.url);
    }
  }

  /** The portal asked for its sign-in page: sign in afresh, a bounded number of times in a row. */
  private signInPageAnswered(): void {
    const { session } = this.deps;
    session.forgetSession();
    if (!this.shown || this.signInRefused) return;
    if (this.retries.onSignInPage() === 'giveUp') {
      session.abandon(this);
      this.change({ isLoading: false, controller: undefined, signInRefused: true });
      this.log('The portal keeps asking for its sign-in page; signing in again stopped');
      return;
    }
    void session._refreshWebView(this);
  }

  private inject(script: PortalPageScript, controller: PortalWebViewController): void {
    const run = (text: string) => controller.runJavaScript(text);
    switch (script) {
      case 'pdfExportHook':
        run(PDF_EXPORT_HOOK_SCRIPT).catch(() => undefined);
        return;
      case 'documentsPageFixes':
        if (!this.shown) return;
        run(DOCUMENTS_PAGE_STYLE_SCRIPT).catch(() => undefined);
        run(DOCUMENTS_LINK_REWRITER_SCRIPT).catch((error: unknown) => this.log(`Error injecting document employee fixes: ${errorTextForm(error)}`));
        return;
      case 'dialogScrollFix':
        run(DIALOG_SCROLL_FIX_SCRIPT).catch(() => undefined);
    }
  }

  private change(changes: Partial<Pick<WebViewPageController, 'controller' | 'isLoading' | 'isDownloading' | 'isViewerOpen' | 'loadingProgress' | 'pdfDownloadActive' | 'signInRefused'>>): void {
    Object.assign(this, changes);
    const next = this.snapshot();
    const previous = this.display;
    if (
      next.controller === previous.controller &&
      next.isLoading === previous.isLoading &&
      next.isDownloading === previous.isDownloading &&
      next.loadingProgress === previous.loadingProgress &&
      next.signInRefused === previous.signInRefused
    ) {
      return;
    }
    this.display = next;
    this.changed.emit();
  }

  private snapshot(): WebViewPageDisplay {
    return {
      controller: this.controller,
      isLoading: this.isLoading,
      isDownloading: this.isDownloading,
      loadingProgress: this.loadingProgress,
      signInRefused: this.signInRefused,
    };
  }
}
