/*
 * Drives the main screen's position update through a `MenuPageController` on fake timers, from the
 * guards and the permission stage to the stored fix and the outside-location warning. A test opens
 * a menu fixture, lets the fake location service answer, fail or hold back, and then reads the log
 * lines, the recorded service calls and the activity state. Results come in stages: promises and
 * bloc events need `flushPromises`, while the map move and the warning wait for timers and need
 * `advance`. Tables hold the cases that differ only in their starting state. The fixture in use is
 * kept in one shared variable so that it is released after its test.
 */
import { MobileSettings } from '../../models/mobile_settings';
import type { LocationPermission } from '../../platform/location_service';
import { LocationTimeoutError } from '../../platform/location_timeout';
import type { ActivityStateFields } from '../../state/activity/activity_state';
import { advance, flushPromises, useControllerFakeTimers } from '../../tools/testing/fake_timers';

import { HERE, openMenu, poiAround, poiNorthOf, type MenuFixture } from './testing/menu_fixture';

/**
 * Differs from `HERE`, so an assertion can tell a kept position (`EARLIER`) from a new one
 * (`HERE`) and a cleared one (undefined). Having it in the starting state also means that the next
 * fix is not a first fix.
 */
const EARLIER = { latitude: 44.4, longitude: 26.0 };

let menu: MenuFixture | undefined;

beforeEach(() => useControllerFakeTimers());

// Disposal comes before the return to real timers: `globalTimers` looks up `clearTimeout` at the
// moment of the call, and a handle made by the fakes must go back to the fakes. Some tests dispose
// of the controller themselves, so `dispose` has to tolerate a second call.
afterEach(() => {
  menu?.controller.dispose();
  // Without the reset, a test that never opens a menu would dispose of the previous test's
  // controller again.
  menu = undefined;
  jest.useRealTimers();
});

async function open(...args: Parameters<typeof openMenu>) {
  menu = await openMenu(...args);
  return menu;
}

/**
 * Counts the requests that got past the guards and the permission stage, not the calls of
 * `_determinePosition`.
 */
const requests = (m: MenuFixture) => m.services.locationService.positionRequests.length;

describe('the guards of the position update', () => {
  test('two requests at the same moment reach the location service once', async () => {
    const m = await open();
    // The first call sets `_lastLocationCheck` before its first await, so the second sees a
    // difference of 0 ms. The rate limit is tested before the in-progress flag, which is why the
    // rate-limit line is the one logged.
    void m.controller._determinePosition();
    void m.controller._determinePosition();
    await flushPromises();
    expect(requests(m)).toBe(1);
    expect(m.lines).toContain('Location check rate limited, skipping');
  });

  test('a forced update 3 s after a finished periodic one runs; one meeting an update in progress is skipped', async () => {
    const m = await open();
    await m.controller._determinePosition();
    await advance(3_000);
    // Held positions keep the second request pending, so the third call meets the in-progress
    // flag. Being forced lifts only the rate limit, not that guard.
    m.services.locationService.holdPositions = true;
    void m.controller._determinePosition({ fromRefresh: true });
    await flushPromises();
    expect(requests(m)).toBe(2);
    void m.controller._determinePosition({ fromRefresh: true });
    await flushPromises();
    expect(requests(m)).toBe(2);
    expect(m.lines).toContain('Location check already in progress, skipping');
    m.services.locationService.releasePositions();
    await flushPromises();
    expect(m.controller._isLocationCheckInProgress).toBe(false);
  });

  // The limit is a strict comparison with 10,000 ms: 9,999 is below it and is skipped, 10,000 is
  // not and runs. A clock set back gives -60,000, also below the limit, so that update is skipped
  // too.
  test.each([
    ['9.999 s later', 9_999, 1],
    ['10 s later', 10_000, 2],
    ['after the clock was set back', -60_000, 1],
  ])('a periodic update %s', async (_label, shift, expected) => {
    const m = await open();
    await m.controller._determinePosition();
    // Moves only the clock reading. Unlike `advance`, it lets no timer fire, and it can go
    // backwards.
    jest.setSystemTime(Date.now() + shift);
    await m.controller._determinePosition();
    expect(requests(m)).toBe(expected);
  });

  test('a failed request ends the update: the next one runs', async () => {
    const m = await open();
    m.services.locationService.positionError = new Error('GPS off');
    await m.controller._determinePosition();
    expect(m.lines).toContain('Error getting current position: Error: GPS off');
    // The failed update has set `_lastLocationCheck` as well, so the full 10 s must pass before
    // the next periodic one. The request count of 2 then shows that the in-progress flag was
    // released on failure.
    await advance(10_000);
    await m.controller._determinePosition();
    expect(requests(m)).toBe(2);
  });

  test('a closed screen asks for nothing', async () => {
    const m = await open();
    m.controller.dispose();
    await m.controller._determinePosition();
    expect(m.lines).toContain('Periodical position check -> not mounted');
    expect(m.services.locationService.calls).toEqual([]);
  });
});

