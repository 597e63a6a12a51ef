import type { CrashReporter } from './crash_reporter';
import { deferredCrashReporter } from './deferred_crash_reporter';

/** Errors nobody handled, until the SDK takes over the global handler; the platform's handler still runs. */
function catchUnhandledErrors(onError: (error: unknown) => void): () => void {
  const platformHandler = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error, isFatal) => {
    onError(error);
    platformHandler(error, isFatal);
  });
  return () => ErrorUtils.setGlobalHandler(platformHandler);
}

export const crashReporter = deferredCrashReporter({
  start: (config, beforeInit) =>
    import('./crash_reporter_sentry').then((sdk) =>
      sdk.startSentry(config, (sentry) => [sentry.mobileReplayIntegration()], beforeInit),
    ),
  catchUnhandledErrors,
}) satisfies CrashReporter;
