/*
 * Runs the session refresh twice against one simulator with the same login and activity blocs, and
 * requires the second run to be silent. The first run fills the state from the portal's replies;
 * listeners and the write count are taken only after it has settled. Both the simulator and the
 * device clock stand at `NOW`, so time alone cannot make the two runs differ.
 */
import { signIn } from '../../../simulator/testing/portal_client';
import { startTestSimulator, type TestSimulator } from '../../../simulator/testing/test_server';
import { readSettings } from '../../config/settings';
import { lookupAppLocalizations } from '../../generated/l10n/app_localizations_delegate';
import { FakeClock } from '../../platform/testing/fake_clock';
import { FakeCrashReporter } from '../../platform/testing/fake_crash_reporter';
import { SequentialUuid } from '../../platform/testing/sequential_uuid';
import { ActivityBloc } from '../../state/activity/activity_bloc';
import { openTestStorage, settle } from '../../state/hydrated/testing/persisted';
import { LoginBloc } from '../../state/login/login_bloc';
import { LoginSetToken, LoginUsernameSet } from '../../state/login/login_events';
import { fetchTransport } from '../http/http_transport';
import { SentryHttpClientWrapper } from '../http_client';

import { loadMobileSettings } from './session_refresh';

// The main screen redraws whenever the attendance state changes. A refresh whose five replies
// bring nothing new (the portal's clock standing still here, so that even the settings reply
// is the same) must leave the state as it was: no listener called, nothing written.

const NOW = Date.UTC(2024, 4, 1, 6, 5, 7);
const LOGIN = 'demo@example.com';

let sim: TestSimulator;
beforeAll(async () => {
  sim = await startTestSimulator({ now: () => NOW });
});
afterAll(() => sim.close());

test('a refresh that brings nothing new changes no state and writes nothing', async () => {
  const { storage, store } = await openTestStorage();
  const clock = new FakeClock(NOW);
  const loginBloc = new LoginBloc({ clock, storage });
  loginBloc.add(new LoginUsernameSet(LOGIN));
  loginBloc.add(new LoginSetToken(await signIn(sim, LOGIN)));
  const activityBloc = new ActivityBloc({ clock, uuid: new SequentialUuid(), storage });
  await settle(storage);
  const reporter = new FakeCrashReporter();
  const context = {
    http: new SentryHttpClientWrapper(reporter, { transport: fetchTransport() }),
    settings: readSettings({ EXPO_PUBLIC_PORTAL_HOST: sim.url.replace('http://', '') }),
    loginBloc,
    activityBloc,
    localizations: lookupAppLocalizations('en'),
    crashReporter: reporter,
    log: () => undefined,
  };
  await loadMobileSettings(context);
  await settle(storage);
  // Proves that the first run really loaded something; otherwise two runs that both stored nothing
  // would pass the checks below.
  expect(activityBloc.state.sessionInfo?.menuEntriesAllowed).toBeDefined();
  expect(activityBloc.state.pois?.length).toBeGreaterThan(0);

  const changes: unknown[] = [];
  // Subscribing any earlier would also record the changes of the first run, which are expected.
  activityBloc.subscribe((state) => changes.push(state));
  const writes = store.writes;
  // This run builds new session, settings and location objects from the replies, so staying silent
  // depends on the state comparing them by content, not by identity.
  await loadMobileSettings(context);
  // Settling before the count is compared gives a late write the chance to show up.
  await settle(storage);
  expect(changes).toEqual([]);
  expect(store.writes).toBe(writes);
  expect((await sim.recorded()).violations).toEqual([]);
});
