/*
 * Mounts the whole navigator and lets the loader run to each of its two outcomes, checking what is
 * drawn and which route is left in the history. The success case runs on real timers and waits for
 * the route to change. The failure case uses fake timers, so the text can be examined before the
 * page moves on.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { historyNames } from '../../root/navigation';
import { LoginState } from '../../state/login/login_state';
import { renderNavigator } from '../../test_support/render_app';
import { captureLog } from '../../tools/log';

/**
 * The password is not set here: the failure test puts it in the secure store, and the loader picks
 * "/auto_login" only when both the previous user name and the password are present.
 */
const remembered = {
  ...LoginState.initial().toJson(),
  username: 'ana@example.com',
  previousUsername: 'ana@example.com',
  appVersion: '1.0.0+1',
};

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => {
  log.stop();
  jest.useRealTimers();
});

/** Lets the fakes' promises and the renders they cause run, without moving any timer. */
async function flushPromises() {
  await act(async () => {
    // Each await in the loader's check needs at least one microtask turn; twenty outlast that
    // chain, while a faked timeout stays pending.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

describe('InitialLoaderPage', () => {
  test('shows the logo and the spinner, then is replaced by "/login" and leaves the history', async () => {
    await renderNavigator();
    expect(screen.getByRole('image', { name: 'Velantor' })).toBeOnTheScreen();
    expect(screen.getByTestId('loader.spinner')).toBeOnTheScreen();

    await waitFor(() => expect(historyNames()).toEqual(['/login']));
    expect(screen.getByTestId('login.page')).toBeOnTheScreen();
    expect(screen.queryByTestId('loader.page')).toBeNull();
    expect(log.lines).toEqual(['Data is from an old version: , updating app version but preserving credentials']);
  });

  test('a failed check shows the fixed text, then opens "/auto_login" for a remembered user', async () => {
    jest.useFakeTimers();
    await renderNavigator(({ store, secureStore, adapters }) => {
      store.values.set('LoginBloc', JSON.stringify(remembered));
      secureStore.values.set('LoginBloc.password', 'pw-1');
      adapters.locationService.servicesEnabled = false;
    });
    await flushPromises();

    const failure = screen.getByTestId('loader.failure_text');
    expect(failure).toHaveTextContent('Failed to determine location.\n-\nNu s-a putut determina locatia.');
    expect(screen.queryByTestId('loader.spinner')).toBeNull();
    expect(historyNames()).toEqual(['/']);

    // Fires the zero-delay timeout held back so far, which opens the next route.
    act(() => jest.runOnlyPendingTimers());
    expect(historyNames()).toEqual(['/auto_login']);
    expect(screen.queryByTestId('loader.page')).toBeNull();
  });

});
