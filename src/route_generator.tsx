import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { createElement, useEffect, useMemo, useRef, useState, type ComponentType, type ReactElement } from 'react';

import {
  isRouteName,
  PORTAL_SCREEN,
  UNROUTED_SCREEN,
  VIEWER_SCREENS,
  type RouteName,
  type RouteParamList,
  type ViewerScreen,
} from './config/route_names';
import { ErrorRoutePage } from './pages/shell/error_route_page';
import { InitialLoaderPage } from './pages/shell/initial_loader_page';
import { placeholderScreen } from './pages/shell/placeholder_route_page';
import { AutomaticLoginPage } from './pages/sign_in/automatic_login_page';
import { LoginPage } from './pages/sign_in/login_page';
import { afterFirstFrame, whenIdle } from './root/after_first_frame';
import { useServices } from './root/app_context';
import type { AppServices } from './root/app_services';
import { lazyScreen, type LazyScreen } from './root/lazy_screen';
import { linkingOptions, restorableScreens } from './root/linking';
import { attachNavigator } from './root/navigation';
import { dropWaitingNavigation, navigationRef, restoreOnMainScreen, runWaitingNavigation, stackNavigator } from './root/stack_navigation';
import { canvasColor } from './theme/theme';
import { AlertProvider } from './widgets/alert_presenter';

export interface RouteEntry {
  readonly name: RouteName;
  /** The screen's own name, which the table test checks. */
  readonly screen: string;
  readonly component: ComponentType | LazyScreen;
  /**
   * When a lazy screen is fetched ahead of its first use: 'afterStart' once the first screen
   * after the loader is drawn (the main screen, so that signing in does not wait for it);
   * 'withMainScreen' once the main screen shows, so that the screen also opens without a
   * connection (the attendance pages queue what they cannot send).
   */
  readonly preload?: 'afterStart' | 'withMainScreen';
}

const entry = (name: RouteName, screen: string, component?: ComponentType): RouteEntry => ({
  name,
  screen,
  component: component ?? placeholderScreen(name, screen),
});

/** A screen fetched on first use: `load` is `() => import('./pages/...').then((m) => m.Screen)`. */
const lazy = (
  name: RouteName,
  screen: string,
  load: () => Promise<ComponentType>,
  preload?: RouteEntry['preload'],
): RouteEntry => ({ name, screen, component: lazyScreen(screen, load), preload });

const offline = 'withMainScreen';

/**
 * The route table, matched by exact name, in this order. The loader and sign-in are in the
 * first bundle, the main screen follows as soon as the first screen is drawn, and every later
 * screen is fetched on first use. Screens not yet built hold a placeholder.
 */
export const routeTable: readonly RouteEntry[] = [
  entry('/', 'InitialLoaderPage', InitialLoaderPage),
  entry('/login', 'LoginPage', LoginPage),
  lazy('/menu', 'MenuPage', () => import('./pages/menu/menu_page').then((m) => m.MenuPage), 'afterStart'),
  lazy('/menu/clockout', 'ClockOutPage', () => import('./pages/attendance/clock_out_page').then((m) => m.ClockOutPage), offline),
  lazy('/menu/poiactivity', 'PoiActivityPage', () => import('./pages/attendance/poi_activity_page').then((m) => m.PoiActivityPage), offline),
  lazy('/menu/map', 'MapPage', () => import('./pages/menu/map_page').then((m) => m.MapPage), offline),
  lazy('/menu/comment', 'CommentPage', () => import('./pages/attendance/comment_page').then((m) => m.CommentPage), offline),
  // Opened without a connection too: it offers to keep documents for later.
  lazy('/menu/document_upload', 'DocumentUploadPage', () => import('./pages/documents/document_upload_page').then((m) => m.DocumentUploadPage), offline),
  lazy('/menu/add_poi', 'AddPoiPage', () => import('./pages/attendance/add_poi_page').then((m) => m.AddPoiPage)),
  lazy('/menu/exit_poi', 'ExitPoiPage', () => import('./pages/attendance/exit_poi_page').then((m) => m.ExitPoiPage), offline),
  entry('/auto_login', 'AutomaticLoginPage', AutomaticLoginPage),
  lazy('/menu/poiactivity/exit_poi', 'ExitPoiTimePage', () => import('./pages/attendance/exit_poi_time_page').then((m) => m.ExitPoiTimePage), offline),
  lazy(
    '/menu/bluetooth_distance_setup',
    'BluetoothDistanceSetupPage',
    () => import('./pages/presence/bluetooth_distance_setup_page').then((m) => m.BluetoothDistanceSetupPage),
    offline,
  ),
  lazy('/menu/document_upload_offline', 'DocumentUploadOfflinePage', () => import('./pages/documents/document_upload_offline_page').then((m) => m.DocumentUploadOfflinePage), offline),
  lazy('/tos', 'TosPage', () => import('./pages/sign_in/tos_page').then((m) => m.TosPage)),
];

/** Fetches the code of the screens chosen (all by default) that are fetched on first use. */
export async function preloadScreens(which: (route: RouteEntry) => boolean = () => true): Promise<void> {
  await Promise.all(routeTable.map((route) => ('preload' in route.component && which(route) ? route.component.preload() : undefined)));
}

/** Fetches the lazy screens whose moment has come (see `RouteEntry.preload`). */
export const preloadFor = (moment: RouteEntry['preload']) => void preloadScreens((route) => route.preload === moment);

