/*
 * Checks the path from session and sign-in state to the watch at three levels: the sync given
 * plain values, the sync that reads both holders, and the bridge that repeats it on changes.
 * Events are added to real holders and settled, then the recording watch shows which payloads or
 * clears arrived. The first two levels compare payload contents, while the bridge tests count
 * hand-overs, including the one made at the start.
 */
import { QrEncode } from '../qr_encode';
import { ActivityClockInOrOut } from '../state/activity/activity_events';
import { LoginSetPreviousCredentials, LoginSetToken, LoginSetVelantorPassId, LoginTosAcceptance } from '../state/login/login_events';

import { presenceHolders, RecordingWatch, settle } from './testing/presence_fixture';
import { syncWatchFromActivityState, syncWatchFromBlocs } from './watch_sync';
import { startWatchSync } from './watch_sync_bridge';

const PORTAL_HOST = 'portal.example.com';

describe('syncWatchFromActivityState', () => {
  // The empty surname is filtered out before joining, so the label is "Andrei" with no trailing
  // space. The empty password and tenant become undefined; toEqual would also accept those keys
  // being absent.
  test('sends the code of the moment with the user details, leaving empty texts out', async () => {
    const { activityBloc, clock, setSession } = presenceHolders();
    setSession({ tagString: '123456', name: 'Andrei', surname: '', timeZoneId: 'Asia/Kolkata' });
    await settle();
    const watch = new RecordingWatch();
    await syncWatchFromActivityState(
      activityBloc.state,
      { authToken: 'token-1', username: 'demo@example.com', password: '', tenantName: '', deviceId: 'VLP_1_2' },
      { portalHost: PORTAL_HOST, clock, watch },
    );
    expect(watch.received).toEqual([
      {
        code: String(QrEncode.encode(123456, 'Asia/Kolkata', clock.now())),
        values: {
          label: 'Andrei',
          rawTag: 123456,
          authToken: 'token-1',
          serverBaseUrl: PORTAL_HOST,
          timeZoneId: 'Asia/Kolkata',
          username: 'demo@example.com',
          password: undefined,
          tenantName: undefined,
          deviceId: 'VLP_1_2',
        },
      },
    ]);
  });

  // The first four cases leave through the early check for a hidden code or a missing tag.
  // "12A456" passes that check and fails in parsing, where the catch clears the watch instead of
  // rejecting, so the awaited call still resolves.
  test.each<[string, Parameters<ReturnType<typeof presenceHolders>['setSession']>[0]]>([
    ['the code is hidden', { tagString: '123456', isQRCodeHidden: true }],
    ['the tag is empty', { tagString: '' }],
    ['there is no tag', { name: 'Andrei' }],
    ['there is no session', undefined],
    ['the tag is not a number', { tagString: '12A456' }],
  ])('the watch is cleared when %s', async (_case, session) => {
    const { activityBloc, clock, setSession } = presenceHolders();
    setSession(session);
    await settle();
    const watch = new RecordingWatch();
    await syncWatchFromActivityState(activityBloc.state, {}, { portalHost: PORTAL_HOST, clock, watch });
    expect(watch.received).toEqual(['clear']);
  });

  // The number 0 is turned into the text "0" and sent like another code; being out of range does
  // not count as having no code, so the watch gets a payload and not a clear.
  test('a tag outside the usable range is handed over with the code 0 and no zone', async () => {
    const { activityBloc, clock, setSession } = presenceHolders();
    setSession({ tagString: '16777215', name: 'Ana', surname: 'Pop' });
    await settle();
    const watch = new RecordingWatch();
    await syncWatchFromActivityState(activityBloc.state, {}, { portalHost: PORTAL_HOST, clock, watch });
    expect(watch.received).toEqual([{ code: '0', values: expect.objectContaining({ label: 'Ana Pop', timeZoneId: undefined }) }]);
  });
});

