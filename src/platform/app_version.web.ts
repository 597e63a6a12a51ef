import Constants from 'expo-constants';

import type { AppVersionInfo } from './app_version';

// A browser has no installed package to ask; the web build carries the values of its config.
export const appVersionInfo = {
  versionName: () => Constants.expoConfig?.version ?? '',
  buildNumber: () => String(Constants.expoConfig?.extra?.buildNumber ?? ''),
} satisfies AppVersionInfo;