/** The document viewers, pushed directly over the portal screen; fetched with the first document. */
export const viewerScreens: Readonly<Record<ViewerScreen, LazyScreen>> = {
  PdfViewerPage: lazyScreen('PdfViewerPage', () => import('./pages/portal/pdf_viewer_page').then((m) => m.PdfViewerPage as ComponentType)),
  ExcelFilePage: lazyScreen('ExcelFilePage', () => import('./pages/portal/stored_file_pages').then((m) => m.ExcelFilePage as ComponentType)),
  ZipFilePage: lazyScreen('ZipFilePage', () => import('./pages/portal/stored_file_pages').then((m) => m.ZipFilePage as ComponentType)),
};

/** The portal web view screen, pushed directly with its parameters; fetched with its first opening. */
export const portalScreen = lazyScreen('WebViewPage', () => import('./pages/portal/web_view_page').then((m) => m.WebViewPage as ComponentType));

export interface RouteSettings {
  name?: string | null;
}

export const RouteGenerator = {
  /** The page for the requested route; a name outside the table, or none, gets the error page. */
  generateRoute(settings: RouteSettings): ReactElement {
    const found = isRouteName(settings.name)
      ? routeTable.find((route) => route.name === settings.name)
      : undefined;
    if (found) return createElement(found.component);
    return createElement(ErrorRoutePage, { name: settings.name ?? undefined });
  },
};

function UnroutedScreen({ route }: NativeStackScreenProps<RouteParamList, typeof UNROUTED_SCREEN>) {
  return <ErrorRoutePage name={route.params?.name} />;
}

const Stack = createNativeStackNavigator<RouteParamList>();

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: canvasColor, card: canvasColor },
};

/**
 * What follows the loader's hand-over to the first real screen, once that screen is drawn:
 * crash reporting (when configured), fetching the main screen, and the browser's offline copy.
 */
function afterFirstScreen(services: AppServices): void {
  afterFirstFrame(() =>
    whenIdle(() => {
      void services.crashReporter.start();
      preloadFor('afterStart');
      services.offlineCopy.allowInstall();
    }),
  );
}

/**
 * The navigation of the whole application: one full-screen stack of the routes, starting at
 * `initialRoute` ("/", or the screen the start had reached before the navigator loaded), each
 * page with the platform's standard transition and no header of the navigator's. The portal's
 * web views live in a layer above the screens (they outlive the screen showing them); alerts
 * are drawn above everything.
 */
export function RootNavigator(props: { initialRoute?: RouteName }) {
  const initialRoute = props.initialRoute ?? '/';
  const services = useServices();
  const { browserHistory } = services;
  // Before the container mounts: the browser's history is arranged before the navigator
  // writes its first address, the screens of a reloaded tab wait for the main screen, and
  // navigation asked for meanwhile waits for the container.
  const [release] = useState(() => {
    restoreOnMainScreen(browserHistory.reloadedScreens());
    const releaseBack = browserHistory.keepBackInside();
    const detach = attachNavigator(stackNavigator);
    return () => {
      detach();
      releaseBack();
    };
  });
  useEffect(() => release, [release]);
  useEffect(() => dropWaitingNavigation, []);
  const [start] = useState(() => ({ index: 0, routes: [{ name: initialRoute }] }));
  const linking = useMemo(
    () => (browserHistory.available ? linkingOptions(browserHistory.basePath) : undefined),
    [browserHistory],
  );
  // A navigator that starts after the loader comes after the hand-over (the start saw to it).
  const handedOver = useRef(initialRoute !== '/');
  const preloaded = useRef(false);
  const onStateChange = (state: Parameters<typeof restorableScreens>[0]) => {
    browserHistory.rememberScreens(restorableScreens(state));
    if (!handedOver.current) {
      handedOver.current = true;
      afterFirstScreen(services);
    }
    if (preloaded.current || navigationRef.getCurrentRoute()?.name !== '/menu') return;
    preloaded.current = true;
    afterFirstFrame(() => preloadFor('withMainScreen'));
  };
  // A navigator that starts past the loader finds what the start asked for meanwhile: it runs
  // once the container has written the address of its first screen (the container's own
  // effect, after this one), so that the screen it leaves keeps its entry in the history.
  const onReady = () => (initialRoute === '/' ? runWaitingNavigation() : queueMicrotask(runWaitingNavigation));
  const { Host: PortalWebViewHost } = useServices().portalWebView;
  return (
    <AlertProvider>
      <PortalWebViewHost>
        <NavigationContainer
          ref={navigationRef}
          theme={navigationTheme}
          // Every start goes through the loader, whatever address the browser opened.
          initialState={start}
          linking={linking}
          onReady={onReady}
          onStateChange={onStateChange}
          documentTitle={{ formatter: () => 'Velantor' }}
        >
          <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false, animation: 'default' }}>
            {routeTable.map((route) => (
              <Stack.Screen key={route.name} name={route.name} component={route.component} />
            ))}
            <Stack.Screen name={UNROUTED_SCREEN} component={UnroutedScreen} />
            <Stack.Screen name={PORTAL_SCREEN} component={portalScreen} />
            {VIEWER_SCREENS.map((name) => (
              <Stack.Screen key={name} name={name} component={viewerScreens[name]} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </PortalWebViewHost>
    </AlertProvider>
  );
}
