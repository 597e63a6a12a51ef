import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

import type { CrashReporter, CrashReporterConfig, OutgoingReport } from './crash_reporter';

/**
 * Sentry behind the crash-reporter port. Without a DSN nothing is initialised and nothing
 * leaves the device; errors are only written to the console.
 */
export function createSentryCrashReporter(platformIntegrations: () => unknown[]): CrashReporter {
  let enabled = false;
  return {
    async init(config: CrashReporterConfig) {
      if (!config.dsn) return;
      Sentry.init({
        dsn: config.dsn,
        sendDefaultPii: true,
        tracesSampleRate: 1.0,
        profilesSampleRate: 1.0,
        replaysSessionSampleRate: 0.1,
        replaysOnErrorSampleRate: 1.0,
        enableLogs: true,
        sendClientReports: false,
        integrations: platformIntegrations() as never,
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
      enabled = true;
    },
    captureException(error) {
      if (enabled) Sentry.captureException(error);
      else console.error(error);
    },
    addBreadcrumb(breadcrumb) {
      if (enabled) Sentry.addBreadcrumb(breadcrumb);
    },
    setUser(user) {
      if (enabled) Sentry.setUser(user);
    },
    wrapRoot<P extends object>(root: ComponentType<P>) {
      return enabled ? (Sentry.wrap(root as ComponentType<Record<string, unknown>>) as ComponentType<P>) : root;
    },
  };
}
