/*
 * Runs the Android adapter against a fake WebView and a fake cookie store, so each test can send
 * the native events itself, in the order it chooses. Most tests render the host, create a
 * controller, let the view mount, then call the event props of the newest entry in `mockViews` and
 * check the promises and delegate calls that follow. The adapter keeps its views in one store for
 * the whole module, so a controller left unreleased would be drawn again by the next test's host.
 */
import CookieManager from '@react-native-cookies/cookies';
import { act, render } from '@testing-library/react-native';

import type { PortalNavigationDelegate } from './portal_web_view';
import { portalWebView } from './portal_web_view.native';

/** The props each mounted web view was last drawn with, in mounting order. */
const mockViews: { props: Record<string, (...args: never[]) => unknown> & Record<string, unknown> }[] = [];

// react-native-webview's WebView as far as the adapter uses it: its props, and the methods of
// its ref. Its events come as `{ nativeEvent }`, as the library sends them.
jest.mock('react-native-webview', () => {
  // Jest lifts this factory above the imports, so React is required inside it. `mockViews` is
  // touched only while rendering, when it has long been initialised.
  const { forwardRef, useImperativeHandle, useRef } = jest.requireActual<typeof import('react')>('react');
  const WebView = forwardRef((props: Record<string, never>, ref) => {
    const entry = useRef<{ props: Record<string, never> } | null>(null);
    // Only the first render adds an entry; a redraw keeps it, while a new `generation` key would
    // mount another view and add a second one.
    if (entry.current === null) {
      entry.current = { props };
      mockViews.push(entry.current);
    }
    // Refreshed on each draw, so a test reads the current handlers and scripts instead of those
    // from mounting.
    entry.current.props = props;
    // The handle must not be null: the adapter's ref callback passes it to `viewMounted`, and
    // until then `loadRequest` and the script calls keep waiting.
    useImperativeHandle(ref, () => ({ injectJavaScript: jest.fn(), reload: jest.fn(), goBack: jest.fn(), clearCache: jest.fn() }));
    return null;
  });
  return { WebView };
});
// `__esModule` makes the default import resolve to this `default` object, in the adapter and in
// the test alike, so both see the same mocks.
jest.mock('@react-native-cookies/cookies', () => ({
  __esModule: true,
  default: { set: jest.fn(async () => true), flush: jest.fn(async () => undefined), clearAll: jest.fn(async () => true) },
}));

const PAGE = 'https://portal.example.ro/vacations_requests_request?embed=1';
/**
 * Lets pending promises and the redraws they cause run, such as a load that continues once its
 * view has mounted.
 */
const settle = () => act(async () => undefined);

/** A delegate that lets every navigation through and writes down the pages' starts, ends and errors. */
function recordingDelegate(told: string[]): PortalNavigationDelegate {
  return {
    onNavigationRequest: () => 'navigate',
    onPageStarted: (url) => told.push(`started ${url}`),
    onPageFinished: (url) => told.push(`finished ${url}`),
    onProgress: () => undefined,
    onWebResourceError: ({ errorCode }) => told.push(`error ${errorCode}`),
  };
}

// The array is emptied in place because the mocked WebView holds on to this same one. Clearing the
// mocks drops their recorded calls but keeps their implementations, so the cookie calls still
// resolve.
afterEach(() => {
  mockViews.length = 0;
  jest.clearAllMocks();
});

