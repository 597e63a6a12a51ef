import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { createElement, useEffect, useMemo, useState, type ComponentType, type ReactElement } from 'react';

import { isRouteName, UNROUTED_SCREEN, type RouteName, type RouteParamList } from './config/route_names';
import { AddPoiPage } from './pages/attendance/add_poi_page';
import { ClockOutPage } from './pages/attendance/clock_out_page';
import { CommentPage } from './pages/attendance/comment_page';
import { ExitPoiPage } from './pages/attendance/exit_poi_page';
import { ExitPoiTimePage } from './pages/attendance/exit_poi_time_page';
import { PoiActivityPage } from './pages/attendance/poi_activity_page';
import { MapPage } from './pages/menu/map_page';
import { MenuPage } from './pages/menu/menu_page';
import { ErrorRoutePage } from './pages/shell/error_route_page';
import { InitialLoaderPage } from './pages/shell/initial_loader_page';
import { placeholderScreen } from './pages/shell/placeholder_route_page';
import { AutomaticLoginPage } from './pages/sign_in/automatic_login_page';
import { LoginPage } from './pages/sign_in/login_page';
import { TosPage } from './pages/sign_in/tos_page';
import { useServices } from './root/app_context';
import { linkingOptions, restorableScreens } from './root/linking';
import { dropWaitingNavigation, navigationRef, restoreOnMainScreen, runWaitingNavigation } from './root/navigation';
import { canvasColor } from './theme/theme';
import { AlertProvider } from './widgets/alert_presenter';

export interface RouteEntry {
  readonly name: RouteName;
  /** The screen's own name, which the table test checks. */
  readonly screen: string;
  readonly component: ComponentType;
}

const entry = (name: RouteName, screen: string, component?: ComponentType): RouteEntry => ({
  name,
  screen,
  component: component ?? placeholderScreen(name, screen),
});

/** The route table, matched by exact name, in this order. Screens not yet built hold a placeholder. */
export const routeTable: readonly RouteEntry[] = [
  entry('/', 'InitialLoaderPage', InitialLoaderPage),
  entry('/login', 'LoginPage', LoginPage),
  entry('/menu', 'MenuPage', MenuPage),
  entry('/menu/clockout', 'ClockOutPage', ClockOutPage),
  entry('/menu/poiactivity', 'PoiActivityPage', PoiActivityPage),
  entry('/menu/map', 'MapPage', MapPage),
  entry('/menu/comment', 'CommentPage', CommentPage),
  entry('/menu/document_upload', 'DocumentUploadPage'),
  entry('/menu/add_poi', 'AddPoiPage', AddPoiPage),
  entry('/menu/exit_poi', 'ExitPoiPage', ExitPoiPage),
  entry('/auto_login', 'AutomaticLoginPage', AutomaticLoginPage),
  entry('/menu/poiactivity/exit_poi', 'ExitPoiTimePage', ExitPoiTimePage),
  entry('/menu/bluetooth_distance_setup', 'BluetoothDistanceSetupPage'),
  entry('/menu/document_upload_offline', 'DocumentUploadOfflinePage'),
  entry('/tos', 'TosPage', TosPage),
];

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

const START = { index: 0, routes: [{ name: '/' as const }] };

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: canvasColor, card: canvasColor },
};

/**
 * The navigation of the whole application: one full-screen stack of the routes, starting at
 * "/", each page with the platform's standard transition and no header of the navigator's.
 * Alerts are drawn above every screen.
 */
export function RootNavigator() {
  const { browserHistory } = useServices();
  // Before the container mounts: the browser's history is arranged before the navigator
  // writes its first address, and the screens of a reloaded tab wait for the main screen.
  const [releaseBack] = useState(() => {
    restoreOnMainScreen(browserHistory.reloadedScreens());
    return browserHistory.keepBackInside();
  });
  useEffect(() => releaseBack, [releaseBack]);
  useEffect(() => dropWaitingNavigation, []);
  const linking = useMemo(
    () => (browserHistory.available ? linkingOptions(browserHistory.basePath) : undefined),
    [browserHistory],
  );
  return (
    <AlertProvider>
      <NavigationContainer
        ref={navigationRef}
        theme={navigationTheme}
        // Every start goes through the loader, whatever address the browser opened.
        initialState={START}
        linking={linking}
        onReady={runWaitingNavigation}
        onStateChange={(state) => browserHistory.rememberScreens(restorableScreens(state))}
        documentTitle={{ formatter: () => 'Velantor' }}
      >
        <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false, animation: 'default' }}>
          {routeTable.map((route) => (
            <Stack.Screen key={route.name} name={route.name} component={route.component} />
          ))}
          <Stack.Screen name={UNROUTED_SCREEN} component={UnroutedScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </AlertProvider>
  );
}
