/*
 * Runs the offline synchronisation end to end against a simulated portal, to pin down which log
 * lines get built under each log mode. One helper queues two events and syncs them, and each test
 * sets the module-wide log mode before calling it and puts it back afterwards. The simulator is
 * shared by the tests, while storage, blocs and clock are built anew for each run.
 */
import { startTestSimulator, type TestSimulator } from '../../../simulator/testing/test_server';
import { readSettings } from '../../config/settings';
import { OfflineEvent } from '../../models/offline_event';
import { FakeClock } from '../../platform/testing/fake_clock';
import { FakeCrashReporter } from '../../platform/testing/fake_crash_reporter';
import { SequentialUuid } from '../../platform/testing/sequential_uuid';
import { ActivityBloc } from '../../state/activity/activity_bloc';
import { ActivityAddOfflineEvent } from '../../state/activity/activity_events';
import { openTestStorage, settle } from '../../state/hydrated/testing/persisted';
import { LoginBloc } from '../../state/login/login_bloc';
import { LoginSetToken } from '../../state/login/login_events';
import { captureLog, keepLogForCrashReports, printLogToConsole, recentLogLines } from '../../tools/log';
import { fetchTransport } from '../http/http_transport';
import * as redaction from '../http/redact_for_log';
import { SentryHttpClientWrapper } from '../http_client';

import { checkForOfflineEvents } from './offline_sync';

// The developer log of a release build keeps only its last lines: the synchronisation then
// builds none of the lines that grow with the queue or the replies.

const NOW = Date.UTC(2024, 4, 1, 6, 5, 7);

let sim: TestSimulator;
beforeAll(async () => {
  // The server gets the same fixed time as the device's `FakeClock`, so the clock check passes and
  // the queue is sent, not deleted.
  sim = await startTestSimulator({ now: () => NOW });
});
afterAll(() => sim.close());

async function syncTwoEvents(): Promise<string> {
  const { storage } = await openTestStorage();
  const clock = new FakeClock(NOW);
  const loginBloc = new LoginBloc({ clock, storage });
  loginBloc.add(new LoginSetToken(sim.sim.state.issueToken(sim.sim.state.findUsersByLogin('demo@example.com')[0], 'Default')));
  const activityBloc = new ActivityBloc({ clock, uuid: new SequentialUuid(), storage });
  // The events fall at 08:01 and 08:02 at +0300, which is 05:01 and 05:02 UTC, about an hour
  // before `NOW` (06:05:07 UTC).
  for (const n of [1, 2]) {
    activityBloc.add(
      new ActivityAddOfflineEvent(
        new OfflineEvent({
          eventType: 1,
          latitude: 44.4268,
          longitude: 26.1025,
          locationId: null,
          inaccurate: false,
          comment: null,
          time: `2024-05-01T08:0${n}:00.000+0300`,
          internalId: `00000000-0000-4000-a000-00000000000${n}`,
        }),
      ),
    );
  }
  await settle(storage);
  // No `log` is passed, so `writesEveryLine()` alone decides whether the growing lines are built;
  // passing one would force them on.
  return checkForOfflineEvents({
    http: new SentryHttpClientWrapper(new FakeCrashReporter(), { transport: fetchTransport() }),
    settings: readSettings({ EXPO_PUBLIC_PORTAL_HOST: sim.url.replace('http://', '') }),
    loginBloc,
    activityBloc,
    clock,
  });
}

afterEach(() => jest.restoreAllMocks());

test('with the log of a release build the batch goes out with no per-event text built and no reply redacted', async () => {
  const eventText = jest.spyOn(OfflineEvent.prototype, 'toString');
  // Spied through the module namespace, so that the calls made inside the synchronisation are
  // counted too.
  const redact = jest.spyOn(redaction, 'redactForLog');
  keepLogForCrashReports(redaction.redactForCrashReport);
  try {
    // Proves that the whole run took place; a sync that stopped early could also leave both spies
    // uncalled.
    expect(await syncTwoEvents()).toContain('Offline sync done\n');
    expect(recentLogLines()).toEqual(expect.arrayContaining(['We have offline events', 'Offline sync done']));
  } finally {
    // The log mode is not a mock, so `restoreAllMocks` would not reset it for the next test.
    printLogToConsole();
  }
  expect(eventText).not.toHaveBeenCalled();
  expect(redact).not.toHaveBeenCalled();
});

test('with a log sink every event and both replies are logged', async () => {
  const log = captureLog();
  try {
    expect(await syncTwoEvents()).toContain('Offline sync done\n');
  } finally {
    log.stop();
  }
  // The colon keeps the "Offline event req: " line out of the count.
  expect(log.lines.filter((line) => line.startsWith('Offline event: '))).toHaveLength(2);
  expect(log.lines).toEqual(expect.arrayContaining([expect.stringMatching(/^Offline event req: \{"events":/), 'Offline sync done']));
});
