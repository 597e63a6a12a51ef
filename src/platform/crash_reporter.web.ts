import type { CrashReporter } from './crash_reporter';
import { deferredCrashReporter } from './deferred_crash_reporter';

/** Errors and rejections nobody handled, until the SDK takes over with handlers of its own. */
function catchUnhandledErrors(onError: (error: unknown) => void): () => void {
  const onUncaught = (event: ErrorEvent) => onError(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => onError(event.reason);
  window.addEventListener('error', onUncaught);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onUncaught);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}

// Session replay of the native SDK has no browser counterpart here.
export const crashReporter = deferredCrashReporter({
  start: (config, beforeInit) => import('./crash_reporter_sentry').then((sdk) => sdk.startSentry(config, () => [], beforeInit)),
  catchUnhandledErrors,
}) satisfies CrashReporter;
