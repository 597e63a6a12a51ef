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

import type { Navigator } from './navigation';

const MAIN_SCREEN: RouteName = '/menu';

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
  awaitingRedraw = false;
}

// Set from a navigation until the screens have been drawn again: a second press that comes
// before the redraw (of the same button or another on the same screen), or a second document
// handed over meanwhile, is dropped, so one press opens or closes one screen. Code that changes
// several screens at once does it in one step (`replaceNamed`, `popScreens`, `clearAndPush`).
let awaitingRedraw = false;

/** Runs the action unless an earlier one still waits for its redraw; `dropped` hears of a refusal. */
function navigate(action: Parameters<typeof navigationRef.dispatch>[0], dropped?: () => void): void {
  whenReady(() => {
    if (awaitingRedraw) {
      dropped?.();
      return;
    }
    const before = navigationRef.getRootState();
    navigationRef.dispatch(action);
    // An action that changed nothing has nothing to wait for.
    if (navigationRef.getRootState() === before) return;
    awaitingRedraw = true;
    // The container tells its listeners once the new screens have been drawn.
    const stopListening = navigationRef.addListener('state', () => {
      awaitingRedraw = false;
      stopListening();
    });
  });
}

/** Opens the route on top of the current screen. */
function pushNamed(name: string): void {
  const target = targetOf(name);
  navigate(StackActions.push(target.name, target.params));
}

// The screens a reloaded browser tab showed above the main screen, opened again once the start
// has reached the main screen (through the loader and the sign-in, as on every start).
let screensAfterStart: RouteName[] = [];

/** Called once at start with the screens of a reloaded tab, main screen first. */
export function restoreOnMainScreen(screens: readonly string[] | undefined): void {
  const valid = screens !== undefined && screens[0] === MAIN_SCREEN && screens.every((name) => isRouteName(name));
  screensAfterStart = valid ? (screens.slice(1) as RouteName[]) : [];
}

/** The main screen as the start reaches it: with the screens of a reloaded tab above it, the first time. */
function arrivalAt(target: Target) {
  const above = target.name === MAIN_SCREEN ? screensAfterStart : [];
  screensAfterStart = [];
  const routes = [{ name: target.name, params: target.params }, ...above.map((name) => ({ name, params: undefined }))];
  return CommonActions.reset({ index: routes.length - 1, routes });
}

/** Opens the route in place of the current screen, which leaves the history. */
function replaceNamed(name: string): void {
  const target = targetOf(name);
  const restoring = target.name === MAIN_SCREEN && screensAfterStart.length > 0;
  navigate(restoring ? arrivalAt(target) : StackActions.replace(target.name, target.params));
}

/** Opens the route as the only screen in the history. */
function clearAndPush(name: string): void {
  navigate(arrivalAt(targetOf(name)));
}

/** Opens the portal web view screen on top of the current one (it has no route name). */
function openPortalPage(params: PortalScreenParams): void {
  navigate(StackActions.push(PORTAL_SCREEN, params));
}

/** Opens a document viewer on top of the current screen; `dropped` runs when it is not opened. */
function pushViewer(screen: ViewerScreen, documentId: string, dropped: () => void): void {
  navigate(StackActions.push(screen, { documentId }), dropped);
}

/** Closes the top `count` screens in one step; the first screen of the history stays. */
function popScreens(count: number): void {
  whenReady(() => {
    if (navigationRef.canGoBack()) navigate(StackActions.pop(count));
  });
}

/** The route names in the history, oldest first. */
function historyNames(): string[] {
  if (!navigationRef.isReady()) return [];
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** The navigation of the stack navigator (`RootNavigator`), handed to `attachNavigator`. */
export const stackNavigator: Navigator = {
  pushNamed,
  replaceNamed,
  clearAndPush,
  openPortalPage,
  pushViewer,
  popScreens,
  historyNames,
};