// The names differ between the two sides: the previous user name, password and tenant become
// username, password and tenantName, and the pass identifier becomes deviceId. With no first name
// or surname the joined label is empty, hence undefined.
test('syncWatchFromBlocs reads the token, the previous credentials and the pass identifier', async () => {
  const { activityBloc, loginBloc, clock, setSession } = presenceHolders();
  setSession({ tagString: '123456' });
  loginBloc.add(new LoginSetToken('token-2'));
  loginBloc.add(new LoginSetPreviousCredentials('ana@example.com', 'secret-pw', 'Alpha'));
  loginBloc.add(new LoginSetVelantorPassId('VLP_9_9'));
  await settle();
  const watch = new RecordingWatch();
  await syncWatchFromBlocs(activityBloc, loginBloc, { portalHost: PORTAL_HOST, clock, watch });
  expect(watch.received).toEqual([
    {
      code: expect.any(String),
      values: expect.objectContaining({
        authToken: 'token-2',
        username: 'ana@example.com',
        password: 'secret-pw',
        tenantName: 'Alpha',
        deviceId: 'VLP_9_9',
        label: undefined,
      }),
    },
  ]);
});

describe('the watch bridge', () => {
  async function bridge() {
    const holders = presenceHolders();
    holders.setSession({ tagString: '123456', name: 'Andrei', timeZoneId: 'Europe/Bucharest' });
    // The session has to be in place before the bridge starts, because the bridge takes it as the
    // baseline for later comparisons. Applied afterwards, it would count as a change and add a
    // second hand-over.
    await settle();
    const watch = new RecordingWatch();
    const errors: unknown[] = [];
    const stop = startWatchSync(holders.activityBloc, holders.loginBloc, { portalHost: PORTAL_HOST, clock: holders.clock, watch }, (e) => errors.push(e));
    await settle();
    return { ...holders, watch, stop, errors };
  }

  test('hands over once at the start', async () => {
    const { watch } = await bridge();
    expect(watch.received).toHaveLength(1);
  });

  // The expected number includes the start: 2 means the change caused one more hand-over, 1 means
  // it caused none. Each row repeats the unchanged fields, since the new session replaces the old
  // one and a dropped name would itself count as a change. Hiding the code or losing the session
  // also counts, although what arrives then is a clear.
  test.each<[string, number, Parameters<ReturnType<typeof presenceHolders>['setSession']>[0]]>([
    ['a new tag', 2, { tagString: '654321', name: 'Andrei', timeZoneId: 'Europe/Bucharest' }],
    ['a new first name', 2, { tagString: '123456', name: 'Andrei-Mihai', timeZoneId: 'Europe/Bucharest' }],
    ['a new surname', 2, { tagString: '123456', name: 'Andrei', surname: 'Pop', timeZoneId: 'Europe/Bucharest' }],
    ['the code being hidden', 2, { tagString: '123456', name: 'Andrei', isQRCodeHidden: true, timeZoneId: 'Europe/Bucharest' }],
    ['the session going away', 2, undefined],
    ['only a new zone', 1, { tagString: '123456', name: 'Andrei', timeZoneId: 'Asia/Kolkata' }],
    ['only a new company name', 1, { tagString: '123456', name: 'Andrei', timeZoneId: 'Europe/Bucharest', companyName: 'X' }],
  ])('%s gives %d hand-overs in all', async (_case, expected, session) => {
    const { watch, setSession } = await bridge();
    setSession(session);
    await settle();
    expect(watch.received).toHaveLength(expected);
  });

  // Both holders notify the bridge about more than it needs, so it compares the watched session
  // fields and the token with the last ones seen. The first settle lets the two unrelated events
  // pass before the token changes.
  test('another attendance change does not reach the watch; a new token does, other sign-in changes do not', async () => {
    const { watch, activityBloc, loginBloc } = await bridge();
    activityBloc.add(new ActivityClockInOrOut(true));
    loginBloc.add(new LoginTosAcceptance(true));
    await settle();
    expect(watch.received).toHaveLength(1);
    loginBloc.add(new LoginSetToken('token-3'));
    await settle();
    expect(watch.received).toHaveLength(2);
  });

  // Either event alone would cause a hand-over on a running bridge, so a count still at 1 shows
  // that both listeners are gone.
  test('ends both subscriptions when stopped', async () => {
    const { watch, loginBloc, setSession, stop } = await bridge();
    stop();
    loginBloc.add(new LoginSetToken('token-4'));
    setSession({ tagString: '999999' });
    await settle();
    expect(watch.received).toHaveLength(1);
  });
});
