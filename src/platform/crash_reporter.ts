import type { ComponentType } from 'react';

/** An error report about to be sent, as the before-send filter sees it. */
export interface OutgoingReport {
  /** The thrown object the report is about, when there is one. */
  readonly throwable?: unknown;
}

export type BeforeSendFilter = <R extends OutgoingReport>(report: R, hint?: unknown) => R | null;

export interface CrashReporterConfig {
  /** Report endpoint; reporting is off when it is empty. */
  dsn: string;
  beforeSend: BeforeSendFilter;
  /** The last developer log lines, already masked, that a report carries. */
  recentLog?: () => readonly string[];
}

export interface Breadcrumb {
  category: string;
  message?: string;
  data?: Record<string, string | number | boolean | undefined>;
}

export interface ReportedUser {
  id?: string;
  email?: string;
  username?: string;
}

export interface CrashReporter {
  /** Takes the configuration at start-up; with a DSN, reports wait (buffered) for `start`. */
  init(config: CrashReporterConfig): Promise<void>;
  /**
   * Called once the first screen is on screen: with a DSN, loads the reporting SDK and sends
   * what was reported before; otherwise does nothing. Never fails.
   */
  start(): Promise<void>;
  captureException(error: unknown): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  setUser(user: ReportedUser | null): void;
  /** The reporter's root wrapper, which follows touches and screens for the reports. */
  wrapRoot<P extends object>(root: ComponentType<P>): ComponentType<P>;
}
