import * as Sentry from '@sentry/react-native';
import type { GestureResponderEvent } from 'react-native';

import type { CrashReporterConfig, OutgoingReport } from './crash_reporter';
import type { StartedCrashReporter } from './deferred_crash_reporter';

/** The SDK's own touch recorder, driven by the root that was on screen before the SDK arrived. */
type TouchRecorder = { _onTouchStart(event: GestureResponderEvent): void };

/**
 * Sentry behind the crash-reporter port: initialised with the configuration (after
 * `beforeInit`), then reporting through the port. Only this module imports the SDK, and it is
 * loaded only when a DSN is configured.
 */
export function startSentry(
  config: CrashReporterConfig,
  platformIntegrations: (sdk: typeof Sentry) => unknown[],
  beforeInit: () => void,
): StartedCrashReporter {
  beforeInit();
  Sentry.init({
    dsn: config.dsn,
    sendDefaultPii: true,
    tracesSampleRate: 1.0,
    profilesSampleRate: 1.0,
    replaysSessionSampleRate: 0.1,
    replaysOnErrorSampleRate: 1.0,
    enableLogs: true,
    sendClientReports: false,
    // No trace headers ("sentry-trace", "baggage") go to the portal, whose calls are checked
    // header by header, and requests are not recorded as spans: the recorded form has its own
    // breadcrumbs, and the plain form is not to be recorded at all.
    tracePropagationTargets: [],
    integrations: [
      ...(platformIntegrations(Sentry) as never[]),
      Sentry.reactNativeTracingIntegration({ traceFetch: false, traceXHR: false }),
    ] as never,
    // The SDK's own request breadcrumbs carry full addresses with their queries; requests
    // are recorded by the HTTP client instead, without queries, headers or bodies.
    beforeBreadcrumb: (breadcrumb) =>
      breadcrumb.category === 'fetch' || breadcrumb.category === 'xhr' ? null : breadcrumb,
    beforeSend(event, hint) {
      const report: OutgoingReport & { event: typeof event } = {
        throwable: hint?.originalException ?? undefined,
        event,
      };
      const sent = config.beforeSend(report, hint)?.event ?? null;
      const lines = config.recentLog?.() ?? [];
      if (sent && lines.length > 0) sent.extra = { ...sent.extra, developerLog: lines };
      return sent;
    },
  });
  // The boundary's touch handling without mounting it: the root above the app is already on
  // screen and must stay, so that the app is not drawn anew when reporting starts.
  const touches = new Sentry.TouchEventBoundary({ ...Sentry.TouchEventBoundary.defaultProps }) as unknown as TouchRecorder;
  return {
    captureException: (error) => Sentry.captureException(error),
    addBreadcrumb: (breadcrumb, timestamp) => Sentry.addBreadcrumb({ ...breadcrumb, timestamp }),
    setUser: (user) => Sentry.setUser(user),
    recordTouch: (event) => touches._onTouchStart(event),
  };
}
