import type { ComponentType } from 'react';

/** The terms web view: scripts off, only the pages `isAllowed` accepts. */
export interface TermsWebViewProps {
  /** The page loaded when the view is created. */
  url: string;
  /** Whether the view may load a page; a refused one leaves the current page shown. */
  isAllowed(url: string): boolean;
  /** A page started loading (reported as it happens). */
  onLoadStart(): void;
  /** A page finished loading; a failed load does not count. */
  onLoadEnd(): void;
  /** Spoken name of the view. */
  accessibilityLabel: string;
  testID?: string;
}

export type TermsWebViewComponent = ComponentType<TermsWebViewProps>;
