import { appVersionInfo } from './app_version.web';
import { crashReporter } from './crash_reporter.web';
import { openKeyValueStore } from './key_value_store.web';
import type { PlatformAdapters } from './platform_adapters_type';
import { screenshotBlocker } from './screenshot_blocker.web';
import { openSecureStore } from './secure_store.web';
import { uuidGenerator } from './uuid.web';

export const platformAdapters = {
  openKeyValueStore,
  openSecureStore,
  crashReporter,
  screenshotBlocker,
  appVersion: appVersionInfo,
  uuid: uuidGenerator,
} satisfies PlatformAdapters;
