import type { BrowserHistory } from '../browser_history';

/** A browser's history for tests: the reloaded screens are set by the test, the remembered ones kept. */
export class FakeBrowserHistory implements BrowserHistory {
  available = false;
  basePath = '';
  reloaded: readonly string[] | undefined;
  remembered: readonly string[] = [];
  backKeptInside = false;

  reloadedScreens(): readonly string[] | undefined {
    return this.reloaded;
  }

  rememberScreens(routeNames: readonly string[]): void {
    this.remembered = routeNames;
  }

  keepBackInside(): () => void {
    this.backKeptInside = true;
    return () => {
      this.backKeptInside = false;
    };
  }
}