describe('the Android portal web view', () => {
  test("a new view's first load is not taken as finished by the empty page the view starts on", async () => {
    render(<portalWebView.Host />);
    const controller = portalWebView.createController();
    let finished = false;
    // Not awaited here: the promise settles only with the page's end, which the test itself sends
    // further down.
    const loading = controller.loadRequest(PAGE).then(() => (finished = true));
    await settle();
    const view = mockViews[mockViews.length - 1];
    expect(view.props.source).toEqual({ uri: PAGE });

    // The empty page's events come after the load was asked for.
    act(() => {
      view.props.onLoadStart({ nativeEvent: { url: 'about:blank', loading: true } } as never);
      view.props.onLoadEnd({ nativeEvent: { url: 'about:blank', canGoBack: false } } as never);
    });
    await settle();
    expect(finished).toBe(false);

    act(() => {
      view.props.onLoadStart({ nativeEvent: { url: PAGE, loading: true } } as never);
      view.props.onLoadEnd({ nativeEvent: { url: PAGE, canGoBack: false } } as never);
    });
    await loading;
    // A controller starts with one hold and no display adds another here, so a single release
    // takes its view out of the store.
    controller.release();
  });

  test('a page that cannot be reached fails its load, though Android reports it finished before it reports the failure', async () => {
    render(<portalWebView.Host />);
    const controller = portalWebView.createController();
    const told: string[] = [];
    controller.setNavigationDelegate(recordingDelegate(told));
    const loading = controller.loadRequest(PAGE);
    // Both handlers are attached before the events are sent, so the rejection never goes
    // unhandled.
    const outcome = loading.then(
      () => 'loaded',
      (error: Error) => error.name,
    );
    await settle();
    const view = mockViews[mockViews.length - 1];
    // The order react-native-webview reports a failed main-frame load in on Android.
    const failure = { url: PAGE, canGoBack: false, code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' };
    // All four events run in one turn, before the zero-delay timer set by the first end can fire.
    // The error is told at once and kept, the second end finds one already pending, and the timer
    // then tells a single finish and rejects the load.
    act(() => {
      view.props.onLoadStart({ nativeEvent: { url: PAGE, loading: true } } as never);
      view.props.onLoadEnd({ nativeEvent: { url: PAGE, canGoBack: false } } as never);
      view.props.onError({ nativeEvent: failure } as never);
      view.props.onLoadEnd({ nativeEvent: failure } as never);
    });
    await expect(outcome).resolves.toBe('PageLoadError');
    expect(told).toEqual([`started ${PAGE}`, 'error -2', `finished ${PAGE}`]);
    controller.release();
  });

  test('a page that only changes its address is not reported as loading, since no end would follow', async () => {
    render(<portalWebView.Host />);
    const controller = portalWebView.createController();
    const told: string[] = [];
    controller.setNavigationDelegate(recordingDelegate(told));
    await settle();
    const view = mockViews[mockViews.length - 1];
    act(() => {
      view.props.onLoadStart({ nativeEvent: { url: PAGE, loading: true } } as never);
      view.props.onLoadEnd({ nativeEvent: { url: PAGE, canGoBack: false } } as never);
    });
    await settle();
    // The page's end is told from a zero-delay timer; waiting for a later one puts `finished` in
    // the list before the address changes.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // history.pushState or a "#" link: Android reports a start of a page that is not loading.
    act(() => {
      view.props.onLoadStart({ nativeEvent: { url: `${PAGE}#tab-2`, loading: false } } as never);
    });
    expect(told).toEqual([`started ${PAGE}`, `finished ${PAGE}`]);
    controller.release();
  });

  test("a script's result waits through a change of address in the page, and fails once another page starts", async () => {
    render(<portalWebView.Host />);
    const controller = portalWebView.createController();
    await settle();
    const view = mockViews[mockViews.length - 1];
    let settled = false;
    // The fake `injectJavaScript` never answers, so only the adapter can settle this promise.
    const outcome = controller.runJavaScriptReturningResult('document.title').then(
      (value) => `answered ${String(value)}`,
      (error: Error) => error.message,
    );
    void outcome.then(() => (settled = true));
    await settle();
    act(() => {
      view.props.onLoadStart({ nativeEvent: { url: `${PAGE}#tab-2`, loading: false } } as never);
    });
    await settle();
    expect(settled).toBe(false);
    act(() => {
      // With `loading` true this is a real page start, which rejects the scripts still waiting;
      // the earlier event with `loading` false only updated the address.
      view.props.onLoadStart({ nativeEvent: { url: `${PAGE}&page=2`, loading: true } } as never);
    });
    await expect(outcome).resolves.toBe('The page changed before the script answered');
    controller.release();
  });

  test('a navigation the page makes is put to the delegate, though the Android request carries no frame flag', async () => {
    render(<portalWebView.Host />);
    const controller = portalWebView.createController();
    const asked: string[] = [];
    controller.setNavigationDelegate({
      ...recordingDelegate([]),
      onNavigationRequest: ({ url, isMainFrame }) => (asked.push(`${url} ${isMainFrame}`), url.startsWith('pdfdownload://') ? 'prevent' : 'navigate'),
    });
    await settle();
    const view = mockViews[mockViews.length - 1];
    // What react-native-webview sends on Android: the view's state and the lock, nothing more.
    const request = (url: string) => ({ url, lockIdentifier: 1, loading: false, title: '', canGoBack: true, canGoForward: false });
    // The request has no `isTopFrame`, and undefined is not `false`, so the adapter asks the
    // delegate as for the main frame; 'prevent' becomes `false`.
    expect(view.props.onShouldStartLoadWithRequest(request('pdfdownload://41') as never)).toBe(false);
    expect(view.props.onShouldStartLoadWithRequest(request(PAGE) as never)).toBe(true);
    expect(asked).toEqual(['pdfdownload://41 true', `${PAGE} true`]);
    controller.release();
  });

  test('the page bridge is given for the start of each page and again for its end', async () => {
    render(<portalWebView.Host />);
    const controller = portalWebView.createController();
    // Adding a channel rebuilds the bridge script and redraws the view, so the props are read
    // after settling.
    controller.addJavaScriptChannel('PdfExportChannel', () => undefined);
    await settle();
    const view = mockViews[mockViews.length - 1];
    expect(view.props.injectedJavaScriptBeforeContentLoaded).toContain('PdfExportChannel');
    expect(view.props.injectedJavaScript).toBe(view.props.injectedJavaScriptBeforeContentLoaded);
    controller.release();
  });

  test.each([
    [true, 'https://portal.example.ro/'],
    [false, 'http://portal.example.ro/'],
  ])('a cookie with secure %s is set through %s, with the mark', async (secure, url) => {
    await portalWebView.cookies.setCookie({ name: 'Abp.AuthToken', value: 'tok', domain: 'portal.example.ro', path: '/', secure });
    // The scheme follows `secure`: true gives https, false gives http.
    expect(CookieManager.set).toHaveBeenCalledWith(url, { name: 'Abp.AuthToken', value: 'tok', domain: 'portal.example.ro', path: '/', secure });
    expect(CookieManager.flush).toHaveBeenCalled();
  });
});
