// The employee portal's process-wide pieces, built once per run: the web view session with its
// cache, the portal language, the document operations of the portal screen, and sign-out.

import { _performAuthentication } from '../portal/portal_cookies';
import type { PortalFileActionsFactory } from '../portal/portal_file_actions';
import { PortalLanguage } from '../portal/portal_language';
import { PortalViewCache } from '../portal/portal_view_cache';
import { PortalViewSession } from '../portal/portal_view_session';
import type { MenuPortalHooks } from '../services/menu_hooks';
import { log } from '../tools/log';
import { portalOrigin } from '../utils/http/portal_request';
import { signInLostHooks } from '../utils/sign_in/sign_in_lost';
import { signOut } from '../utils/sign_in/sign_out';
import { Utils } from '../utils/utils';

import type { AppServices } from './app_services';
import type { HolderRegistry } from './holder_registry';
import { clearAndPush } from './navigation';
import { portalFileOperations } from './portal_file_actions';

export interface PortalOperations {
  readonly session: PortalViewSession;
  /** "scheme://host" of the portal. */
  readonly portalOrigin: string;
  /** The document operations of one portal screen. */
  readonly fileActions: PortalFileActionsFactory;
  /** `WebViewPage.preload`: signs a view in ahead of the first portal screen. */
  preload(): Promise<void>;
  /** `WebViewPage.clearCachedPage`. */
  clearCachedPage(): Promise<void>;
  /** `Utils.setPortalLanguage` with the process-wide memory of the language the portal took. */
  setPortalLanguage(token: string, languageCode: string): Promise<void>;
  /** Sign-out: the crash reports' user, the portal session, the watch, the sign-in; then "/login". */
  signOut(): Promise<void>;
  /** What the main screen starts after its first frame: the portal language, then the warm-up. */
  readonly menuHooks: MenuPortalHooks;
}

export function createPortalOperations(services: AppServices, holders: HolderRegistry): PortalOperations {
  const origin = portalOrigin(services.settings);
  const session = new PortalViewSession({
    webView: services.portalWebView,
    cache: new PortalViewCache(services.clock),
    portalOrigin: origin,
    currentToken: () => holders.loginBloc.state.token,
    log,
  });
  const language = new PortalLanguage({ http: services.http, settings: services.settings, log });
  const setPortalLanguage = (token: string, languageCode: string) => Utils.setPortalLanguage(language, token, languageCode);
  const preload = () => session.preload();
  // A refused token refresh ("Login Again") forgets the signed-in view.
  signInLostHooks.clearPortalSessionCache = () => session.forgetSession();
  return {
    session,
    portalOrigin: origin,
    fileActions: portalFileOperations(services, () => _performAuthentication(holders.loginBloc.state.token)),
    preload,
    clearCachedPage: () => session.clearCachedPage(),
    setPortalLanguage,
    menuHooks: { setPortalLanguage, preloadPortalWebView: preload },
    signOut: () =>
      signOut({
        crashReporter: services.crashReporter,
        clearPortalSession: () => session.signOut(),
        clearWatchPayload: () => signInLostHooks.clearWatchPayload(),
        loginBloc: holders.loginBloc,
        openSignIn: () => clearAndPush('/login'),
        log,
      }),
  };
}
