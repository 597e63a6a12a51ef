import { useEffect, useReducer, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteName } from '../config/route_names';
import { InitialLoaderPage } from '../pages/shell/initial_loader_page';
import { LoginPage, tenantSelectorCode } from '../pages/sign_in/login_page';
import { secondaryColor } from '../theme/theme';
import { loadOnce } from '../tools/load_once';
import { log } from '../tools/log';
import { DeferredAlertProvider, standaloneAlertCode } from '../widgets/deferred_alert_provider';
import { Spinner } from '../widgets/spinner';
import { useSpinnerDue } from '../widgets/spinner_due';

import { afterFirstFrame, whenIdle } from './after_first_frame';
import { AppProviders } from './app_context';
import type { AppServices } from './app_services';
import type { HolderRegistry } from './holder_registry';
import { LanguageRoot } from './language_root';
import { useLocalizations } from './localizations';
import {
  attachStartScreens,
  dropNavigationBeforeNavigator,
  takeLeadingReplace,
  waitingNavigation,
  type StartScreens,
} from './navigation';
import { StartLoadFailed } from './start_load_failed';

interface AppCode {
  MyApp: ComponentType<{ services: AppServices; holders: HolderRegistry; initialRoute?: RouteName }>;
  preloadFor(moment: 'afterStart'): void;
}

/** The application with its toolkit and navigator, fetched once the sign-in field is usable. */
export const appCode = loadOnce<AppCode>(() => import('../main'));

/** How long crash reporting waits for the loader to hand over before it starts anyway. */
const REPORTING_FALLBACK_MS = 10_000;

type StartRoute = '/' | '/login';

interface Mounted {
  app: AppCode;
  initialRoute: RouteName;
}

/**
 * The route the navigator starts at: the start's screen, or, when the loader is replaced, the
 * screen replacing it (the loader's work is done and is not started again).
 */
function initialRouteAfter(route: StartRoute): RouteName {
  return (route === '/' ? takeLeadingReplace() : undefined) ?? route;
}

/**
 * The start's root: the loader and then the sign-in screen, drawn with the platform's views
 * before the toolkit and the navigator have loaded. Their code is fetched once the sign-in
 * screen is drawn; the navigator is mounted when a screen beyond these two is asked for, at
 * the start's current screen, and then carries out what was asked, in order. Should the code not
 * arrive, the start says so and offers a new attempt.
 */
export function StartHost(props: { services: AppServices; holders: HolderRegistry }) {
  const { services, holders } = props;
  const [route, setRoute] = useState<StartRoute>('/');
  const routeNow = useRef<StartRoute>('/');
  const [mounted, setMounted] = useState<Mounted>();
  const [failure, setFailure] = useReducer((_: unknown, next: { cancellable: boolean } | undefined) => next, undefined);
  // While a request waits for the navigator the screen takes no press: the form would otherwise
  // sign in again, or open the terms twice.
  const [waiting, setWaiting] = useState(false);
  const bringing = useRef(false);

  const [screens] = useState(() => {
    const bringNavigator = () => {
      setWaiting(true);
      if (bringing.current) return;
      bringing.current = true;
      setFailure(undefined);
      appCode.load().then(
        (app) => {
          release();
          setMounted({ app, initialRoute: initialRouteAfter(routeNow.current) });
        },
        (error: unknown) => {
          bringing.current = false;
          setWaiting(false);
          log(`The application could not be loaded: ${String(error)}`);
          // Only the terms can be given up; the screens after a sign-in or the loader cannot.
          setFailure({ cancellable: waitingNavigation().every((request) => request.kind === 'push') });
        },
      );
    };
    const startScreens: StartScreens = {
      take(request) {
        if (request.kind === 'pop') return true;
        if (request.kind !== 'replace' || request.name !== '/login' || routeNow.current !== '/') return false;
        routeNow.current = '/login';
        setRoute('/login');
        return true;
      },
      historyNames: () => [routeNow.current],
      navigatorNeeded: bringNavigator,
    };
    const release = attachStartScreens(startScreens);
    return { release, bringNavigator };
  });
  useEffect(() => screens.release, [screens]);

  // Back stays in the app before the navigator too; the navigator keeps it there once mounted.
  const beforeNavigator = mounted === undefined;
  useEffect(() => (beforeNavigator ? services.browserHistory.keepBackInside() : undefined), [services, beforeNavigator]);

  // Crash reporting does not wait long for a loader that never finishes.
  useEffect(() => {
    const fallback = setTimeout(() => void services.crashReporter.start(), REPORTING_FALLBACK_MS);
    return () => clearTimeout(fallback);
  }, [services]);

  // Once the loader has handed over (to the sign-in screen, or to a navigator past it) and that
  // screen is drawn: crash reporting, the offline copy, and the code of the rest of the
  // application with the main screen, fetched ahead so that the next screen does not wait.
  const handedOver = route !== '/' || (mounted !== undefined && mounted.initialRoute !== '/');
  useEffect(() => {
    if (!handedOver) return;
    afterFirstFrame(() =>
      whenIdle(() => {
        void services.crashReporter.start();
        services.offlineCopy.allowInstall();
        void tenantSelectorCode.load().catch(() => undefined);
        void standaloneAlertCode.load().catch(() => undefined);
        appCode.load().then(
          (app) => app.preloadFor('afterStart'),
          () => undefined,
        );
      }),
    );
  }, [handedOver, services]);

  if (mounted) {
    const { app, initialRoute } = mounted;
    return <app.MyApp services={services} holders={holders} initialRoute={initialRoute} />;
  }
  return (
    <AppProviders services={services} holders={holders}>
      <LanguageRoot>
        <DeferredAlertProvider>
          {/* Kept while the failure shows, so that what was typed is there after giving up. */}
          <View style={failure ? styles.hidden : styles.screen}>{route === '/' ? <InitialLoaderPage /> : <LoginPage />}</View>
          {waiting ? <WaitCover /> : null}
          {failure ? (
            <StartLoadFailed
              onRetry={screens.bringNavigator}
              onCancel={
                failure.cancellable
                  ? () => {
                      dropNavigationBeforeNavigator();
                      setFailure(undefined);
                    }
                  : undefined
              }
            />
          ) : null}
        </DeferredAlertProvider>
      </LanguageRoot>
    </AppProviders>
  );
}

/** Takes every press while the next screen's code arrives; says it is coming after a moment. */
function WaitCover() {
  const l10n = useLocalizations();
  const slow = useSpinnerDue();
  return (
    <View style={styles.cover} testID="start.waiting">
      {slow ? <Spinner size={40} color={secondaryColor} accessibilityLabel={l10n.please_wait} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  hidden: { display: 'none' },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 20 },
});
