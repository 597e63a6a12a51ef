/**
 * The web build's offline copy: a service worker that the page installs and that stores the
 * whole build. Storing it fetches every file of the build, so the page waits until the app
 * allows it, once its first screen is drawn.
 */
export interface OfflineCopy {
  /** Lets the offline copy be installed now; does nothing where there is none (the phone). */
  allowInstall(): void;
}
