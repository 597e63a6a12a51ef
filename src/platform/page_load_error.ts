// Kept apart from the port: a value imported from './portal_web_view' would resolve to the
// platform's adapter module.

/** The page could not be reached at all (no connection, unknown host); the view shows the platform's error page. */
export class PageLoadError extends Error {
  constructor(readonly url: string, detail: string) {
    super(`The page could not be loaded: ${detail}`);
    this.name = 'PageLoadError';
  }
}
