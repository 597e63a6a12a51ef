import * as Sentry from '@sentry/react-native';

import { startSentry } from './crash_reporter_sentry';

jest.mock('@sentry/react-native', () => {
  // The SDK starts a clean-up interval when it is loaded: on fake timers it keeps nothing alive.
  jest.useFakeTimers();
  const actual = jest.requireActual<typeof import('@sentry/react-native')>('@sentry/react-native');
  return { ...actual, init: jest.fn() };
});

afterAll(() => jest.useRealTimers());

// The root that is on screen before the SDK arrives hands its touches to the SDK's own
// boundary logic; an SDK update that renames it must fail here, not go quiet.
test('the SDK still records touches through its boundary', () => {
  const boundary = new Sentry.TouchEventBoundary({ ...Sentry.TouchEventBoundary.defaultProps }) as unknown as Record<string, unknown>;
  expect(typeof boundary._onTouchStart).toBe('function');
  expect(() => (boundary._onTouchStart as (event: object) => void).call(boundary, {})).not.toThrow();
});

type InitOptions = { tracePropagationTargets?: unknown[]; integrations: { name: string; options?: Record<string, unknown> }[] };

test('no trace headers go to any address and no request becomes a span', () => {
  startSentry({ dsn: 'https://key@sentry.example.com/1', beforeSend: (report) => report }, () => [], () => undefined);
  const options = (Sentry.init as jest.Mock).mock.calls[0][0] as InitOptions;
  expect(options.tracePropagationTargets).toEqual([]);
  const tracing = options.integrations.find((integration) => integration.name === 'ReactNativeTracing');
  expect(tracing?.options).toMatchObject({ traceFetch: false, traceXHR: false });
});
