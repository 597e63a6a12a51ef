import type { ScreenshotBlocker } from './screenshot_blocker';

// A page cannot stop the browser from taking screenshots; nothing to switch on.
export const screenshotBlocker = {
  preventScreenCapture: async () => undefined,
} satisfies ScreenshotBlocker;
