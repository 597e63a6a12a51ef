/**
 * The browser's address bar and history, where the app runs in a browser: each screen has an
 * address, Back walks the screens, and a reload comes back to the screens the tab showed. On
 * a phone there is none of it and every member does nothing.
 */
export interface BrowserHistory {
  /** Whether screens have addresses at all (the web build). */
  readonly available: boolean;
  /** The address the build is served under ("/app"); "" when at the root. */
  readonly basePath: string;
  /**
   * The route names of the screens this tab showed, oldest first, when the page was reloaded
   * on the last of them; nothing after a fresh start or an address typed by hand.
   */
  reloadedScreens(): readonly string[] | undefined;
  /** Keeps the route names of the screens shown, for a reload of the tab. */
  rememberScreens(routeNames: readonly string[]): void;
  /**
   * Keeps the browser's Back inside the app: from the first screen it stays there instead of
   * leaving for the page before. Returns the release.
   */
  keepBackInside(): () => void;
}
