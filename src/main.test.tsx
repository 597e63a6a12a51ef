/*
 * Runs the start sequence and the application root against fake platform adapters. The first group
 * replaces single adapters to see in which order the start uses them, which failures it survives,
 * where credentials may go and what a crash report contains. The second group feeds the services
 * that main returns into a HolderRegistry, renders MyApp with both and follows a language change.
 * Each test takes its own adapters from fakeAdapters, but the log is shared by the module, so
 * tests that redirect it put it back.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { readSettings } from './config/settings';
import { lookupAppLocalizations } from './generated/l10n';
import { MyApp } from './main';
import { fakeAdapters } from './platform/testing/fake_adapters';
import { HolderRegistry } from './root/holder_registry';
import { historyNames } from './root/navigation';
import { main } from './start_sequence';
import { captureLog, log, printLogToConsole } from './tools/log';
import { TimeoutError } from './utils/http/http_errors';

const settings = { ...readSettings({}, undefined), crashReportDsn: 'https://key@reports.example.com/1' };

describe('main', () => {
  test('runs screenshot protection, the store and the crash reporter in that order', async () => {
    const { adapters } = fakeAdapters();
    const order: string[] = [];
    // The saved method is bound because it is called later apart from its object and would
    // otherwise lose its "this".
    const prevent = adapters.screenshotBlocker.preventScreenCapture.bind(adapters.screenshotBlocker);
    adapters.screenshotBlocker.preventScreenCapture = async () => {
      // Each wrapper notes its name before it passes the call on, so the list records when the
      // steps begin, not when they finish.
      order.push('screenshots');
      await prevent();
    };
    const openStore = adapters.openKeyValueStore;
    adapters.openKeyValueStore = (options) => {
      order.push('store');
      return openStore(options);
    };
    const init = adapters.crashReporter.init.bind(adapters.crashReporter);
    adapters.crashReporter.init = async (config) => {
      order.push('crash reporter');
      await init(config);
    };
    await main({ adapters, settings });
    expect(order).toEqual(['screenshots', 'store', 'crash reporter']);
    expect(adapters.crashReporter.config?.dsn).toBe(settings.crashReportDsn);
  });

  test('a screenshot blocker that fails does not stop the start', async () => {
    const { adapters } = fakeAdapters();
    adapters.screenshotBlocker.failWith = new Error('not supported');
    await expect(main({ adapters, settings })).resolves.toBeDefined();
  });

  // Unlike a failing screenshot blocker, a store that does not open is fatal: main rejects with
  // the store's own error and returns no services.
  test('a store that cannot be opened ends the start with its error', async () => {
    const { adapters } = fakeAdapters();
    adapters.openKeyValueStore = async () => {
      throw new Error('storage unavailable');
    };
    await expect(main({ adapters, settings })).rejects.toThrow('storage unavailable');
  });

  test('the store gets the secure store for its key, and a key that cannot be read is reported', async () => {
    const { adapters, secureStore, store } = fakeAdapters();
    const failure = new Error('keystore locked');
    adapters.openKeyValueStore = async (options) => {
      expect(options.secureStore).toBe(secureStore);
      // Reports the unreadable key and still returns a store, so the start is expected to carry
      // on.
      options.onEncryptionUnavailable(failure);
      return store;
    };
    const log = captureLog();
    try {
      await main({ adapters, settings });
      expect(log.lines).toContain('The state store key could not be read; the store is opened unencrypted');
      // The failure arises while the store opens, which the first test places before the crash
      // reporter's init, yet it must reach the reporter, and exactly once.
      expect(adapters.crashReporter.errors).toEqual([failure]);
    } finally {
      // Stopped in finally, so that a failed expectation does not leave the capture running for
      // the tests that follow.
      log.stop();
    }
  });

  test('the bearer token may only travel to the portal and its back end', async () => {
    const { adapters } = fakeAdapters();
    const requests: string[] = [];
    const services = await main({
      adapters,
      settings: { ...settings, portalBackendHost: 'backend.example.ro' },
      // Stands in for the network: it notes each address it is asked for and answers 200 with an
      // empty body.
      transport: async (request) => {
        requests.push(request.url);
        return { statusCode: 200, reasonPhrase: 'OK', headers: {}, readBody: async () => new Uint8Array() };
      },
    });
    // The same header goes through both request paths, http.get and plainRequest, because each has
    // to apply the host rule.
    const bearer = { Authorization: 'Bearer tok' };
    await expect(services.http.get('https://elsewhere.example/api/x', bearer)).rejects.toThrow('Refusing to send credentials');
    await expect(
      services.plainRequest({ method: 'GET', uri: 'https://elsewhere.example/api/x', headers: bearer, timeoutMs: 1_000 }),
    ).rejects.toThrow('Refusing to send credentials');
    await services.http.get('http://127.0.0.1:8080/api/x', bearer);
    await services.plainRequest({ method: 'GET', uri: 'https://backend.example.ro/api/culture', headers: bearer, timeoutMs: 1_000 });
    // The exact list also shows that the two refused calls were stopped before the transport,
    // since their addresses are absent.
    expect(requests).toEqual(['http://127.0.0.1:8080/api/x', 'https://backend.example.ro/api/culture']);
  });

  test('a release build prints no log: a crash report carries the last lines, with secrets and the tag masked', async () => {
    // The spy both silences the console and records calls, which is how the test sees that nothing
    // was printed.
    const print = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const { adapters } = fakeAdapters();
      await main({ adapters, settings, developmentBuild: false });
      log('{"name":"Andrei","tagString":"123456","token":"abc"}');
      expect(print).not.toHaveBeenCalled();
      // The values of "tagString" and "token" are masked while "name" stays readable. The list
      // must hold exactly this line, so any other line kept in the recent log would fail the test.
      expect(adapters.crashReporter.config?.recentLog?.()).toEqual(['{"name":"Andrei","tagString":"***","token":"***"}']);
    } finally {
      // Starting with developmentBuild false turns console printing off for the whole module, so
      // it is switched on again for later tests.
      printLogToConsole();
      print.mockRestore();
    }
  });

  test('the crash reporter filters network errors before sending', async () => {
    const { adapters } = fakeAdapters();
    await main({ adapters, settings });
    // A null result means there is no event left to send; a timeout is such a network error.
    expect(adapters.crashReporter.config?.beforeSend({ throwable: new TimeoutError() })).toBeNull();
  });
});

describe('MyApp', () => {
  test('rebuilds in the new language when the language holder changes, on the same screen', async () => {
    const { adapters } = fakeAdapters();
    const services = await main({ adapters, settings });
    const holders = new HolderRegistry(services);
    const log = captureLog();
    render(<MyApp services={services} holders={holders} />);
    // The first frame is the loader, with its Romanian text, before any language has been set.
    expect(screen.getByTestId('loader.spinner')).toHaveAccessibleName('Va rugam asteptati.');
    // The loader moves on asynchronously. A history of just "/login" means the login screen took
    // its place and was not stacked on top of it.
    await waitFor(() => expect(historyNames()).toEqual(['/login']));
    const ro = lookupAppLocalizations('ro');
    const de = lookupAppLocalizations('de');
    expect(screen.getByTestId('login.username')).toHaveAccessibleName(ro.username);

    // Wrapped in act so that the renders caused by the new language are finished before the next
    // expectations.
    await act(async () => holders.languageCubit.set('de'));
    expect(screen.getByTestId('login.username')).toHaveAccessibleName(de.username);
    // The navigator kept its history: the loader did not come back.
    expect(historyNames()).toEqual(['/login']);
    expect(screen.queryByTestId('loader.page')).toBeNull();
    log.stop();
  });

  test('the registry hands out one instance of each holder', async () => {
    const { adapters } = fakeAdapters();
    const holders = new HolderRegistry(await main({ adapters, settings }));
    // Reading the property twice and comparing with toBe checks identity: a getter that built a
    // new holder on each read would fail.
    expect(holders.loginBloc).toBe(holders.loginBloc);
    expect(holders.activityBloc).toBe(holders.activityBloc);
    expect(holders.offlineWarningStatusCubit.state).toBe(true);
    expect(holders.bluetoothRangeExtendedCubit).toBe(holders.bluetoothRangeExtendedCubit);
  });
});
