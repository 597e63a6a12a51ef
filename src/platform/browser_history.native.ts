import type { BrowserHistory } from './browser_history';

// A phone has no address bar: Back is the system's, handled by the navigator.
export const browserHistory = {
  available: false,
  basePath: '',
  reloadedScreens: () => undefined,
  rememberScreens: () => undefined,
  keepBackInside: () => () => undefined,
} satisfies BrowserHistory;
