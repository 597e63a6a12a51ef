import * as Sentry from '@sentry/react-native';

import { createSentryCrashReporter } from './crash_reporter_sentry';

jest.mock('@sentry/react-native', () => {
  // The SDK starts a clean-up interval when it is loaded: on fake timers it keeps nothing alive.
  jest.useFakeTimers();
  const actual = jest.requireActual<typeof import('@sentry/react-native')>('@sentry/react-native');
  return { ...actual, init: jest.fn() };
});

afterAll(() => jest.useRealTimers());

type InitOptions = { tracePropagationTargets?: unknown[]; integrations: { name: string; options?: Record<string, unknown> }[] };

test('with a DSN, no trace headers go to any address and no request becomes a span', async () => {
  await createSentryCrashReporter(() => []).init({ dsn: 'https://key@sentry.example.com/1', beforeSend: (report) => report });
  const options = (Sentry.init as jest.Mock).mock.calls[0][0] as InitOptions;
  expect(options.tracePropagationTargets).toEqual([]);
  const tracing = options.integrations.find((integration) => integration.name === 'ReactNativeTracing');
  expect(tracing?.options).toMatchObject({ traceFetch: false, traceXHR: false });
});

test('without a DSN nothing is initialised', async () => {
  (Sentry.init as jest.Mock).mockClear();
  await createSentryCrashReporter(() => []).init({ dsn: '', beforeSend: (report) => report });
  expect(Sentry.init).not.toHaveBeenCalled();
});
