/*
 * Drives the real pages from the main menu through a leave to the clock-out time picker, against a
 * scripted portal. The script remembers whether the leave was accepted and changes its status
 * answer accordingly. The test first waits for the area entry to arrive in the activity state,
 * leaves the location, waits for the entry to go, and only then picks a time that the old entry
 * would have ruled out.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DateTime } from 'luxon';

import { Poi } from '../../models/poi';
import { SessionInfo } from '../../models/session_info';
import { historyNames, pushNamed } from '../../root/navigation';
import { renderRoute, type PortalScript } from '../../test_support/render_route';
import { captureLog } from '../../tools/log';
import { EXIT_LOCATION_PATH } from '../../utils/attendance/attendance_request';
import { STATUS_PATH } from '../../utils/sync/session_refresh';
import { DEFAULT_POSITION, defaultReplies, poiJson, REFRESH_PATHS, type RefreshStep } from '../../utils/sync/testing/session_refresh_fixture';
import { Utils } from '../../utils/utils';

const ZONE = 'Europe/Bucharest';
/**
 * setZone keeps the instant and changes only the wall time: 15:00 UTC in summer is written as
 * 18:00:00.000+0300.
 */
const serverText = (time: DateTime) => time.setZone(ZONE).toFormat("yyyy-MM-dd'T'HH:mm:ss.SSSZZZ");

let log: ReturnType<typeof captureLog>;
let zone: string;
beforeEach(() => {
  log = captureLog();
  // Utils.currentTimeZone is static and outlives a test, so the old value is kept here and put
  // back afterwards.
  zone = Utils.currentTimeZone;
  Utils.currentTimeZone = ZONE;
});
afterEach(() => {
  Utils.currentTimeZone = zone;
  log.stop();
});

/**
 * The portal of a day clocked in two hours ago and inside "near" since two minutes: once the
 * leave is accepted its status has no area entry any more.
 */
function portal(now: DateTime): { script: PortalScript; left: () => boolean } {
  const replies = defaultReplies();
  // REFRESH_PATHS maps a step to its path; turned round, it finds the step, and so the default
  // reply, for a requested path.
  const steps = Object.fromEntries(Object.entries(REFRESH_PATHS).map(([step, path]) => [path, step as RefreshStep]));
  let left = false;
  const script: PortalScript = ({ path }) => {
    if (path === EXIT_LOCATION_PATH) {
      left = true;
      return { json: {} };
    }
    // Worked out anew for each request, so the same path reports the area entry before the leave
    // and null after it.
    if (path === STATUS_PATH) {
      const areaEnterTime = left ? null : serverText(now.minus({ minutes: 2 }));
      return { json: { startTime: serverText(now.minus({ hours: 2 })), areaEnterTime, areaName: left ? null : 'Location near' } };
    }
    const step = steps[path];
    // Paths the script does not know get an empty success, so side requests of the pages do not
    // fail the test.
    if (step === undefined) return { json: {} };
    return { status: replies[step].status, json: replies[step].json };
  };
  // left is handed out as a function because a plain boolean would be copied while still false.
  return { script, left: () => left };
}

test('after a leave the clock-out page is not capped by the area entry the leave ended', async () => {
  const now = DateTime.now();
  const { script, left } = portal(now);
  // No enterAreaTime is given here, so the value awaited next can only come from the status reply.
  const rendered = await renderRoute('/menu', {
    activity: {
      sessionInfo: new SessionInfo({ id: 7, isMobileClockingAllowed: true }),
      clockedIn: true,
      inPoi: true,
      selectedPoi: Poi.fromJson(poiJson('near', DEFAULT_POSITION)),
      currentLocation: DEFAULT_POSITION,
    },
    script,
  });
  const { picker } = rendered;
  // The start's session refresh learns the area entry.
  await waitFor(() => expect(rendered.holders.activityBloc.state.enterAreaTime).toBeDefined());

  // Leave the location with "Did you stop working?" No.
  act(() => pushNamed('/menu/poiactivity'));
  fireEvent.press(await screen.findByTestId('poi_activity.exit'));
  fireEvent.press(await screen.findByTestId('exit_poi.no'));
  await waitFor(() => expect(historyNames()).toEqual(['/menu', '/menu/poiactivity']));
  expect(left()).toBe(true);
  // The refresh that follows the accepted leave has brought the area entry up to date.
  await waitFor(() => expect(rendered.holders.activityBloc.state.enterAreaTime).toBeUndefined());

  fireEvent.press(screen.getByTestId('poi_activity.back'));
  await waitFor(() => expect(historyNames()).toEqual(['/menu']));
  fireEvent.press(await screen.findByTestId('menu.clock_out.button'));
  fireEvent.press(await screen.findByTestId('clock_out.time'));
  // One minute back, cut to the minute, is later than an entry two minutes back at any second: at
  // 12:30:40 the entry is 12:28:40 and the pick 12:29. A limit left over from that entry would
  // therefore refuse it.
  const minuteAgo = now.setZone(ZONE).minus({ minutes: 1 });
  picker.chooseTime({ hour: minuteAgo.hour, minute: minuteAgo.minute });
  expect(screen.queryByTestId('alert.dialog')).toBeNull();
  expect(screen.getByTestId('clock_out.time.text')).toHaveTextContent(minuteAgo.toFormat('HH:mm'));
});
