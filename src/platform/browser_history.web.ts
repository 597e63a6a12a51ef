import Constants from 'expo-constants';

import type { BrowserHistory } from './browser_history';

const SCREENS_KEY = 'velantor.screens';
const BACKSTOP_KEY = 'velantor.backstop';
const BACKSTOP_STATE = 'velantorBackstop';

const basePath = (Constants.expoConfig?.experiments?.baseUrl ?? '').replace(/\/+$/, '');

/** The route a screen address names: the route names are the addresses under the base. */
function routeOfPath(pathname: string): string {
  const inside = pathname.startsWith(basePath) ? pathname.slice(basePath.length) : pathname;
  const trimmed = inside.replace(/\/+$/, '');
  return trimmed === '' ? '/' : trimmed;
}

// Read as the bundle starts, before the navigator writes the first screen's address over it.
const openedRoute = typeof window === 'undefined' ? undefined : routeOfPath(window.location.pathname);

function storedScreens(): string[] | undefined {
  try {
    const stored: unknown = JSON.parse(window.sessionStorage.getItem(SCREENS_KEY) ?? 'null');
    return Array.isArray(stored) && stored.every((name) => typeof name === 'string') ? stored : undefined;
  } catch {
    return undefined;
  }
}

export const browserHistory = {
  available: true,
  basePath,

  reloadedScreens: () => {
    const screens = storedScreens();
    return screens !== undefined && screens.length > 0 && screens.at(-1) === openedRoute ? screens : undefined;
  },

  rememberScreens: (routeNames: readonly string[]) => {
    try {
      window.sessionStorage.setItem(SCREENS_KEY, JSON.stringify(routeNames));
    } catch {
      // Storage refused (private mode, quota): a reload then starts at the main screen.
    }
  },

  keepBackInside: () => {
    // Once per tab, an entry of the app's own goes behind its first: Back from the first
    // screen lands there, and is turned forward again before the navigator sees it.
    if (window.sessionStorage.getItem(BACKSTOP_KEY) === null) {
      window.history.replaceState({ [BACKSTOP_STATE]: true }, '', window.location.href);
      window.history.pushState(null, '', window.location.href);
      window.sessionStorage.setItem(BACKSTOP_KEY, '1');
    }
    let returning = false;
    const onPopState = (event: PopStateEvent) => {
      const atBackstop = (event.state as Record<string, unknown> | null)?.[BACKSTOP_STATE] === true;
      if (!atBackstop && !returning) return;
      // Neither the step onto the backstop nor the step back off it is the navigator's business.
      event.stopImmediatePropagation();
      returning = atBackstop;
      if (atBackstop) window.history.forward();
    };
    // In the capture phase, so that it runs before the navigator's own listener.
    window.addEventListener('popstate', onPopState, { capture: true });
    return () => window.removeEventListener('popstate', onPopState, { capture: true });
  },
} satisfies BrowserHistory;
