import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';

import {
  isRouteName,
  PORTAL_SCREEN,
  UNROUTED_SCREEN,
  type PortalScreenParams,
  type RouteName,
  type RouteParamList,
  type ViewerScreen,
} from '../config/route_names';

/** The one navigation container of the application; `RootNavigator` attaches it. */
export const navigationRef = createNavigationContainerRef<RouteParamList>();

type Target = { name: RouteName; params?: undefined } | { name: typeof UNROUTED_SCREEN; params: { name?: string } };

/** A name outside the table opens the error page, which shows the name it was given. */
function targetOf(name: string | null | undefined): Target {
  if (isRouteName(name)) return { name };
  return { name: UNROUTED_SCREEN, params: name == null ? {} : { name } };
}

// Actions asked for before the container has mounted run as soon as it is ready.
let waiting: (() => void)[] = [];

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
  else waiting.push(action);
}

/** Called by `RootNavigator` once its container is ready. */
export function runWaitingNavigation(): void {
  const actions = waiting;
  waiting = [];
  for (const action of actions) action();
}

/** Called by `RootNavigator` when its container goes, so a later one starts clean. */
export function dropWaitingNavigation(): void {
  waiting = [];
}

/** Opens the route on top of the current screen. */
export function pushNamed(name: RouteName | (string & {})): void {
  const target = targetOf(name);
  whenReady(() => navigationRef.dispatch(StackActions.push(target.name, target.params)));
}

/** Opens the route in place of the current screen, which leaves the history. */
export function replaceNamed(name: RouteName | (string & {})): void {
  const target = targetOf(name);
  whenReady(() => navigationRef.dispatch(StackActions.replace(target.name, target.params)));
}

/** Opens the route as the only screen in the history. */
export function clearAndPush(name: RouteName | (string & {})): void {
  const target = targetOf(name);
  whenReady(() =>
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: target.name, params: target.params }] })),
  );
}

/** Opens the portal web view screen on top of the current one (it has no route name). */
export function openPortalPage(params: PortalScreenParams): void {
  whenReady(() => navigationRef.dispatch(StackActions.push(PORTAL_SCREEN, params)));
}

/** Opens a document viewer on top of the current screen. */
export function pushViewer(screen: ViewerScreen, documentId: string): void {
  whenReady(() => navigationRef.dispatch(StackActions.push(screen, { documentId })));
}

/** Closes the current screen; the first screen of the history stays. */
export function pop(): void {
  whenReady(() => {
    if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
  });
}

/** The route names in the history, oldest first. */
export function historyNames(): string[] {
  if (!navigationRef.isReady()) return [];
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
