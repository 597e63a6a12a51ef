/*
 * Keeps what would be reported in memory, in call order, for tests to read.
 */
import type { ComponentType } from 'react';

import type { Breadcrumb, CrashReporter, CrashReporterConfig, ReportedUser } from '../crash_reporter';

export class FakeCrashReporter implements CrashReporter {
  config: CrashReporterConfig | undefined;
  readonly errors: unknown[] = [];
  readonly breadcrumbs: Breadcrumb[] = [];
  user: ReportedUser | null = null;

  started = false;

  /**
   * Only stores the configuration; `started` stays false until `start` is called, so tests can
   * tell the two steps apart.
   */
  async init(config: CrashReporterConfig): Promise<void> {
    this.config = config;
  }

  async start(): Promise<void> {
    this.started = true;
  }

  captureException(error: unknown): void {
    this.errors.push(error);
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    this.breadcrumbs.push(breadcrumb);
  }

  setUser(user: ReportedUser | null): void {
    this.user = user;
  }

  /**
   * Returns the same component, so rendered trees gain no wrapper.
   */
  wrapRoot<P extends object>(root: ComponentType<P>): ComponentType<P> {
    return root;
  }
}
