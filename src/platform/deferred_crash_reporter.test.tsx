/*
 * Runs the deferred reporter through its phases against a fake SDK and compares two logs: `events`
 * for the order of loading, catching and initialising, and `sdk.calls` for what reached the SDK.
 * `reporterWith` builds a fresh reporter and fake for each test, so no phase or buffer carries
 * over. A test has to call `init` before `start`, because `start` returns at once unless a
 * configuration is waiting. `console.error` is replaced throughout, since it is where errors go
 * when reporting is off.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { Breadcrumb, CrashReporterConfig, ReportedUser } from './crash_reporter';
import { BUFFER_LIMIT, deferredCrashReporter, type StartedCrashReporter } from './deferred_crash_reporter';

const DSN = 'https://public@reports.example.com/1';
/**
 * Passes a report through unchanged; the fake SDK does not call it, so it only completes the
 * configuration.
 */
const keep = <R,>(report: R) => report;

/** The SDK as the reporter sees it, recording every call in order. */
class RecordingSdk implements StartedCrashReporter {
  readonly calls: (string | [string, unknown])[] = [];
  captureException(error: unknown) {
    this.calls.push(['exception', error]);
  }
  addBreadcrumb(breadcrumb: Breadcrumb, timestamp: number) {
    // The category is left out, so expectations compare just the message and the time in seconds.
    this.calls.push(['breadcrumb', { message: breadcrumb.message, timestamp }]);
  }
  setUser(user: ReportedUser | null) {
    this.calls.push(['user', user]);
  }
  recordTouch() {
    this.calls.push('touch');
  }
}

