/*
 * Reads the installed package's version and build number, or empty text without one.
 */
import * as Application from 'expo-application';

import type { AppVersionInfo } from './app_version';

export const appVersionInfo = {
  versionName: () => Application.nativeApplicationVersion ?? '',
  buildNumber: () => Application.nativeBuildVersion ?? '',
} satisfies AppVersionInfo;
