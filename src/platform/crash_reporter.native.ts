import * as Sentry from '@sentry/react-native';

import type { CrashReporter } from './crash_reporter';
import { createSentryCrashReporter } from './crash_reporter_sentry';

export const crashReporter: CrashReporter = createSentryCrashReporter(() => [
  Sentry.mobileReplayIntegration(),
]);