function reporterWith(options: { failStart?: unknown } = {}) {
  const sdk = new RecordingSdk();
  const events: string[] = [];
  // Set only while the reporter is catching: undefined before `init` and again after the stop
  // function has run.
  let raiseUnhandled: ((error: unknown) => void) | undefined;
  const reporter = deferredCrashReporter({
    start: async (config: CrashReporterConfig, beforeInit) => {
      events.push(`load ${config.dsn}`);
      // Thrown before `beforeInit` is called, so in the failing case it is `turnOff` that stops
      // the catching.
      if (options.failStart) throw options.failStart;
      // Called between the two events, which puts "stopped catching" after the load and before
      // "init".
      beforeInit();
      events.push('init');
      return sdk;
    },
    catchUnhandledErrors: (onError) => {
      events.push('catching');
      raiseUnhandled = onError;
      return () => {
        events.push('stopped catching');
        raiseUnhandled = undefined;
      };
    },
  });
  // The arrow looks the handler up when it is called; returning the variable itself would hand out
  // undefined, as `init` has not run yet.
  return { reporter, sdk, events, raiseUnhandled: (error: unknown) => raiseUnhandled?.(error) };
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

describe('without a DSN', () => {
  test('nothing is loaded or caught, errors go to the console, and the root is the app itself', async () => {
    const { reporter, events } = reporterWith();
    const early = new Error('before the configuration');
    reporter.captureException(early);
    await reporter.init({ dsn: '', beforeSend: keep });
    const later = new Error('later');
    reporter.captureException(later);
    reporter.addBreadcrumb({ category: 'http', message: 'GET /api' });
    reporter.setUser({ id: '7' });
    // The phase is already "off", so this returns without loading and `events` stays empty.
    await reporter.start();

    expect(events).toEqual([]);
    expect(consoleError.mock.calls).toEqual([[early], [later]]);
    const App = () => null;
    expect(reporter.wrapRoot(App)).toBe(App);
  });
});

describe('with a DSN', () => {
  test('reports wait for the start, then reach the SDK in order with their times, the last user first', async () => {
    const { reporter, sdk, events } = reporterWith();
    await reporter.init({ dsn: DSN, beforeSend: keep });
    const first = new Error('first');
    // One value for each breadcrumb, in milliseconds: 1,000,000 / 1000 gives 1000 and 1,002,000 /
    // 1000 gives 1002. The exception between them takes no time from the clock, so it uses up
    // neither value.
    jest.spyOn(Date, 'now').mockReturnValueOnce(1_000_000).mockReturnValueOnce(1_002_000);
    reporter.addBreadcrumb({ category: 'http', message: 'GET /a' });
    reporter.captureException(first);
    reporter.addBreadcrumb({ category: 'http', message: 'GET /b' });
    reporter.setUser({ id: '1' });
    // Overwrites the first user: users are held in a single variable and not in the buffer, so id
    // 1 never reaches the SDK.
    reporter.setUser({ id: '2', email: 'ana@example.com' });
    expect(events).toEqual(['catching']);
    expect(sdk.calls).toEqual([]);

    await reporter.start();
    expect(events).toEqual(['catching', `load ${DSN}`, 'stopped catching', 'init']);
    expect(sdk.calls).toEqual([
      ['user', { id: '2', email: 'ana@example.com' }],
      ['breadcrumb', { message: 'GET /a', timestamp: 1000 }],
      ['exception', first],
      ['breadcrumb', { message: 'GET /b', timestamp: 1002 }],
    ]);

    const after = new Error('after');
    reporter.captureException(after);
    reporter.setUser(null);
    // The first four calls are the handover; from index 4 on, calls went straight to the SDK.
    expect(sdk.calls.slice(4)).toEqual([
      ['exception', after],
      ['user', null],
    ]);
    // A second start finds the phase "on" and returns, so there is still one load.
    await reporter.start();
    expect(events.filter((event) => event.startsWith('load'))).toHaveLength(1);
    expect(consoleError).not.toHaveBeenCalled();
  });

  test('errors nobody handled before the start are reported with the rest', async () => {
    const { reporter, sdk, raiseUnhandled } = reporterWith();
    await reporter.init({ dsn: DSN, beforeSend: keep });
    const unhandled = new TypeError('undefined is not a function');
    raiseUnhandled(unhandled);
    await reporter.start();
    expect(sdk.calls).toEqual([['exception', unhandled]]);
  });

  test('a full buffer lets the oldest breadcrumbs go and keeps every error', async () => {
    const { reporter, sdk } = reporterWith();
    await reporter.init({ dsn: DSN, beforeSend: keep });
    const errors = [new Error('a'), new Error('b'), new Error('c')];
    reporter.captureException(errors[0]);
    // The error and calls 0 to 198 fill the 200 places. Call 199 pushes out call 0, and the two
    // errors that follow push out calls 1 and 2. That leaves 197 breadcrumbs, starting at call 3,
    // and all three errors.
    for (let i = 0; i < BUFFER_LIMIT; i += 1) reporter.addBreadcrumb({ category: 'http', message: `call ${i}` });
    reporter.captureException(errors[1]);
    reporter.captureException(errors[2]);
    await reporter.start();

    const breadcrumbs = sdk.calls.filter((call) => call[0] === 'breadcrumb');
    expect(sdk.calls.filter((call) => call[0] === 'exception')).toEqual(errors.map((error) => ['exception', error]));
    expect(breadcrumbs).toHaveLength(BUFFER_LIMIT - 3);
    expect(breadcrumbs[0]).toEqual(['breadcrumb', expect.objectContaining({ message: 'call 3' })]);
  });

  test('an SDK that cannot be loaded turns reporting off: what waited and what follows goes to the console', async () => {
    const { reporter, events } = reporterWith({ failStart: new Error('Loading module crash_reporter_sentry failed') });
    await reporter.init({ dsn: DSN, beforeSend: keep });
    const waiting = new Error('waiting');
    reporter.captureException(waiting);
    await reporter.start();
    const later = new Error('later');
    reporter.captureException(later);

    expect(events).toEqual(['catching', `load ${DSN}`, 'stopped catching']);
    // The start failure comes first because it is logged before `turnOff` prints the buffered
    // errors.
    expect(consoleError.mock.calls).toEqual([
      ['Crash reporting could not be started', expect.any(Error)],
      [waiting],
      [later],
    ]);
  });

  test('the root stays the same element when reporting starts, and its touches are recorded from then on', async () => {
    const { reporter, sdk } = reporterWith();
    await reporter.init({ dsn: DSN, beforeSend: keep });
    // Counts runs of an effect without dependencies: a second one would mean that the app was
    // mounted anew and had lost its state.
    let mounts = 0;
    function App() {
      useEffect(() => {
        mounts += 1;
      }, []);
      return <Text testID="app">app</Text>;
    }
    // Has to follow `init`: while the phase is "configuring", `wrapRoot` returns the app itself,
    // with no touch handler around it.
    const Root = reporter.wrapRoot(App);
    render(<Root />);
    // The event bubbles up to the wrapper's `onTouchStart`, but no SDK has started, so this touch
    // is dropped and not buffered. Only the second one is recorded.
    fireEvent(screen.getByTestId('app'), 'touchStart', {});
    await act(() => reporter.start());
    fireEvent(screen.getByTestId('app'), 'touchStart', {});

    expect(sdk.calls).toEqual(['touch']);
    expect(mounts).toBe(1);
  });
});
