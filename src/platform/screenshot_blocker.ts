/** Keeps the screen out of screenshots, recordings and the recent-apps preview. */
export interface ScreenshotBlocker {
  preventScreenCapture(): Promise<void>;
}
