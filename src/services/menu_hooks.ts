// The operations the main screen starts that are built elsewhere: offline synchronisation,
// presence code, beacon, portal language and portal warm-up. The screen receives them as one
// object, so each can be filled in on its own and tests can watch the calls.

import type { LoginBloc } from '../state/login/login_bloc';

import type { MenuPresence } from './menu_presence';

export type MaybePromise<T> = T | Promise<T>;

export interface MenuHooks {
  /** `Utils.checkForOfflineEvents`: sends the queued offline events; resolves with a report text. */
  checkForOfflineEvents(): Promise<string>;
  /** Recomputes the rotating presence code from the current session. */
  refreshEncryptedTagString(): MaybePromise<void>;
  /** Starts the presence beacon for the session's tag; `reason` only goes to log lines. */
  readTagStringAndSetupBlAdvertising(reason: string): MaybePromise<void>;
  /** Stops the presence beacon. */
  stopBlAdvertising(): Promise<void>;
  /** `Utils.setPortalLanguage`: tells the portal which language the user chose. */
  setPortalLanguage(token: string, language: string): Promise<void>;
  /** `WebViewPage.preload`: signs the portal view in ahead of its first use. */
  preloadPortalWebView(loginBloc: LoginBloc): MaybePromise<void>;
}

/** The two portal operations the main screen starts. */
export type MenuPortalHooks = Pick<MenuHooks, 'setPortalLanguage' | 'preloadPortalWebView'>;

/**
 * The hooks of one main screen (one object per screen, since the beacon keeps per-screen
 * state). The offline synchronisation, the presence operations and the portal operations are
 * given by the screen.
 */
export function createMenuHooks(checkForOfflineEvents: () => Promise<string>, presence: MenuPresence, portal: MenuPortalHooks): MenuHooks {
  return {
    checkForOfflineEvents,
    refreshEncryptedTagString: () => presence.refreshEncryptedTagString(),
    readTagStringAndSetupBlAdvertising: (reason) => presence.readTagStringAndSetupBlAdvertising(reason),
    stopBlAdvertising: () => presence.stopBlAdvertising(),
    setPortalLanguage: (token, language) => portal.setPortalLanguage(token, language),
    preloadPortalWebView: (loginBloc) => portal.preloadPortalWebView(loginBloc),
  };
}