/**
 * A field left out reaches the fixture or the method as undefined, which has to behave like the
 * ordinary case: a row without `enabled` expects the service check to pass, and one without
 * `fromRefresh` runs as a periodic update.
 */
interface PermissionCase {
  label: string;
  enabled?: boolean;
  permission?: LocationPermission;
  /**
   * What the user answers to the prompt. It matters only in rows whose `calls` include
   * `requestPermission`.
   */
  answer?: LocationPermission;
  fromRefresh?: boolean;
  failing?: boolean;
  line: string;
  /** Location-service calls in order. */
  calls: string[];
  /** Whether the update ends with a new position (true) or a cleared one. */
  located: boolean;
}

/**
 * Each refusal makes `_permitted` return false, and `_determinePosition` then sends a position
 * event without a position, which clears the one held. A permission query that throws takes the
 * same way. That differs from a failed position request, which leaves the old position in place.
 */
const permissionCases: PermissionCase[] = [
  {
    label: 'location services off',
    enabled: false,
    line: 'Location services are disabled',
    calls: ['isLocationServiceEnabled'],
    located: false,
  },
  {
    label: 'denied forever',
    permission: 'deniedForever',
    line: 'Location permissions are permanently denied',
    calls: ['isLocationServiceEnabled', 'checkPermission'],
    located: false,
  },
  {
    label: 'denied, then granted when asked',
    permission: 'denied',
    answer: 'whileInUse',
    line: 'Requesting location permission',
    calls: ['isLocationServiceEnabled', 'checkPermission', 'requestPermission', 'getCurrentPosition'],
    located: true,
  },
  {
    label: 'denied, and denied again when asked',
    permission: 'denied',
    answer: 'denied',
    line: 'Location permissions denied by user',
    calls: ['isLocationServiceEnabled', 'checkPermission', 'requestPermission'],
    located: false,
  },
  {
    label: 'denied, and refused for good when asked',
    permission: 'denied',
    answer: 'deniedForever',
    line: 'Location permissions denied by user',
    calls: ['isLocationServiceEnabled', 'checkPermission', 'requestPermission'],
    located: false,
  },
  {
    label: 'denied, forced update: no prompt',
    permission: 'denied',
    fromRefresh: true,
    line: 'Location permissions denied by user',
    calls: ['isLocationServiceEnabled', 'checkPermission'],
    located: false,
  },
  {
    label: 'the permission query fails',
    failing: true,
    line: 'Error checking location permissions: Error: no permission service',
    calls: ['isLocationServiceEnabled', 'checkPermission'],
    located: false,
  },
];

describe('the permission stage', () => {
  test.each(permissionCases)('$label', async (c) => {
    // Starting from a known position makes clearing visible; from an empty state, a refusal and an
    // update that did nothing would look alike.
    const m = await open({
      activity: { currentLocation: EARLIER },
      location: { servicesEnabled: c.enabled, permission: c.permission, requestAnswers: c.answer ? [c.answer] : [] },
    });
    const service = m.services.locationService;
    if (c.failing) {
      // The replacement bypasses the fake's own recording, so it has to add its name to `calls`
      // itself for the order check to hold.
      service.checkPermission = async () => {
        service.calls.push('checkPermission');
        throw new Error('no permission service');
      };
    }
    await m.controller._determinePosition({ fromRefresh: c.fromRefresh });
    // The bloc applies an added event later, not inside `add`, so the state is read only after a
    // flush.
    await flushPromises();
    // The whole list is compared, so a prompt or a position request that should not happen fails
    // the row as surely as a missing call.
    expect(service.calls).toEqual(c.calls);
    expect(m.lines).toContain(c.line);
    expect(m.activity().currentLocation).toEqual(c.located ? HERE : undefined);
  });
});

