import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A navigation the view is about to make; the delegate decides whether it goes ahead. */
export interface PortalNavigationRequest {
  url: string;
  isMainFrame: boolean;
}

export type PortalNavigationDecision = 'navigate' | 'prevent';

export interface PortalWebResourceError {
  /** The platform's code for transport failures (-2: host not found), or the HTTP status. */
  errorCode: number;
  description: string;
  url?: string;
  isForMainFrame: boolean;
}

/** What the view reports while it loads pages. Only main-frame navigations are asked about. */
export interface PortalNavigationDelegate {
  onNavigationRequest(request: PortalNavigationRequest): PortalNavigationDecision;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  /** 0 to 100. */
  onProgress(progress: number): void;
  onWebResourceError(error: PortalWebResourceError): void;
}

/** A message a page script posted to a named channel, with the address of that page. */
export type JavaScriptChannelHandler = (message: string, pageUrl: string) => void;

/**
 * One web view with scripts on, kept by the application for as long as it holds it: it may
 * outlive the screen that shows it, so a later screen can show the page as it was left.
 */
export interface PortalWebViewController {
  /** Replaces the delegate; undefined: navigations go ahead and nothing is reported. */
  setNavigationDelegate(delegate: PortalNavigationDelegate | undefined): void;
  /** Pages post to `window.<name>.postMessage(text)`; the object exists from the start of each page. */
  addJavaScriptChannel(name: string, handler: JavaScriptChannelHandler): void;
  /**
   * Loads the address with these extra request headers and resolves once the page has
   * finished or its navigation was prevented. Rejects with a `PageLoadError`
   * (page_load_error.ts) when the page could not be reached at all; a page with an HTTP error
   * status is a page like any other.
   */
  loadRequest(url: string, headers?: Readonly<Record<string, string>>): Promise<void>;
  reload(): Promise<void>;
  /** Rejects when there is no earlier page. */
  goBack(): Promise<void>;
  canGoBack(): Promise<boolean>;
  runJavaScript(script: string): Promise<void>;
  /** The script's completion value; a promise it returns is awaited. Rejects on a script error. */
  runJavaScriptReturningResult(script: string): Promise<unknown>;
  clearCache(): Promise<void>;
  /** The pages' local storage (never the application's own, which may share the origin on web). */
  clearLocalStorage(): Promise<void>;
  /**
   * Pages for whose address `allows` is true may use the device position (the permission is
   * asked for when needed); every other page is refused and no answer is kept for it.
   * Undefined refuses all.
   */
  setGeolocationPolicy(allows: ((pageUrl: string) => boolean) | undefined): void;
  /** Called after the user picked a file in the page's own file chooser. */
  setOnFilePicked(handler: (() => void) | undefined): void;
  /** Keeps the view alive for one more holder. */
  hold(): void;
  /** Drops one hold; the view is released when nobody holds it any more. */
  release(): void;
  readonly released: boolean;
}

export interface PortalCookie {
  name: string;
  value: string;
  /** The host the cookie is sent to (no port, no scheme). */
  domain: string;
  path: string;
  /** Sent over HTTPS only: set when the portal itself is served over HTTPS. */
  secure: boolean;
}

export interface PortalCookieManager {
  clearCookies(): Promise<void>;
  setCookie(cookie: PortalCookie): Promise<void>;
}

export interface PortalWebViewDisplayProps {
  /** The view shown in this place; nothing while absent. */
  controller: PortalWebViewController | undefined;
  /** Drawn above the page (progress and download layers), inside the same area. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** False while the screen is covered or still sliding into place: the view is not drawn. */
  visible?: boolean;
  accessibilityLabel: string;
  testID?: string;
}

export interface PortalWebViewPort {
  /** A new view holding the caller's one hold. */
  createController(): PortalWebViewController;
  cookies: PortalCookieManager;
  /** Mounted once near the root: the views live here, whichever screen shows them. */
  Host: ComponentType<{ children?: ReactNode }>;
  /** Shows a controller's view in a screen's area. */
  Display: ComponentType<PortalWebViewDisplayProps>;
}
