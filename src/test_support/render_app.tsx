import { render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { readSettings } from '../config/settings';
import { fakeAdapters } from '../platform/testing/fake_adapters';
import { AppProviders } from '../root/app_context';
import { HolderRegistry } from '../root/holder_registry';
import { LocalizationsProvider } from '../root/localizations';
import { createOperations } from '../root/operations';
import { preloadScreens, RootNavigator } from '../route_generator';
import { main } from '../start_sequence';
import { getTheme } from '../theme/paper_theme';
import { FakeTransport } from '../utils/http/testing/fake_transport';

/**
 * Starts the application on fake device capabilities, with `prepare` able to seed the store
 * and tune the fakes first, and renders the navigator under the root's providers. HTTP goes
 * to `http`, which answers as a device without a connection unless told otherwise.
 */
export async function renderNavigator(prepare?: (fakes: ReturnType<typeof fakeAdapters> & { http: FakeTransport }) => void) {
  const fakes = { ...fakeAdapters(), http: new FakeTransport() };
  prepare?.(fakes);
  const services = await main({
    adapters: fakes.adapters,
    settings: readSettings({}, undefined),
    transport: fakes.http.transport,
  });
  const holders = new HolderRegistry(services);
  // Screen tests are about the screens: their code is there before they are drawn.
  await preloadScreens();
  const view = render(
    <SafeAreaProvider>
      <AppProviders services={services} holders={holders} buildOperations={createOperations}>
        <LocalizationsProvider language="en">
          <PaperProvider theme={getTheme()}>
            <RootNavigator />
          </PaperProvider>
        </LocalizationsProvider>
      </AppProviders>
    </SafeAreaProvider>,
  );
  return { ...fakes, services, holders, view };
}