describe('the position request', () => {
  test('asks once for a position with a 30 s limit; a time-out leaves the previous position', async () => {
    const m = await open({ activity: { currentLocation: EARLIER } });
    m.services.locationService.holdPositions = true;
    // Not awaited yet: the held request can end only when the fake clock moves, so awaiting here
    // would hang.
    const update = m.controller._determinePosition();
    await advance(29_999);
    expect(m.controller._isLocationCheckInProgress).toBe(true);
    await advance(1);
    await update;
    expect(m.services.locationService.positionRequests).toEqual([{ timeoutMs: 30_000 }]);
    // A time-out is logged as the bare error text, without the "Error getting current position"
    // prefix that other failures get.
    expect(m.lines).toContain(String(new LocationTimeoutError(30_000)));
    expect(m.activity().currentLocation).toEqual(EARLIER);
    expect(m.controller._isLocationCheckInProgress).toBe(false);
  });

  test('a position arriving after the screen closed changes nothing', async () => {
    const m = await open({ activity: { currentLocation: EARLIER } });
    m.services.locationService.holdPositions = true;
    const update = m.controller._determinePosition();
    await flushPromises();
    // The screen closes while the request is pending, so the `isMounted` test after
    // `_requestPosition` is the one that has to stop the update before `_store`.
    m.controller.dispose();
    m.services.locationService.releasePositions();
    await update;
    // Gives a zero-delay map move time to run, had one been scheduled; without it the check on
    // `mapMoves` would prove little.
    await advance(1_000);
    expect(m.activity().currentLocation).toEqual(EARLIER);
    expect(m.ui.mapMoves).toEqual([]);
  });

  test('the map moves to the new position on the next turn; a map not ready is logged', async () => {
    const m = await open();
    // Replaces the fixture's implementation for one call, so `mapMoves` stays empty. The mock
    // still records its argument, which the test checks instead.
    m.deps.moveMap.mockImplementationOnce(() => {
      throw new Error('not attached');
    });
    await m.controller._determinePosition();
    // `_store` puts the move on a zero-delay timer, so it has not run when the update itself has
    // finished.
    expect(m.deps.moveMap).not.toHaveBeenCalled();
    await advance(0);
    expect(m.deps.moveMap).toHaveBeenCalledWith(HERE);
    expect(m.lines).toContain('Map controller not ready yet: Error: not attached');
    expect(m.lines).toContain(`New location is Latitude: ${HERE.latitude}, Longitude: ${HERE.longitude}`);
  });
});

/**
 * The ids come from the distance (`poi-50`, `poi-300`) unless overridden. None of these has
 * bounds, so `isInsidePoi` does not count the device as inside them, however near they are.
 */
const at50 = poiNorthOf(50);
const at300 = poiNorthOf(300);
const elsewhere = poiNorthOf(5_000, { id: 'elsewhere' });

interface CandidateCase {
  label: string;
  activity: Partial<ActivityStateFields>;
  /** Ids of `pois` afterwards. */
  pois: string[] | undefined;
  /** Id of the selection afterwards. */
  selected: string | undefined;
}

/**
 * Sets no distance of its own, so the default limit applies.
 */
const restricted = new MobileSettings({ restrictFarAwayPOI: true });

/**
 * `_store` touches the selection only on a first fix. Not clocked in, it takes the nearest
 * candidate; otherwise it clears a selection missing from the candidates unless `inPoi` is set.
 * With `restricted` and 500, 499.9, 50 and 5,000 m on offer, 500 fails the strict limit and the
 * result is 50, then 499.9. Lists are given farthest first where the sorting has to show.
 */
