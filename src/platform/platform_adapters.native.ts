import { appVersionInfo } from './app_version.native';
import { crashReporter } from './crash_reporter.native';
import { openKeyValueStore } from './key_value_store.native';
import type { PlatformAdapters } from './platform_adapters_type';
import { screenshotBlocker } from './screenshot_blocker.native';
import { openSecureStore } from './secure_store.native';
import { uuidGenerator } from './uuid.native';

export const platformAdapters = {
  openKeyValueStore,
  openSecureStore,
  crashReporter,
  screenshotBlocker,
  appVersion: appVersionInfo,
  uuid: uuidGenerator,
} satisfies PlatformAdapters;
