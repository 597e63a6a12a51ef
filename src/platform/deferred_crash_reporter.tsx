import type { ComponentType } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import type { Breadcrumb, CrashReporter, CrashReporterConfig, ReportedUser } from './crash_reporter';

/** The reporting SDK once it has been loaded and initialised with the configuration. */
export interface StartedCrashReporter {
  captureException(error: unknown): void;
  /** `timestamp` in seconds: when the breadcrumb happened, which may be before the SDK started. */
  addBreadcrumb(breadcrumb: Breadcrumb, timestamp: number): void;
  setUser(user: ReportedUser | null): void;
  /** Records the touch for the reports, as the SDK's own root wrapper would. */
  recordTouch(event: GestureResponderEvent): void;
}

export interface DeferredCrashReporterOptions {
  /**
   * Loads the SDK (its code is fetched only now) and initialises it with the configuration,
   * calling `beforeInit` between the two.
   */
  start(config: CrashReporterConfig, beforeInit: () => void): Promise<StartedCrashReporter>;
  /**
   * Catches the errors nobody handled while the SDK is not there yet; returns what stops
   * catching them, which runs right before the SDK installs handlers of its own.
   */
  catchUnhandledErrors(onError: (error: unknown) => void): () => void;
}

type Buffered =
  | { kind: 'exception'; error: unknown }
  | { kind: 'breadcrumb'; breadcrumb: Breadcrumb; timestamp: number };

/** What the buffer keeps at most; beyond it the oldest breadcrumb goes first, then the oldest error. */
export const BUFFER_LIMIT = 200;

type Phase = 'configuring' | 'waiting' | 'starting' | 'on' | 'off';

const nowSeconds = () => Date.now() / 1000;

/**
 * The crash-reporter port in front of an SDK that is fetched only when a DSN is configured,
 * and then only when `start` is called, once the first screen is on screen. Until then every
 * report is buffered in order (errors nobody handled included) and handed over when the SDK has
 * started, so nothing from the start is lost. Without a DSN it reports nothing, loads nothing,
 * and writes errors to the console.
 */
export function deferredCrashReporter(options: DeferredCrashReporterOptions): CrashReporter {
  let phase: Phase = 'configuring';
  let config: CrashReporterConfig | undefined;
  let started: StartedCrashReporter | undefined;
  let buffer: Buffered[] = [];
  let user: ReportedUser | null | undefined;
  let stopCatching: (() => void) | undefined;

  const keep = (entry: Buffered) => {
    buffer.push(entry);
    if (buffer.length <= BUFFER_LIMIT) return;
    const oldestBreadcrumb = buffer.findIndex((buffered) => buffered.kind === 'breadcrumb');
    buffer.splice(oldestBreadcrumb === -1 ? 0 : oldestBreadcrumb, 1);
  };

  const turnOff = () => {
    phase = 'off';
    stopCatching?.();
    stopCatching = undefined;
    for (const entry of buffer) if (entry.kind === 'exception') console.error(entry.error);
    buffer = [];
  };

  const reporter = {
    async init(given: CrashReporterConfig) {
      if (phase !== 'configuring') return;
      config = given;
      if (!given.dsn) {
        turnOff();
        return;
      }
      phase = 'waiting';
      stopCatching = options.catchUnhandledErrors((error) => reporter.captureException(error));
    },

    async start() {
      if (phase !== 'waiting' || !config) return;
      phase = 'starting';
      const handOver = () => {
        stopCatching?.();
        stopCatching = undefined;
      };
      try {
        started = await options.start(config, handOver);
      } catch (error) {
        console.error('Crash reporting could not be started', error);
        turnOff();
        return;
      }
      if (user !== undefined) started.setUser(user);
      for (const entry of buffer) {
        if (entry.kind === 'exception') started.captureException(entry.error);
        else started.addBreadcrumb(entry.breadcrumb, entry.timestamp);
      }
      buffer = [];
      phase = 'on';
    },

    captureException(error: unknown) {
      if (phase === 'on') started?.captureException(error);
      else if (phase === 'off') console.error(error);
      else keep({ kind: 'exception', error });
    },

    addBreadcrumb(breadcrumb: Breadcrumb) {
      if (phase === 'on') started?.addBreadcrumb(breadcrumb, nowSeconds());
      else if (phase !== 'off') keep({ kind: 'breadcrumb', breadcrumb, timestamp: nowSeconds() });
    },

    setUser(next: ReportedUser | null) {
      if (phase === 'on') started?.setUser(next);
      else if (phase !== 'off') user = next;
    },

    wrapRoot<P extends object>(Root: ComponentType<P>): ComponentType<P> {
      if (phase === 'off' || phase === 'configuring') return Root;
      // The same element from the first frame on, so the SDK's arrival changes nothing on screen.
      const recordTouch = (event: GestureResponderEvent) => started?.recordTouch(event);
      function CrashReportRoot(props: P) {
        return (
          <View style={styles.root} onTouchStart={recordTouch}>
            <Root {...props} />
          </View>
        );
      }
      return CrashReportRoot;
    },
  } satisfies CrashReporter;
  return reporter;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