const candidateCases: CandidateCase[] = [
  {
    label: 'first fix, not clocked in: nearest first, and the nearest is selected',
    activity: { pois: [at300, at50] },
    pois: ['poi-50', 'poi-300'],
    selected: 'poi-50',
  },
  {
    label: 'first fix, clocked in, selection not among the candidates: cleared',
    activity: { clockedIn: true, pois: [at300, at50], selectedPoi: elsewhere },
    pois: ['poi-50', 'poi-300'],
    selected: undefined,
  },
  {
    label: 'first fix, inside the location entered, not among the candidates: kept, the leave names it',
    activity: { clockedIn: true, inPoi: true, pois: [at300, at50], selectedPoi: elsewhere },
    pois: ['poi-50', 'poi-300'],
    selected: 'elsewhere',
  },
  {
    label: 'first fix, clocked in, selection among the candidates: kept',
    activity: { clockedIn: true, pois: [at300, at50], selectedPoi: at300 },
    pois: ['poi-50', 'poi-300'],
    selected: 'poi-300',
  },
  {
    label: 'a later fix does not select',
    activity: { currentLocation: EARLIER, pois: [at300, at50] },
    pois: ['poi-50', 'poi-300'],
    selected: undefined,
  },
  {
    label: 'no list of locations: neither list nor selection changes',
    activity: { selectedPoi: elsewhere },
    pois: undefined,
    selected: 'elsewhere',
  },
  {
    label: 'restricted without a limit: strictly nearer than 500 m, from the unlimited list',
    activity: {
      mobileSettings: restricted,
      pois: [at300],
      poisWithoutDistanceLimits: [poiNorthOf(500), poiNorthOf(499.9), at50, elsewhere],
    },
    pois: ['poi-50', 'poi-499.9'],
    selected: 'poi-50',
  },
  {
    label: 'restricted with a limit of 100 m',
    activity: {
      mobileSettings: new MobileSettings({ restrictFarAwayPOI: true, farAwayPOIRestrictionMeters: 100 }),
      poisWithoutDistanceLimits: [at300, at50],
    },
    pois: ['poi-50'],
    selected: 'poi-50',
  },
  {
    label: 'restricted, no unlimited list: nothing changes',
    activity: { mobileSettings: restricted, pois: [at300] },
    pois: ['poi-300'],
    selected: undefined,
  },
  {
    label: 'restricted, nothing near, clocked in: the selection is cleared',
    activity: { mobileSettings: restricted, clockedIn: true, poisWithoutDistanceLimits: [elsewhere], selectedPoi: elsewhere },
    pois: [],
    selected: undefined,
  },
];

describe('the candidate list', () => {
  test.each(candidateCases)('$label', async (c) => {
    const m = await open({ activity: c.activity });
    await m.controller._determinePosition();
    await flushPromises();
    const state = m.activity();
    // Compared by id because the starting state goes through JSON in `openMenu`, so the locations
    // in the state are not the objects of the table.
    expect(state.pois?.map((poi) => poi.id)).toEqual(c.pois);
    expect(state.selectedPoi?.id).toEqual(c.selected);
    // Holds for every row: the position is stored even when there is no list to sort.
    expect(state.currentLocation).toEqual(HERE);
  });

  test('the other two lists are passed on, absent ones as empty lists', async () => {
    // `ActivitySetPois` carries all three lists at once, so sorting one means sending the other
    // two along; leaving them out of the event would lose them.
    const m = await open({ activity: { pois: [at300, at50], availablePois: ['poi-50'] } });
    await m.controller._determinePosition();
    await flushPromises();
    expect(m.activity().availablePois).toEqual(['poi-50']);
    expect(m.activity().poisWithoutDistanceLimits).toEqual([]);
  });
});

interface CheckCase {
  label: string;
  activity: Partial<ActivityStateFields>;
  warned: boolean;
  /** Id of the selection afterwards. */
  selected?: string;
}

/**
 * 0.001 degrees of latitude is about 111 m, so `HERE` lies well inside, and the 1e-9 degrees used
 * below is only about 0.1 mm beyond the edge.
 */
const box = poiAround(HERE, 0.001);

/**
 * The edge belongs to the location. When the selection is too far, `pois[0]` replaces it as the
 * list stands, unsorted here, hence `poi-300` before `poi-50`. In the last row the new selection
 * `box` contains `HERE`; the warning still comes because it is judged on `elsewhere`, read before
 * the event was applied.
 */
const checkCases: CheckCase[] = [
  {
    label: 'clocked in, exactly on the north edge',
    activity: { clockedIn: true, selectedPoi: box, currentLocation: { latitude: box.maxLatitude!, longitude: HERE.longitude } },
    warned: false,
    selected: 'around',
  },
  {
    label: 'clocked in, just beyond the north edge',
    activity: { clockedIn: true, selectedPoi: box, currentLocation: { latitude: box.maxLatitude! + 1e-9, longitude: HERE.longitude } },
    warned: true,
    selected: 'around',
  },
  {
    label: 'clocked in, a selected location without bounds',
    activity: { clockedIn: true, selectedPoi: at50, currentLocation: HERE },
    warned: true,
    selected: 'poi-50',
  },
  {
    label: 'not clocked in, far outside',
    activity: { selectedPoi: box, currentLocation: EARLIER },
    warned: false,
    selected: 'around',
  },
  {
    label: 'no position known',
    activity: { clockedIn: true, selectedPoi: box },
    warned: false,
    selected: 'around',
  },
  {
    label: 'restricted, not in the location, selection too far: the first location is selected',
    activity: { mobileSettings: restricted, selectedPoi: elsewhere, pois: [at300, at50], currentLocation: HERE },
    warned: false,
    selected: 'poi-300',
  },
  {
    label: 'restricted, too far, no locations: the selection is cleared',
    activity: { mobileSettings: restricted, selectedPoi: elsewhere, pois: [], currentLocation: HERE },
    warned: false,
    selected: undefined,
  },
  {
    label: 'restricted but inside the location: the selection stays',
    activity: { mobileSettings: restricted, inPoi: true, selectedPoi: elsewhere, pois: [at50], currentLocation: HERE },
    warned: false,
    selected: 'elsewhere',
  },
  {
    label: 'restricted, clocked in, too far: the warning is about the selection as it was',
    activity: { mobileSettings: restricted, clockedIn: true, selectedPoi: elsewhere, pois: [box], currentLocation: HERE },
    warned: true,
    selected: 'around',
  },
];

