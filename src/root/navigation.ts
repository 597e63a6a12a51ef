// The navigation helpers every screen calls. They hold no navigator code of their own: the
// stack navigator's (`stack_navigation.ts`) is attached when `RootNavigator` mounts. Before
// that, the start's own screens (the loader and the sign-in form, drawn before the navigator has
// loaded) take what they can do themselves, and every other request waits, in order, for the
// navigator.

import { isRouteName, type PortalScreenParams, type RouteName, type ViewerScreen } from '../config/route_names';

/** What a navigator does with each request (`stackNavigator`). */
export interface Navigator {
  pushNamed(name: string): void;
  replaceNamed(name: string): void;
  clearAndPush(name: string): void;
  openPortalPage(params: PortalScreenParams): void;
  pushViewer(screen: ViewerScreen, documentId: string, dropped: () => void): void;
  popScreens(count: number): void;
  historyNames(): string[];
}

export type NavigationRequest =
  | { kind: 'push' | 'replace' | 'clearAndPush'; name: string }
  | { kind: 'portal'; params: PortalScreenParams }
  | { kind: 'viewer'; screen: ViewerScreen; documentId: string; dropped: () => void }
  | { kind: 'pop'; count: number };

/** The screens the start draws before the navigator exists. */
export interface StartScreens {
  /** Carries the request out and answers true, or answers false when it needs the navigator. */
  take(request: NavigationRequest): boolean;
  /** The route names of the start's history, oldest first. */
  historyNames(): string[];
  /** A request waits for the navigator (`waitingNavigation`). */
  navigatorNeeded(): void;
}

let navigator: Navigator | undefined;
let startScreens: StartScreens | undefined;
let waiting: NavigationRequest[] = [];

function apply(to: Navigator, request: NavigationRequest): void {
  switch (request.kind) {
    case 'push':
      return to.pushNamed(request.name);
    case 'replace':
      return to.replaceNamed(request.name);
    case 'clearAndPush':
      return to.clearAndPush(request.name);
    case 'portal':
      return to.openPortalPage(request.params);
    case 'viewer':
      return to.pushViewer(request.screen, request.documentId, request.dropped);
    case 'pop':
      return to.popScreens(request.count);
  }
}

function navigate(request: NavigationRequest): void {
  if (navigator) {
    apply(navigator, request);
    return;
  }
  // Once a request waits, the later ones wait behind it, so that their order holds.
  if (startScreens && waiting.length === 0 && startScreens.take(request)) return;
  waiting.push(request);
  startScreens?.navigatorNeeded();
}

/**
 * Makes `to` carry out every request from now on, the waiting ones first; called by the
 * navigator as it mounts. Returns the release, which forgets what it did not get to.
 */
export function attachNavigator(to: Navigator): () => void {
  navigator = to;
  const requests = waiting;
  waiting = [];
  for (const request of requests) apply(to, request);
  return () => {
    if (navigator !== to) return;
    navigator = undefined;
    waiting = [];
  };
}

/** Lets the start's screens take requests until the navigator is attached; returns the release. */
export function attachStartScreens(screens: StartScreens): () => void {
  startScreens = screens;
  return () => {
    if (startScreens === screens) startScreens = undefined;
  };
}

/** The requests that wait for the navigator, oldest first. */
export function waitingNavigation(): readonly NavigationRequest[] {
  return waiting;
}

/** Takes the first waiting request out when it replaces the current screen with a route, and gives the route. */
export function takeLeadingReplace(): RouteName | undefined {
  const [first] = waiting;
  if (first?.kind !== 'replace' || !isRouteName(first.name)) return undefined;
  waiting = waiting.slice(1);
  return first.name;
}

/** Forgets the requests that wait for the navigator (the user gave up waiting for it). */
export function dropNavigationBeforeNavigator(): void {
  waiting = [];
}

/** Opens the route on top of the current screen. */
export function pushNamed(name: RouteName | (string & {})): void {
  navigate({ kind: 'push', name });
}

/** Opens the route in place of the current screen, which leaves the history. */
export function replaceNamed(name: RouteName | (string & {})): void {
  navigate({ kind: 'replace', name });
}

/** Opens the route as the only screen in the history. */
export function clearAndPush(name: RouteName | (string & {})): void {
  navigate({ kind: 'clearAndPush', name });
}

/** Opens the portal web view screen on top of the current one (it has no route name). */
export function openPortalPage(params: PortalScreenParams): void {
  navigate({ kind: 'portal', params });
}

/** Opens a document viewer on top of the current screen; `dropped` runs when it is not opened. */
export function pushViewer(screen: ViewerScreen, documentId: string, dropped: () => void): void {
  navigate({ kind: 'viewer', screen, documentId, dropped });
}

/** Closes the current screen; the first screen of the history stays. */
export function pop(): void {
  popScreens(1);
}

/** Closes the top `count` screens in one step; the first screen of the history stays. */
export function popScreens(count: number): void {
  navigate({ kind: 'pop', count });
}

/** The route names in the history, oldest first. */
export function historyNames(): string[] {
  return navigator?.historyNames() ?? startScreens?.historyNames() ?? [];
}
