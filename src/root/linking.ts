// Screen addresses for the browser: every route has the address of its name under the base
// the build is served from ("/app/menu/clockout"), derived from the route table so that a new
// screen, however it is loaded, has one without more work. Parameters never go into an
// address: they may name files or carry what the address bar should not show.

import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { isRouteName, type RouteName, type RouteParamList } from '../config/route_names';

const MAIN_SCREEN: RouteName = '/menu';

/** The address of a route's screen under `basePath`. */
export function addressOf(route: string, basePath: string): string {
  return `${basePath}${route === '/' ? '/' : route}`;
}

/** The route an address names, or nothing for an address of no screen. */
export function routeOfAddress(address: string, basePath: string): RouteName | undefined {
  const path = address.split(/[?#]/)[0];
  const inside = basePath !== '' && path.startsWith(basePath) ? path.slice(basePath.length) : path;
  const trimmed = inside.replace(/\/+$/, '');
  const route = trimmed === '' ? '/' : trimmed;
  return isRouteName(route) ? route : undefined;
}

/**
 * The screens an address stands for when the browser goes to an entry the navigator no longer
 * knows (after a reload): the main screen, or a screen above it with the main screen beneath.
 * Any other address starts the app over, through the loader and the sign-in.
 */
export function screensOfAddress(address: string, basePath: string): RouteName[] | undefined {
  const route = routeOfAddress(address, basePath);
  if (route === MAIN_SCREEN) return [MAIN_SCREEN];
  if (route?.startsWith(`${MAIN_SCREEN}/`)) return [MAIN_SCREEN, route];
  return undefined;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The route names of the screens, oldest first, up to the first that was opened with parameters. */
export function restorableScreens(state: AnyState | undefined): string[] {
  const names: string[] = [];
  for (const route of state?.routes ?? []) {
    if (route.params !== undefined) break;
    names.push(route.name);
  }
  return names;
}

/** The navigator's linking on the web build. */
export function linkingOptions(basePath: string): LinkingOptions<RouteParamList> {
  return {
    prefixes: [],
    getStateFromPath: (address) => {
      const screens = screensOfAddress(address, basePath);
      return screens && { index: screens.length - 1, routes: screens.map((name) => ({ name })) };
    },
    getPathFromState: (state) => {
      const focused = state.routes[state.index ?? state.routes.length - 1]?.name ?? '/';
      // Screens without a route name (the error page, the document viewers) go by their own name.
      return addressOf(isRouteName(focused) ? focused : `/${encodeURIComponent(focused)}`, basePath);
    },
  };
}
