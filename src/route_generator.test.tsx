/*
 * Holds the route table to a literal copy, then drives the mounted navigator through the
 * navigation helpers and reads the result back from the history. The first two groups need no
 * navigator: they inspect or render the element that `generateRoute` returns. The other two mount
 * the app through `renderNavigator` and wait until the loader has handed over to "/login", because
 * a helper called earlier would mix with that hand-over. They capture the log before mounting and
 * release it after the test.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { createElement, type ComponentType, type ReactElement } from 'react';

import { routeNames, type RouteName } from './config/route_names';
import { InitialLoaderPage } from './pages/shell/initial_loader_page';
import { placeholderScreen } from './pages/shell/placeholder_route_page';
import type { FakeCrashReporter } from './platform/testing/fake_crash_reporter';
import type { FakeOfflineCopy } from './platform/testing/fake_offline_copy';
import { LocalizationsProvider } from './root/localizations';
import { clearAndPush, historyNames, pop, pushNamed, replaceNamed } from './root/navigation';
import { RouteGenerator, routeTable } from './route_generator';
import { renderNavigator } from './test_support/render_app';
import { captureLog } from './tools/log';

/**
 * Written out by hand rather than derived from `routeTable`, so that a renamed, moved or dropped
 * route fails here. Order counts, since the arrays are compared element by element: a new route
 * needs its row at the same position here, in `routeTable` and in `routeNames`.
 */
const expectedTable: [string, string][] = [
  ['/', 'InitialLoaderPage'],
  ['/login', 'LoginPage'],
  ['/menu', 'MenuPage'],
  ['/menu/clockout', 'ClockOutPage'],
  ['/menu/poiactivity', 'PoiActivityPage'],
  ['/menu/map', 'MapPage'],
  ['/menu/comment', 'CommentPage'],
  ['/menu/document_upload', 'DocumentUploadPage'],
  ['/menu/add_poi', 'AddPoiPage'],
  ['/menu/exit_poi', 'ExitPoiPage'],
  ['/auto_login', 'AutomaticLoginPage'],
  ['/menu/poiactivity/exit_poi', 'ExitPoiTimePage'],
  ['/menu/bluetooth_distance_setup', 'BluetoothDistanceSetupPage'],
  ['/menu/document_upload_offline', 'DocumentUploadOfflinePage'],
  ['/tos', 'TosPage'],
];

/**
 * Reads the name from the element without rendering it, so a lazy screen is checked without
 * showing its page. `displayName` wins over the function's own name, which for a wrapped component
 * may be that of the wrapper.
 */
const screenNameOf = (element: ReactElement) => {
  const type = element.type as ComponentType & { displayName?: string };
  return type.displayName ?? type.name;
};

describe('the route table', () => {
  test('lists exactly the routes, in order', () => {
    expect(routeTable.map((route) => [route.name, route.screen])).toEqual(expectedTable);
    expect([...routeNames]).toEqual(expectedTable.map(([name]) => name));
  });

  test.each(expectedTable)('%s opens %s', (name, screenName) => {
    expect(screenNameOf(RouteGenerator.generateRoute({ name }))).toBe(screenName);
  });

  test('"/" opens the initial loader itself', () => {
    // Compares the component itself, which the name check cannot do: another component called
    // `InitialLoaderPage` would pass the test above.
    expect(RouteGenerator.generateRoute({ name: '/' }).type).toBe(InitialLoaderPage);
  });

  test('a screen not built yet names its route and screen', () => {
    render(<LocalizationsProvider language="en">{createElement(placeholderScreen('/menu/comment', 'CommentPage'))}</LocalizationsProvider>);
    expect(screen.getByTestId('placeholder_route.name')).toHaveTextContent('CommentPage');
    expect(screen.getByTestId('placeholder_route.route')).toHaveTextContent('/menu/comment');
  });
});

describe('the error page', () => {
  // Names are matched exactly, so "/Menu" misses "/menu". Null and undefined both reach the page
  // as an absent name, because `generateRoute` passes `name ?? undefined`.
  test.each<[string, string | null | undefined, string]>([
    ['a name differing in case', '/Menu', 'Page not routed /Menu'],
    ['a trailing slash', '/menu/', 'Page not routed /menu/'],
    ['a name without its slash', 'login', 'Page not routed login'],
    ['an empty name', '', 'Page not routed '],
    ['an absent name', undefined, 'Page not routed Unnamed'],
    ['a null name', null, 'Page not routed Unnamed'],
  ])('%s shows the error page', (_case, name, text) => {
    render(RouteGenerator.generateRoute({ name }));
    expect(screen.getByRole('header', { name: 'Error' })).toHaveTextContent('Error');
    // Compares the raw child string, so letter case and a trailing space count.
    expect(screen.getByTestId('error_page.text').props.children).toBe(text);
  });
});