describe('the selected-location check', () => {
  test.each(checkCases)('$label', async (c) => {
    const m = await open({ activity: c.activity });
    m.controller.checkIfStillInCurrentLocation();
    // One wait serves both results: the warning's delay runs out, and a selection event gets
    // applied.
    await advance(1_000);
    expect(m.ui.dialogsShown).toBe(c.warned ? 1 : 0);
    expect(m.activity().selectedPoi?.id).toEqual(c.selected);
  });
});

describe('the outside-location warning', () => {
  // `at50` has no bounds, so each check made from this state asks for the warning.
  const outside = { clockedIn: true, selectedPoi: at50, currentLocation: HERE };

  test('comes after a second, is never stacked, and may come again once closed', async () => {
    const m = await open({ activity: outside });
    m.controller.checkIfStillInCurrentLocation();
    await advance(999);
    expect(m.ui.dialogsShown).toBe(0);
    // This second check falls within the delay and is ignored, since the flag is raised when the
    // warning is scheduled. It does not restart the delay either: the dialog appears at 1,000 ms,
    // not at 1,999.
    m.controller.checkIfStillInCurrentLocation();
    await advance(1);
    expect(m.ui.dialogsShown).toBe(1);
    m.controller.checkIfStillInCurrentLocation();
    await advance(5_000);
    expect(m.ui.dialogsShown).toBe(1);
    // `_showWarning` waits for the dialog's promise and lowers the flag only then, so further
    // checks stay silent until the dialog is closed.
    m.ui.closeDialog();
    await flushPromises();
    expect(m.controller._isOutsidePoiWarningShown).toBe(false);
    m.controller.checkIfStillInCurrentLocation();
    await advance(1_000);
    expect(m.ui.dialogsShown).toBe(2);
  });

  test('is not shown while another screen covers the main screen', async () => {
    const m = await open({ activity: outside });
    m.ui.top = false;
    m.controller.showOutsidePOIWarning();
    await advance(1_000);
    expect(m.ui.dialogsShown).toBe(0);
    // The cover is noticed before the flag is raised, so nothing is left to undo.
    expect(m.controller._isOutsidePoiWarningShown).toBe(false);
  });

  test('a screen opened during the delay is not covered, and the warning can come later', async () => {
    const m = await open({ activity: outside });
    m.controller.showOutsidePOIWarning();
    // The first test for the topmost screen has already passed, so the one made after the delay
    // has to stop the dialog and still lower the flag.
    m.ui.top = false;
    await advance(1_000);
    expect(m.ui.dialogsShown).toBe(0);
    m.ui.top = true;
    m.controller.showOutsidePOIWarning();
    await advance(1_000);
    expect(m.ui.dialogsShown).toBe(1);
  });

  test('a dialog that fails to open does not block the next one', async () => {
    const m = await open({ activity: outside });
    m.deps.showOutsidePoiWarningDialog.mockRejectedValueOnce(new Error('no host'));
    m.controller.showOutsidePOIWarning();
    await advance(1_000);
    expect(m.controller._isOutsidePoiWarningShown).toBe(false);
    // `toEqual` compares errors by message, not by identity.
    expect(m.services.crashReporter.errors).toEqual([new Error('no host')]);
  });

  test('is not shown once the screen has closed during the delay', async () => {
    const m = await open({ activity: outside });
    m.controller.showOutsidePOIWarning();
    m.controller.dispose();
    await advance(1_000);
    // Asserted on the mock itself: the dialog function must not even be called.
    expect(m.deps.showOutsidePoiWarningDialog).not.toHaveBeenCalled();
  });
});
