/*
 * Blocks screen capture on native through expo-screen-capture, handing its promise to the caller.
 */
import * as ScreenCapture from 'expo-screen-capture';

import type { ScreenshotBlocker } from './screenshot_blocker';

export const screenshotBlocker = {
  preventScreenCapture: () => ScreenCapture.preventScreenCaptureAsync(),
} satisfies ScreenshotBlocker;
