import type { CrashReporter } from './crash_reporter';
import { createSentryCrashReporter } from './crash_reporter_sentry';

// Session replay of the native SDK has no browser counterpart here.
export const crashReporter: CrashReporter = createSentryCrashReporter(() => []);
