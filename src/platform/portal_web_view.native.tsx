import CookieManager from '@react-native-cookies/cookies';
import { createRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { PageLoadError } from './page_load_error';
import { PortalViewControllerBase } from './portal_view_controller_base';
import { createPortalViewLayer, PortalViewStore, type LayerController, type LayerView } from './portal_view_layer';
import type { PortalCookieManager, PortalWebViewPort } from './portal_web_view';
import {
  bridgeScript,
  newRequestId,
  readBridgeMessage,
  resultScript,
  type ScriptResults,
} from './portal_web_view_bridge';

// Every address reaches `onShouldStartLoadWithRequest`: with the default list the view would
// hand addresses of other schemes ("pdfdownload://") to the system instead of asking.
const ALL_ORIGINS = ['*'];
/** What a new native view shows until it is asked to load something. */
const BLANK = 'about:blank';

interface ViewProps {
  source: { uri: string; headers?: Record<string, string> } | undefined;
  /** Changing it makes a new native view (a load of the address the view is already on). */
  generation: number;
  geolocationEnabled: boolean;
  bootstrap: string;
}

/** One Android WebView, kept mounted in the layer while its controller is held. */
class NativePortalView implements LayerView {
  readonly id: string;
  readonly ref = createRef<WebView>();
  props: ViewProps = { source: undefined, generation: 0, geolocationEnabled: false, bootstrap: '' };
  private readonly listeners = new Set<() => void>();

  constructor(id: string, readonly controller: NativePortalController) {
    this.id = id;
  }

  update(changes: Partial<ViewProps>): void {
    this.props = { ...this.props, ...changes };
    for (const listener of this.listeners) listener();
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = () => this.props;
}

let nextViewId = 1;

class NativePortalController extends PortalViewControllerBase<WebView> implements LayerController {
  readonly viewId = `portal-view-${nextViewId++}`;
  readonly view: NativePortalView;
  private readonly results: ScriptResults = new Map();
  private currentUrl = BLANK;
  private canGoBackNow = false;
  /** The page being loaded could not be reached (the view's own error, not an HTTP status). */
  private loadFailure: PageLoadError | undefined;
  /** The end of a page, told once the failure that may follow it has had its turn. */
  private pendingFinish: { url: string; timer: ReturnType<typeof setTimeout> } | undefined;

  constructor(private readonly store: PortalViewStore<NativePortalView>) {
    super();
    this.view = new NativePortalView(this.viewId, this);
    store.add(this.view);
  }

  async loadRequest(url: string, headers?: Readonly<Record<string, string>>): Promise<void> {
    this.checkAlive();
    await this.mounted;
    const finished = this.nextPage();
    // The native view ignores a source with the address it already shows.
    const generation = url === this.currentUrl ? this.view.props.generation + 1 : this.view.props.generation;
    this.view.update({ source: { uri: url, ...(headers ? { headers: { ...headers } } : {}) }, generation });
    await finished;
  }

  async reload(): Promise<void> {
    this.checkAlive();
    this.ref()?.reload();
  }

  async goBack(): Promise<void> {
    this.checkAlive();
    if (!this.canGoBackNow) throw new Error('There is no earlier page');
    this.ref()?.goBack();
  }

  async canGoBack(): Promise<boolean> {
    return this.canGoBackNow;
  }

  async runJavaScript(script: string): Promise<void> {
    this.checkAlive();
    await this.mounted;
    this.ref()?.injectJavaScript(`${script}\ntrue;`);
  }

  async runJavaScriptReturningResult(script: string): Promise<unknown> {
    this.checkAlive();
    await this.mounted;
    const id = newRequestId();
    const result = new Promise<unknown>((resolve, reject) => this.results.set(id, { resolve, reject }));
    this.ref()?.injectJavaScript(resultScript(id, script));
    return result;
  }

  async clearCache(): Promise<void> {
    this.checkAlive();
    this.ref()?.clearCache?.(true);
  }

  async clearLocalStorage(): Promise<void> {
    await this.runJavaScript('try { window.localStorage.clear(); } catch (e) {}');
  }

  protected channelsChanged(): void {
    this.view.update({ bootstrap: bridgeScript([...this.channels.keys()]) });
  }

  protected override geolocationChanged(): void {
    this.updateGeolocation();
  }

  protected releaseView(): void {
    clearTimeout(this.pendingFinish?.timer);
    this.pendingFinish = undefined;
    this.store.remove(this.viewId);
    this.rejectResults('The web view was released');
  }

  // Events of the native view.

  shouldStartLoad(url: string, isTopFrame: boolean): boolean {
    if (!isTopFrame || this.delegate === undefined) return true;
    const navigate = this.delegate.onNavigationRequest({ url, isMainFrame: true }) === 'navigate';
    if (!navigate) this.pageDone();
    return navigate;
  }

  /**
   * An event of the empty page a new view starts on, which reaches us after the first load has
   * been asked for: it must not pass for that load's start or end.
   */
  private isPlaceholder(url: string): boolean {
    return url === BLANK && this.view.props.source?.uri !== BLANK;
  }

  /**
   * Android reports a start for every new entry of the history, also when the page only
   * changed its address (history.pushState, a "#" link), which no end follows; the view is
   * then not loading (`loading` false), and the delegate hears of no start.
   */
  pageStarted(url: string, loading: boolean): void {
    if (this.isPlaceholder(url)) return;
    if (!loading) {
      this.currentUrl = url;
      this.updateGeolocation();
      return;
    }
    this.finishNow();
    // The scripts still to answer ran in the page that has gone.
    this.rejectResults('The page changed before the script answered');
    this.loadFailure = undefined;
    this.currentUrl = url;
    this.updateGeolocation();
    this.delegate?.onPageStarted(url);
  }

  progress(fraction: number): void {
    this.delegate?.onProgress(Math.round(Math.min(1, Math.max(0, fraction)) * 100));
  }

  /**
   * Android reports a page that could not be reached as finished first, then as failed, then
   * as finished again: the end is told once, after the turn in which a failure would arrive.
   */
  pageFinished(url: string, canGoBack: boolean): void {
    if (this.isPlaceholder(url)) return;
    this.currentUrl = url;
    this.canGoBackNow = canGoBack;
    this.updateGeolocation();
    if (this.pendingFinish !== undefined) return;
    this.pendingFinish = { url, timer: setTimeout(() => this.finishNow(), 0) };
  }

  /** Tells the pending end of a page, with its failure if one came. */
  private finishNow(): void {
    const pending = this.pendingFinish;
    if (pending === undefined) return;
    clearTimeout(pending.timer);
    this.pendingFinish = undefined;
    this.delegate?.onPageFinished(pending.url);
    const failure = this.loadFailure;
    this.loadFailure = undefined;
    this.pageDone(failure);
  }

  navigationChanged(url: string, canGoBack: boolean): void {
    if (this.isPlaceholder(url)) return;
    this.currentUrl = url;
    this.canGoBackNow = canGoBack;
  }

  /** `reached`: an HTTP error status (a page came); otherwise the page could not be reached. */
  resourceError(errorCode: number, description: string, url: string, reached: boolean): void {
    if (!reached) this.loadFailure = new PageLoadError(url, description);
    this.delegate?.onWebResourceError({ errorCode, description, url, isForMainFrame: true });
  }

  message(event: WebViewMessageEvent): void {
    const message = readBridgeMessage(event.nativeEvent.data);
    if (message === undefined) return;
    if (message.kind === 'result') {
      const pending = this.results.get(message.id);
      if (pending === undefined) return;
      this.results.delete(message.id);
      if (message.error !== undefined) pending.reject(new Error(message.error));
      else pending.resolve(message.value);
    } else if (message.kind === 'channel') {
      this.channels.get(message.channel)?.(message.message, event.nativeEvent.url);
    } else if (message.kind === 'filePicked') {
      this.onFilePicked?.();
    }
  }

  private rejectResults(reason: string): void {
    for (const { reject } of this.results.values()) reject(new Error(reason));
    this.results.clear();
  }

  private ref(): WebView | null {
    return this.view.ref.current;
  }

  private updateGeolocation(): void {
    // The view asks for the device permission itself, and answers only while the page it
    // shows is one the policy allows.
    const enabled = this.geolocationAllows?.(this.currentUrl) === true;
    if (enabled !== this.view.props.geolocationEnabled) this.view.update({ geolocationEnabled: enabled });
  }

}

/** Draws one view with the settings the portal needs: scripts, storage, no extra windows. */
function NativeWebViewElement(props: { view: NativePortalView }) {
  const { view } = props;
  const state = useSyncExternalStore(view.subscribe, view.snapshot);
  const controller = view.controller;
  return (
    <WebView
      key={state.generation}
      ref={(element) => {
        (view.ref as { current: WebView | null }).current = element;
        if (element) controller.viewMounted(element);
      }}
      source={state.source ?? { uri: BLANK }}
      originWhitelist={ALL_ORIGINS}
      javaScriptEnabled
      domStorageEnabled
      geolocationEnabled={state.geolocationEnabled}
      injectedJavaScriptBeforeContentLoaded={state.bootstrap}
      // Android evaluates the script above when the page starts, which often comes after the
      // page's own scripts or reaches the page being left: the page's end installs it again.
      injectedJavaScript={state.bootstrap}
      setSupportMultipleWindows={false}
      thirdPartyCookiesEnabled={false}
      mixedContentMode="never"
      allowFileAccess={false}
      // react-native-webview's Android request has no frame flag: the library takes each one
      // for the main frame's (its fallback event says so), and so does this view.
      onShouldStartLoadWithRequest={(request) => controller.shouldStartLoad(request.url, request.isTopFrame !== false)}
      onLoadStart={(event) => controller.pageStarted(event.nativeEvent.url, event.nativeEvent.loading)}
      onLoadProgress={(event) => controller.progress(event.nativeEvent.progress)}
      onLoadEnd={(event) => controller.pageFinished(event.nativeEvent.url, event.nativeEvent.canGoBack)}
      onNavigationStateChange={(event) => controller.navigationChanged(event.url, event.canGoBack)}
      onError={(event) => controller.resourceError(event.nativeEvent.code, event.nativeEvent.description, event.nativeEvent.url, false)}
      onHttpError={(event) => controller.resourceError(event.nativeEvent.statusCode, event.nativeEvent.description, event.nativeEvent.url, true)}
      onMessage={(event) => controller.message(event)}
      renderError={() => <View style={styles.fill} />}
      style={styles.fill}
    />
  );
}

const store = new PortalViewStore<NativePortalView>();
const layer = createPortalViewLayer(store, (view) => <NativeWebViewElement view={view} />);

const cookies: PortalCookieManager = {
  clearCookies: async () => {
    await CookieManager.clearAll();
  },
  setCookie: async (cookie) => {
    const { name, value, domain, path, secure } = cookie;
    await CookieManager.set(`${secure ? 'https' : 'http'}://${domain}/`, { name, value, domain, path, secure });
    await CookieManager.flush();
  },
};

export const portalWebView = {
  createController: () => new NativePortalController(store),
  cookies,
  Host: layer.Host,
  Display: layer.Display,
} satisfies PortalWebViewPort;

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#FFFFFF' } });
