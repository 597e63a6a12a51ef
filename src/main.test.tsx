import { act, render, screen, waitFor } from '@testing-library/react-native';

import { readSettings } from './config/settings';
import { main, MyApp } from './main';
import { HolderRegistry } from './root/holder_registry';
import { historyNames } from './root/navigation';
import { fakeAdapters } from './test_support/fake_adapters';
import { TimeoutError } from './utils/http_errors';
import { captureLog } from './utils/log';

const settings = { ...readSettings({}, undefined), crashReportDsn: 'https://key@reports.example.com/1' };

describe('main', () => {
  test('runs screenshot protection, the store and the crash reporter in that order', async () => {
    const { adapters } = fakeAdapters();
    const order: string[] = [];
    const prevent = adapters.screenshotBlocker.preventScreenCapture.bind(adapters.screenshotBlocker);
    adapters.screenshotBlocker.preventScreenCapture = async () => {
      order.push('screenshots');
      await prevent();
    };
    const openStore = adapters.openKeyValueStore;
    adapters.openKeyValueStore = () => {
      order.push('store');
      return openStore();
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

  test('a store that cannot be opened ends the start with its error', async () => {
    const { adapters } = fakeAdapters();
    adapters.openKeyValueStore = () => {
      throw new Error('storage unavailable');
    };
    await expect(main({ adapters, settings })).rejects.toThrow('storage unavailable');
  });

  test('the crash reporter filters network errors before sending', async () => {
    const { adapters } = fakeAdapters();
    await main({ adapters, settings });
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
    expect(screen.getByTestId('loader.spinner')).toHaveAccessibleName('Va rugam asteptati.');
    await waitFor(() => expect(historyNames()).toEqual(['/login']));
    expect(screen.getByTestId('placeholder_route.text')).toHaveTextContent('Va rugam asteptati.');

    await act(async () => holders.languageCubit.set('de'));
    expect(screen.getByTestId('placeholder_route.text')).toHaveTextContent('Bitte warten');
    // The navigator kept its history: the loader did not come back.
    expect(historyNames()).toEqual(['/login']);
    expect(screen.queryByTestId('loader.page')).toBeNull();
    log.stop();
  });

  test('the registry hands out one instance of each holder', async () => {
    const { adapters } = fakeAdapters();
    const holders = new HolderRegistry(await main({ adapters, settings }));
    expect(holders.loginBloc).toBe(holders.loginBloc);
    expect(holders.activityBloc).toBe(holders.activityBloc);
    expect(holders.offlineWarningStatusCubit.state).toBe(true);
    expect(holders.bluetoothRangeExtendedCubit).toBe(holders.bluetoothRangeExtendedCubit);
  });
});