describe('RootNavigator and the navigation helpers', () => {
  let log: { lines: string[]; stop(): void } | undefined;
  beforeEach(() => {
    log = captureLog();
  });
  afterEach(() => log?.stop());

  /** The app after the loader has opened "/login". */
  async function started() {
    const app = await renderNavigator();
    await waitFor(() => expect(historyNames()).toEqual(['/login']));
    return app;
  }

  test.each(routeNames.filter((name) => name !== '/'))('%s is registered under its name', async (name) => {
    await started();
    act(() => clearAndPush(name));
    expect(historyNames()).toEqual([name]);
    // A name that had fallen through to the unrouted screen would show this text.
    expect(screen.queryByTestId('error_page.text')).toBeNull();
  });

  test('push adds to the history, replace swaps the top, pop goes back', async () => {
    await started();
    act(() => pushNamed('/menu'));
    act(() => pushNamed('/menu/poiactivity'));
    expect(historyNames()).toEqual(['/login', '/menu', '/menu/poiactivity']);
    act(() => replaceNamed('/menu/poiactivity/exit_poi'));
    expect(historyNames()).toEqual(['/login', '/menu', '/menu/poiactivity/exit_poi']);
    act(() => pop());
    expect(historyNames()).toEqual(['/login', '/menu']);
    act(() => clearAndPush('/tos'));
    expect(historyNames()).toEqual(['/tos']);
    // With one screen left there is nothing to go back to, so the history stays as it is.
    act(() => pop());
    expect(historyNames()).toEqual(['/tos']);
  });

  test('crash reporting starts once the loader has handed over to the next screen', async () => {
    const { adapters } = await started();
    const reporter = adapters.crashReporter as FakeCrashReporter;
    // The start comes late: the first state change after the loader waits for a drawn frame and
    // then for an idle moment before `crashReporter.start()` runs, hence a longer limit than the
    // library's default of one second.
    await waitFor(() => expect(reporter.started).toBe(true), { timeout: 3_000 });
  });

  test('the browser may install its offline copy once the loader has handed over to the next screen', async () => {
    const { adapters } = await started();
    const offlineCopy = adapters.offlineCopy as FakeOfflineCopy;
    // One permission is expected because `handedOver` lets only the first state change past the
    // loader schedule this work.
    await waitFor(() => expect(offlineCopy.allowed).toBe(1), { timeout: 3_000 });
  });

  test('a name outside the table opens the error page with that name', async () => {
    await started();
    act(() => pushNamed('/Menu'));
    // Hidden elements are left out, so the text has to be on the screen in front. The unrouted
    // screen receives the requested name as a parameter and hands it to the error page.
    expect(screen.getByTestId('error_page.text', { includeHiddenElements: false }).props.children).toBe(
      'Page not routed /Menu',
    );
    act(() => pop());
    expect(historyNames()).toEqual(['/login']);
  });
});

describe('a reloaded browser tab', () => {
  let log: ReturnType<typeof captureLog>;
  let unmount: (() => void) | undefined;
  beforeEach(() => {
    log = captureLog();
  });
  afterEach(() => {
    // The main screen's start work ends with it.
    unmount?.();
    unmount = undefined;
    log.stop();
  });

  /** The app started on a tab that showed `screens`, after the loader has opened "/login". */
  async function reloaded(screens: string[] | undefined) {
    const app = await renderNavigator(({ adapters }) => {
      // Has to be in place before the navigator mounts: `RootNavigator` reads the reloaded screens
      // once, in a state initialiser.
      adapters.browserHistory.reloaded = screens;
    });
    unmount = () => app.view.unmount();
    await waitFor(() => expect(historyNames()).toEqual(['/login']));
    return app;
  }

  test.each([
    ['by a reset', (route: RouteName) => clearAndPush(route)],
    ['in place of the sign-in screen', (route: RouteName) => replaceNamed(route)],
  ])('comes back to its screens once the start reaches the main screen %s, and only then', async (_way, arrive) => {
    await reloaded(['/menu', '/menu/poiactivity', '/menu/comment']);
    act(() => arrive('/menu'));
    expect(historyNames()).toEqual(['/menu', '/menu/poiactivity', '/menu/comment']);
    // The first arrival has used up the reloaded screens, so this second one opens the main screen
    // alone.
    act(() => clearAndPush('/menu'));
    expect(historyNames()).toEqual(['/menu']);
  });

  test.each<[string, string[] | undefined]>([
    ['a fresh start', undefined],
    ['screens that did not start at the main screen', ['/login', '/tos']],
    ['a name outside the table', ['/menu', '/menu/nowhere']],
  ])('after %s, the main screen opens alone', async (_case, screens) => {
    await reloaded(screens);
    act(() => clearAndPush('/menu'));
    expect(historyNames()).toEqual(['/menu']);
  });

  test('keeps Back inside the app and remembers the screens shown, up to one opened with parameters', async () => {
    const app = await reloaded(undefined);
    expect(app.adapters.browserHistory.backKeptInside).toBe(true);
    act(() => clearAndPush('/menu'));
    act(() => pushNamed('/menu/poiactivity'));
    expect(app.adapters.browserHistory.remembered).toEqual(['/menu', '/menu/poiactivity']);
    // This name opens the error screen with a parameter, so the remembered list ends before it and
    // keeps its two names.
    act(() => pushNamed('/Menu'));
    expect(app.adapters.browserHistory.remembered).toEqual(['/menu', '/menu/poiactivity']);
    // Unmounting runs the navigator's release, which detaches the helpers and stops keeping Back
    // inside. The variable is cleared so that `afterEach` does not unmount a second time.
    unmount?.();
    unmount = undefined;
    expect(app.adapters.browserHistory.backKeptInside).toBe(false);
  });
});
