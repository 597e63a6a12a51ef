import { useEffect, type ReactNode } from 'react';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import type { RouteName } from './config/route_names';
import { AppProviders, useHolders, useServices } from './root/app_context';
import type { AppServices } from './root/app_services';
import type { HolderRegistry } from './root/holder_registry';
import { LanguageRoot } from './root/language_root';
import { RootNavigator } from './route_generator';
import { startWatchSync } from './services/watch_sync_bridge';
import { getTheme } from './theme/paper_theme';

/**
 * `_WatchSyncBridge`, named without the underscore because a component name starts with a capital:
 * keeps the watch companion's copy of the presence code current for the whole run: once
 * after the first frame, then on every change of the session's tag, name or hidden flag and
 * of the token.
 */
function WatchSyncBridge(props: { children: ReactNode }) {
  const services = useServices();
  const holders = useHolders();
  useEffect(
    () =>
      startWatchSync(
        holders.activityBloc,
        holders.loginBloc,
        { portalHost: services.settings.portalHost, clock: services.clock },
        (error) => services.crashReporter.captureException(error),
      ),
    [services, holders],
  );
  return <>{props.children}</>;
}

/**
 * The part that rebuilds the whole application when the language changes. The navigator is
 * kept (not remounted), so the current screen and the history stay as they are.
 */
function LanguageFollower(props: { initialRoute?: RouteName }) {
  return (
    <LanguageRoot>
      <PaperProvider theme={getTheme()}>
        <RootNavigator initialRoute={props.initialRoute} />
      </PaperProvider>
    </LanguageRoot>
  );
}

// In a browser the insets are measured after the first frame; until then the window has none,
// so the first frame already holds the screens rather than nothing.
const webMetrics = (): Metrics | undefined =>
  Platform.OS === 'web' && typeof window !== 'undefined'
    ? { frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }
    : undefined;

/**
 * The application root: the holders, the watch bridge and the language-following app, its
 * navigator starting at `initialRoute` ("/", the loader, unless the start has passed it).
 */
export function MyApp(props: { services: AppServices; holders: HolderRegistry; initialRoute?: RouteName }) {
  return (
    <SafeAreaProvider initialMetrics={webMetrics()}>
      <AppProviders services={props.services} holders={props.holders}>
        <WatchSyncBridge>
          <LanguageFollower initialRoute={props.initialRoute} />
        </WatchSyncBridge>
      </AppProviders>
    </SafeAreaProvider>
  );
}

export { preloadFor } from './route_generator';
