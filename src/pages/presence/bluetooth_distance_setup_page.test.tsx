/*
 * Runs the distance page over the main screen in one rendered app, so that the choice, the holder
 * state, the stored value and the beacon can be checked together. Each test opens the page through
 * the same helper and takes the fake advertiser and the store from its result. The advertiser
 * records its calls and its current advertisement, which shows whether the beacon was restarted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SessionInfo } from '../../models/session_info';
import type { FakeBeaconAdvertiser } from '../../platform/testing/fake_beacon_advertiser';
import { historyNames, pushNamed } from '../../root/navigation';
import { renderRoute } from '../../test_support/render_route';
import { captureLog } from '../../tools/log';

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.stop());

/** The range page opened over the main screen, whose beacon is on the air. */
async function openRangePage() {
  const rendered = await renderRoute('/menu', { activity: { sessionInfo: new SessionInfo({ tagString: '123456' }) } });
  const advertiser = rendered.adapters.beaconAdvertiser as FakeBeaconAdvertiser;
  // The beacon must be on the air before the page opens; otherwise a later absent advertisement
  // could mean it never started.
  await waitFor(() => expect(advertiser.advertisement).toBeDefined());
  act(() => pushNamed('/menu/bluetooth_distance_setup'));
  await screen.findByTestId('bluetooth_distance.page');
  return { ...rendered, advertiser };
}

describe('BluetoothDistanceSetupPage', () => {
  test('shows the heading, the explanation and the standard distance chosen when nothing is stored', async () => {
    await openRangePage();
    expect(screen.getByTestId('bluetooth_distance.title')).toHaveTextContent('Config');
    expect(screen.getByTestId('bluetooth_distance.text')).toHaveTextContent(
      'Set authentication distance between smartphone and clock in/out device.',
    );
    expect(screen.getByRole('radio', { name: 'Standard distance' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Increased distance' })).not.toBeChecked();
  });

  test('a choice is stored at once, and the main screen sends the beacon in the new mode 3 s later', async () => {
    const { advertiser, holders, store } = await openRangePage();
    fireEvent.press(screen.getByRole('radio', { name: 'Increased distance' }));
    expect(screen.getByRole('radio', { name: 'Increased distance' })).toBeChecked();
    expect(holders.bluetoothRangeExtendedCubit.state).toBe(true);
    // A key not yet written parses as null, which does not equal the expected object, so the wait
    // goes on until the write lands.
    await waitFor(() => expect(JSON.parse(store.values.get('BluetoothRangeExtendedCubit') ?? 'null')).toEqual({ value: true }));
    // The restart shows as a gap: first no advertisement, then one in the new mode.
    await waitFor(() => expect(advertiser.advertisement).toBeUndefined());
    // The pause of about 3 s outlasts the default wait of one second, hence the longer timeout.
    await waitFor(() => expect(advertiser.advertisement?.settings.advertiseMode).toBe('lowLatency'), { timeout: 6_000 });
    expect(log.lines).toContain('setupBlAdvertising 1 57920 BluetoothRangeExtended change started advertising');
  });

  test('choosing the chosen distance again changes nothing; the back arrow returns to the main screen', async () => {
    const { advertiser } = await openRangePage();
    // Counted after the beacon has started, so one extra call of any kind on the advertiser fails
    // the comparison below.
    const calls = advertiser.calls.length;
    fireEvent.press(screen.getByRole('radio', { name: 'Standard distance' }));
    // A restart would stop the beacon within a few promise jobs.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(advertiser.calls).toHaveLength(calls);
    fireEvent.press(screen.getByTestId('bluetooth_distance.back'));
    await waitFor(() => expect(historyNames()).toEqual(['/menu']));
  });
});
