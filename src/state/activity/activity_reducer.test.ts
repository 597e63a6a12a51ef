/*
 * Checks reduceActivity, first with fixed examples and then with random states and events from
 * fast-check. The reducer gets its time and uuids from fakeDeps, which makes results predictable
 * and lets a test count how often each was asked for. Examples compare the next state with a copy
 * of the old one carrying the expected changes; the properties look up the allowed changes by
 * event type and demand that the other fields stay put. Several tests also make sure that earlier
 * states are never altered, since states share their unchanged lists and maps.
 */
import fc from 'fast-check';
import { DateTime } from 'luxon';

import { positionsEqual } from '../../models/geo_position';
import { MobileSettings } from '../../models/mobile_settings';
import { OfflineEvent } from '../../models/offline_event';
import { OfflinePoiFile } from '../../models/offline_poi_file';
import { Poi } from '../../models/poi';
import { SessionInfo } from '../../models/session_info';
import { StringStringMapping } from '../../models/string_string_mapping';
import { isDeviceLocalTime, timesEqual } from '../../models/time_text';

import {
  ActivityAddInternalIdToMobilePositionIdMappings,
  ActivityAddOfflineEvent,
  ActivityAddOfflinePoiFiles,
  ActivityAddPoiConfirmation,
  ActivityClockInOrOut,
  ActivityEnterPoi,
  type ActivityEvent,
  type ActivityEventType,
  ActivityExitPoi,
  ActivityRemoveOfflineEvents,
  ActivityReset,
  ActivityResetInternalIdToMobilePositionIdMappings,
  ActivityResetKeepingOfflineQueue,
  ActivityResetOfflineEvents,
  ActivitySetCurrentLocation,
  ActivitySetEnterAreaTime,
  ActivitySetMobileSettings,
  ActivitySetPois,
  ActivitySetSelectedPoi,
  ActivitySetSessionInfo,
} from './activity_events';
import { type ActivityDeps, reduceActivity } from './activity_reducer';
import { ActivityInitial, ActivityState, type ActivityStateFields } from './activity_state';
import * as arb from './testing/activity_arbitraries';

/**
 * Built in the device's zone, because a time taken from the clock has to pass the
 * isDeviceLocalTime check below.
 */
const NOW = DateTime.local(2024, 5, 1, 9, 0, 0);

/** A clock that stands still and numbered uuids, with counts of their use. */
function fakeDeps(now: DateTime = NOW) {
  // The counter is raised before use, so the first uuid drawn is uuid-1. The name uuid-0 is left
  // for starting states, which makes a kept uuid and a drawn one easy to tell apart. Each call of
  // fakeDeps starts the numbering again.
  let uuids = 0;
  // With satisfies, the members keep their jest mock types, so tests can ask for call counts,
  // while still being checked against ActivityDeps.
  const deps = {
    now: jest.fn(() => now),
    newUuid: jest.fn(() => `uuid-${++uuids}`),
  } satisfies ActivityDeps;
  return deps;
}

/**
 * Feeds each state into the next event and returns the state after every one, without the starting
 * state: entry i is the result of events[i]. An empty list of events gives an empty list of
 * states.
 */
function replay(events: ActivityEvent[], deps: ActivityDeps = fakeDeps(), from?: ActivityState): ActivityState[] {
  const states: ActivityState[] = [];
  let state = from ?? ActivityState.initial(() => 'uuid-0');
  for (const event of events) {
    state = reduceActivity(state, event, deps);
    states.push(state);
  }
  return states;
}

/**
 * The list must not be empty; otherwise this returns undefined although the type says T. The
 * caller checks the length first.
 */
const last = <T>(list: T[]): T => list[list.length - 1];

/**
 * Queued events differ only in their internal id, which is what removal goes by.
 */
const queued = (internalId: string) =>
  new OfflineEvent({ eventType: 1, time: '2024-05-01T08:00:00.000+0300', internalId });
const file = (fileId: string) => new OfflinePoiFile({ internalEventId: 'K', fileId, fileName: `${fileId}.jpg` });
const office = new Poi({ id: 'p-1', name: 'Office' });
/**
 * Has a named zone of its own, so a test can see that a time given with an event is kept as it is
 * instead of being converted to device-local time.
 */
const zoned = DateTime.fromISO('2024-05-01T08:00:00.000+03:00', { zone: 'Europe/Bucharest' });

describe('activity edge cases', () => {
  it('ActivityClockInOrOut with clockedIn false on a state with inPoi true yields inPoi false and the current time', () => {
    const deps = fakeDeps();
    // The state is clocked in and inside a location, with two confirmations and an entry time, so
    // that each field clocking out touches or leaves alone has something to show.
    const inside = ActivityState.initial(() => 'u').copyWith({ clockedIn: true, inPoi: true, poiConfirmation: 2, enterPoiTime: NOW });
    const next = reduceActivity(inside, new ActivityClockInOrOut(false), deps);
    expect(next.clockedIn).toBe(false);
    expect(next.inPoi).toBe(false);
    expect(timesEqual(next.clockInTime, NOW)).toBe(true);
    expect(isDeviceLocalTime(next.clockInTime!)).toBe(true);
    // Clocking out leaves enterPoiTime and poiConfirmation as they were.
    expect(next.poiConfirmation).toBe(2);
    expect(next.enterPoiTime).toBe(NOW);
  });

  // Runs once inside and once outside a location: only clocking out clears inPoi, clocking in must
  // leave either value alone.
  it.each([true, false])('ActivityClockInOrOut with clockedIn true keeps inPoi (%s)', (inPoi) => {
    const state = ActivityState.initial(() => 'u').copyWith({ inPoi });
    const next = reduceActivity(state, new ActivityClockInOrOut(true, zoned), fakeDeps());
    expect(next.inPoi).toBe(inPoi);
    expect(next.clockedIn).toBe(true);
    // Identity is meant here: the very time from the event, zone included, is stored.
    expect(next.clockInTime).toBe(zoned);
  });

  it('ActivityReset keeps only the position and draws a new offlineEventsUuid', () => {
    const position = { latitude: 44.4, longitude: 26.1 };
    // Seven states are skipped, so reset is the one after the eighth and last event.
    const [, , , , , , , reset] = replay([
      new ActivityAddOfflineEvent(queued('a')),
      new ActivityAddOfflineEvent(queued('b')),
      new ActivityAddOfflineEvent(queued('c')),
      new ActivitySetSelectedPoi(office),
      new ActivitySetCurrentLocation(position),
      new ActivityEnterPoi(),
      new ActivityAddPoiConfirmation(),
      new ActivityReset(),
    ]);
    expect(reset.offlineEvents).toEqual([]);
    expect(reset.selectedPoi).toBeUndefined();
    expect(reset.currentLocation).toEqual(position);
    // The replay starts from uuid-0, so uuid-1 shows that the reset drew exactly one new uuid and
    // that none of the seven events before it drew any.
    expect(reset.offlineEventsUuid).toBe('uuid-1');
    expect(reset.poiConfirmation).toBe(0);
    // A reset state equals the initial values in content but is a plain ActivityState, so code
    // that tests for ActivityInitial can tell the two apart.
    expect(reset).not.toBeInstanceOf(ActivityInitial);
    const expected = ActivityState.initial(() => 'uuid-1').copyWith({ currentLocation: position });
    expect(reset.equals(expected)).toBe(true);
  });

  it('ActivityAddOfflinePoiFiles with an empty list removes the key; with two files replaces three', () => {
    const [three, two, removed] = replay([
      new ActivityAddOfflinePoiFiles('K', [file('1'), file('2'), file('3')]),
      new ActivityAddOfflinePoiFiles('K', [file('4'), file('5')]),
      new ActivityAddOfflinePoiFiles('K', []),
    ]);
    expect(three.offlinePoiFiles.get('K')!.map((f) => f.fileId)).toEqual(['1', '2', '3']);
    expect(two.offlinePoiFiles.get('K')!.map((f) => f.fileId)).toEqual(['4', '5']);
    expect(removed.offlinePoiFiles.has('K')).toBe(false);
    // The entry must be gone altogether, not left behind with an empty list.
    expect(removed.offlinePoiFiles.size).toBe(0);
  });

  it('three ActivityAddPoiConfirmation after ActivityEnterPoi yield 3; a further ActivityEnterPoi yields 0', () => {
    const states = replay([
      new ActivityAddPoiConfirmation(),
      new ActivityEnterPoi(),
      new ActivityAddPoiConfirmation(),
      new ActivityAddPoiConfirmation(),
      new ActivityAddPoiConfirmation(),
      new ActivityEnterPoi(),
    ]);
    // The first confirmation counts from 0 to 1 even without entering, entering sets 0, three more
    // give 1, 2 and 3, and entering again returns to 0.
    expect(states.map((s) => s.poiConfirmation)).toEqual([1, 0, 1, 2, 3, 0]);
  });
});

describe('each event', () => {
  // Shared by the tests below that check neither uuids nor call counts. Those that expect a
  // certain uuid make their own, since the numbering here runs on from test to test.
  const deps = fakeDeps();
  // Every field holds something other than its initial value, so that a field cleared or
  // overwritten by mistake shows up. The tests share this one object, which works only as long as
  // the reducer never modifies the state it is given.
  const start = new ActivityState({
    clockedIn: true,
    clockInTime: zoned,
    inPoi: true,
    enterPoiTime: NOW.minus({ hours: 1 }),
    enterAreaTime: zoned,
    mobileSettings: new MobileSettings({ canCreatePOI: true }),
    sessionInfo: new SessionInfo({ id: 1 }),
    selectedPoi: office,
    currentLocation: { latitude: 1, longitude: 2 },
    offlineEvents: [queued('a')],
    pois: [office],
    poisWithoutDistanceLimits: [office],
    availablePois: ['p-1'],
    poiConfirmation: 4,
    offlineEventsUuid: 'uuid-0',
    offlinePoiFiles: new Map([['a', [file('1')]]]),
    internalIdToMobilePositionId: new Map([['x', 'mp-1']]),
  });
  const settings = new MobileSettings({ canCreatePOI: false });
  const session = new SessionInfo({ id: 2 });
  const other = new Poi({ id: 'p-2' });

  // Each row is a label, the event and the fields that should differ from the start state. Fields
  // that the event sets to the value they already have are left out: ActivityEnterPoi also sets
  // inPoi, but it is true at the start. In the mappings row the later entry wins, so y ends as
  // mp-4 rather than mp-2, and x goes from mp-1 to mp-3. Both full resets and the removal of
  // events have tests of their own.
  const table: Array<[string, ActivityEvent, Partial<ActivityStateFields>]> = [
    ['ActivityClockInOrOut(true, time)', new ActivityClockInOrOut(true, zoned.plus({ hours: 1 })), { clockInTime: zoned.plus({ hours: 1 }) }],
    ['ActivityClockInOrOut(false)', new ActivityClockInOrOut(false), { clockedIn: false, clockInTime: NOW, inPoi: false }],
    ['ActivityEnterPoi', new ActivityEnterPoi(), { enterPoiTime: NOW, poiConfirmation: 0 }],
    ['ActivityExitPoi', new ActivityExitPoi(), { inPoi: false, enterPoiTime: undefined, poiConfirmation: 0 }],
    ['ActivitySetMobileSettings', new ActivitySetMobileSettings(settings), { mobileSettings: settings }],
    [
      'ActivitySetPois',
      new ActivitySetPois([other], [other, office], ['p-2']),
      { pois: [other], poisWithoutDistanceLimits: [other, office], availablePois: ['p-2'] },
    ],
    ['ActivitySetSelectedPoi(poi)', new ActivitySetSelectedPoi(other), { selectedPoi: other }],
    ['ActivitySetSelectedPoi()', new ActivitySetSelectedPoi(), { selectedPoi: undefined }],
    [
      'ActivitySetCurrentLocation(position)',
      new ActivitySetCurrentLocation({ latitude: 3, longitude: 4 }),
      { currentLocation: { latitude: 3, longitude: 4 } },
    ],
    ['ActivitySetCurrentLocation()', new ActivitySetCurrentLocation(), { currentLocation: undefined }],
    ['ActivitySetSessionInfo(info)', new ActivitySetSessionInfo(session), { sessionInfo: session }],
    ['ActivitySetSessionInfo()', new ActivitySetSessionInfo(), { sessionInfo: undefined }],
    ['ActivityAddPoiConfirmation', new ActivityAddPoiConfirmation(), { poiConfirmation: 5 }],
    ['ActivityAddOfflineEvent', new ActivityAddOfflineEvent(queued('b')), { offlineEvents: [queued('a'), queued('b')] }],
    ['ActivityResetOfflineEvents', new ActivityResetOfflineEvents(), { offlineEvents: [], offlineEventsUuid: 'uuid-1' }],
    ['ActivitySetEnterAreaTime(time)', new ActivitySetEnterAreaTime(NOW), { enterAreaTime: NOW }],
    ['ActivitySetEnterAreaTime()', new ActivitySetEnterAreaTime(), { enterAreaTime: undefined }],
    [
      'ActivityAddOfflinePoiFiles (new key)',
      new ActivityAddOfflinePoiFiles('b', [file('2')]),
      { offlinePoiFiles: new Map([['a', start.offlinePoiFiles.get('a')!], ['b', [file('2')]]]) },
    ],
    [
      'ActivityAddInternalIdToMobilePositionIdMappings',
      new ActivityAddInternalIdToMobilePositionIdMappings([
        new StringStringMapping({ internalId: 'y', mobilePositionId: 'mp-2' }),
        new StringStringMapping({ internalId: 'x', mobilePositionId: 'mp-3' }),
        new StringStringMapping({ internalId: 'y', mobilePositionId: 'mp-4' }),
      ]),
      { internalIdToMobilePositionId: new Map([['x', 'mp-3'], ['y', 'mp-4']]) },
    ],
    [
      'ActivityResetInternalIdToMobilePositionIdMappings',
      new ActivityResetInternalIdToMobilePositionIdMappings(),
      { internalIdToMobilePositionId: new Map() },
    ],
  ];

  it.each(table)('%s changes only its fields', (_name, event, changes) => {
    // Taken as text before the event runs, so a change made in place to a nested list or map would
    // be noticed at the end.
    const before = JSON.stringify(start.toJson());
    const next = reduceActivity(start, event, fakeDeps());
    // Starting from a copy of the old state makes the comparison cover the untouched fields as
    // well as the changed ones.
    const expected = start.copyWith(changes);
    // Records compare by identity and OfflinePoiFile lists hold new instances: compare documents
    // where identity would get in the way, and `equals` everywhere else.
    expect(next.toJson()).toEqual(expected.toJson());
    expect(timesEqual(next.clockInTime, expected.clockInTime)).toBe(true);
    expect(next).not.toBeInstanceOf(ActivityInitial);
    expect(JSON.stringify(start.toJson())).toBe(before); // the old state is untouched
  });

  it('ActivityReset gives the initial values with a new uuid and the same position', () => {
    // Uses its own uuid, so the expected document can be built from the initial state with the
    // same one.
    const next = reduceActivity(start, new ActivityReset(), { now: () => NOW, newUuid: () => 'uuid-9' });
    // The document writes the position with longitude first: latitude 1 and longitude 2 become [2,
    // 1].
    expect(next.toJson()).toEqual({
      ...ActivityState.initial(() => 'uuid-9').toJson(),
      currentLocation: { coordinates: [2, 1] },
    });
  });

  it('ActivityResetKeepingOfflineQueue gives the initial values but keeps what is still to be sent', () => {
    const next = reduceActivity(start, new ActivityResetKeepingOfflineQueue(), fakeDeps());
    // The expected uuid-0 is the one the start state carried. Had the reducer drawn a new uuid, it
    // would be uuid-1, and a batch that is sent again would no longer be recognisable by its uuid.
    expect(next.toJson()).toEqual({
      ...ActivityState.initial(() => 'uuid-0').toJson(),
      currentLocation: { coordinates: [2, 1] },
      offlineEvents: [queued('a').toJson()],
      offlinePoiFiles: { a: [file('1').toJson()] },
      internalIdToMobilePositionId: { x: 'mp-1' },
    });
    expect(next).not.toBeInstanceOf(ActivityInitial);
  });

  it('ActivityClockInOrOut with a time does not read the clock', () => {
    const counting = fakeDeps();
    reduceActivity(start, new ActivityClockInOrOut(true, zoned), counting);
    expect(counting.now).not.toHaveBeenCalled();
  });

  it('ActivityAddOfflinePoiFiles with an empty list for a missing key changes nothing', () => {
    const next = reduceActivity(start, new ActivityAddOfflinePoiFiles('missing', []), deps);
    // Compared by content, so the reducer may return a new instance here.
    expect(next.equals(start)).toBe(true);
  });

  // Removing an entry and emptying a map must both work on a new map, because the old state still
  // holds the previous one.
  it('does not change the maps of the previous state', () => {
    reduceActivity(start, new ActivityAddOfflinePoiFiles('a', []), deps);
    reduceActivity(start, new ActivityResetInternalIdToMobilePositionIdMappings(), deps);
    expect(start.offlinePoiFiles.has('a')).toBe(true);
    expect(start.internalIdToMobilePositionId.get('x')).toBe('mp-1');
  });

  it('keeps the lists of an event away from later changes by the sender', () => {
    const pois = [other];
    const next = reduceActivity(start, new ActivitySetPois(pois, pois, ['p-2']), deps);
    // The sender adds to its array after the event was handled. The state must still hold one
    // location, so the reducer has to copy the list instead of keeping the reference.
    pois.push(office);
    expect(next.pois).toEqual([other]);
  });
});

// Fields each event may change; every other field must stay as it was.
const CHANGES: Record<ActivityEventType, Array<keyof ActivityStateFields>> = {
  ActivityClockInOrOut: ['clockedIn', 'clockInTime', 'inPoi'],
  ActivityEnterPoi: ['inPoi', 'enterPoiTime', 'poiConfirmation'],
  ActivityExitPoi: ['inPoi', 'enterPoiTime', 'poiConfirmation'],
  ActivitySetMobileSettings: ['mobileSettings'],
  ActivitySetPois: ['pois', 'poisWithoutDistanceLimits', 'availablePois'],
  ActivitySetSelectedPoi: ['selectedPoi'],
  ActivitySetCurrentLocation: ['currentLocation'],
  ActivitySetSessionInfo: ['sessionInfo'],
  ActivityAddPoiConfirmation: ['poiConfirmation'],
  ActivityReset: [
    'clockedIn',
    'clockInTime',
    'inPoi',
    'enterPoiTime',
    'enterAreaTime',
    'mobileSettings',
    'sessionInfo',
    'selectedPoi',
    'offlineEvents',
    'pois',
    'poisWithoutDistanceLimits',
    'availablePois',
    'poiConfirmation',
    'offlineEventsUuid',
    'offlinePoiFiles',
    'internalIdToMobilePositionId',
  ],
  ActivityAddOfflineEvent: ['offlineEvents'],
  ActivityResetOfflineEvents: ['offlineEvents', 'offlineEventsUuid'],
  ActivitySetEnterAreaTime: ['enterAreaTime'],
  ActivityAddOfflinePoiFiles: ['offlinePoiFiles'],
  ActivityAddInternalIdToMobilePositionIdMappings: ['internalIdToMobilePositionId'],
  ActivityResetInternalIdToMobilePositionIdMappings: ['internalIdToMobilePositionId'],
  ActivityResetKeepingOfflineQueue: [
    'clockedIn',
    'clockInTime',
    'inPoi',
    'enterPoiTime',
    'enterAreaTime',
    'mobileSettings',
    'sessionInfo',
    'selectedPoi',
    'pois',
    'poisWithoutDistanceLimits',
    'availablePois',
    'poiConfirmation',
  ],
  ActivityRemoveOfflineEvents: ['offlineEvents', 'offlineEventsUuid'],
};

/**
 * Times and positions are compared by value, since an equal one may be another instance. The
 * remaining fields must be identical, so a list or map copied without need counts as a change.
 */
function sameField(key: keyof ActivityStateFields, a: ActivityState, b: ActivityState): boolean {
  switch (key) {
    case 'clockInTime':
    case 'enterPoiTime':
    case 'enterAreaTime':
      return timesEqual(a[key], b[key]);
    case 'currentLocation':
      return positionsEqual(a[key], b[key]);
    default:
      // Unchanged fields are carried over as they are: the very same value or instance.
      return a[key] === b[key];
  }
}

describe('properties', () => {
  it('an event changes only the fields it concerns', () => {
    fc.assert(
      fc.property(arb.state(), arb.event, (state, event) => {
        const next = reduceActivity(state, event, fakeDeps());
        // Goes through the fields the state itself lists, so a field added there is checked
        // without touching this test, and events that may change it must name it in CHANGES.
        for (const key of Object.keys(state.fields()) as Array<keyof ActivityStateFields>) {
          if (!CHANGES[event.type].includes(key)) {
            // The key is part of the compared pair only so that a failure names the field that
            // changed.
            expect([key, sameField(key, state, next)]).toEqual([key, true]);
          }
        }
        expect(next).not.toBeInstanceOf(ActivityInitial);
      }),
    );
  });

  it('the clock is read only for a clock event without a time and for entering a location', () => {
    fc.assert(
      fc.property(arb.state(), arb.event, (state, event) => {
        const deps = fakeDeps();
        reduceActivity(state, event, deps);
        // Mirrors the reducer's rule: a clock event that brings its own time must not ask for the
        // current one, and no event other than these two needs it.
        const readsClock =
          (event.type === 'ActivityClockInOrOut' && event.time === undefined) || event.type === 'ActivityEnterPoi';
        // A uuid is drawn by the two events that empty the queue outright, and by a removal only
        // when the queue still carries the uuid of the finished batch. The reset that keeps the
        // queue draws none.
        const drawsUuid =
          event.type === 'ActivityReset' ||
          event.type === 'ActivityResetOfflineEvents' ||
          (event.type === 'ActivityRemoveOfflineEvents' && event.batchUuid === state.offlineEventsUuid);
        // Exact counts catch both a needless call and a second one, which could give two different
        // values within one event.
        expect(deps.now).toHaveBeenCalledTimes(readsClock ? 1 : 0);
        expect(deps.newUuid).toHaveBeenCalledTimes(drawsUuid ? 1 : 0);
      }),
    );
  });

  it('later events never change earlier states, and every state can be read back from its document', () => {
    fc.assert(
      fc.property(fc.array(arb.event, { maxLength: 12 }), (events) => {
        const states = replay(events);
        // The states are turned to text at once, before the second replay has a chance to disturb
        // them.
        const documents = states.map((s) => JSON.stringify(s.toJson()));
        // Runs the same events again on top of the last state, which shares lists and maps with
        // earlier ones, so a change made in place would alter their text. Without events there is
        // no last state, and the replay gets undefined and starts from the initial one.
        replay(events, fakeDeps(), states.length > 0 ? last(states) : undefined);
        expect(states.map((s) => JSON.stringify(s.toJson()))).toEqual(documents);
        for (const s of states) {
          // Going through text drops members that are undefined, so reading back must cope with
          // absent optional fields.
          expect(ActivityState.fromJson(JSON.parse(JSON.stringify(s.toJson())))).toBeInstanceOf(ActivityState);
        }
      }),
    );
  });

  it('the offline queue grows only by ActivityAddOfflineEvent and shrinks only by a reset or a removal', () => {
    fc.assert(
      fc.property(arb.state(), arb.event, (state, event) => {
        const next = reduceActivity(state, event, fakeDeps());
        if (event.type === 'ActivityAddOfflineEvent') {
          // The new event goes to the end; events already waiting keep their order.
          expect(next.offlineEvents).toEqual([...state.offlineEvents, event.offlineEvent]);
        } else if (event.type === 'ActivityReset' || event.type === 'ActivityResetOfflineEvents') {
          expect(next.offlineEvents).toEqual([]);
          expect(next.offlineEventsUuid).toBe('uuid-1');
        } else if (event.type === 'ActivityRemoveOfflineEvents') {
          // Removal goes by internal id alone, and ids that are not in the queue have no effect.
          expect(next.offlineEvents).toEqual(state.offlineEvents.filter((e) => !event.internalIds.includes(e.internalId)));
        } else {
          // All other events, including ActivityResetKeepingOfflineQueue, must hand on the very
          // same list, not just an equal one.
          expect(next.offlineEvents).toBe(state.offlineEvents);
          expect(next.offlineEventsUuid).toBe(state.offlineEventsUuid);
        }
      }),
    );
  });
});

describe('ActivityRemoveOfflineEvents', () => {
  // The queue carries batch-1. Rows naming that batch finish it, while rows naming batch-0 speak
  // of an older one.
  const queue = ActivityState.initial(() => 'batch-1').copyWith({
    offlineEvents: [queued('a'), queued('b'), queued('c')],
  });

  // Columns after the label: the ids to remove, the batch they were sent in, the ids left and the
  // uuid afterwards. Removing a and b for batch-1 leaves c under uuid-1; the same ids for batch-0
  // also leave c, but the queue keeps batch-1. The uuid depends only on the batch, so a queue that
  // ends up empty gets a new one too.
  test.each<[string, string[], string, string[], string]>([
    ['the sent events go, one queued since stays, the next batch gets a new uuid', ['a', 'b'], 'batch-1', ['c'], 'uuid-1'],
    ['a batch already superseded leaves the newer batch its uuid', ['a', 'b'], 'batch-0', ['c'], 'batch-1'],
    ['ids no longer queued remove nothing', ['x'], 'batch-0', ['a', 'b', 'c'], 'batch-1'],
    ['the whole queue sent empties it', ['a', 'b', 'c'], 'batch-1', [], 'uuid-1'],
    ['the whole queue in another order empties it too', ['c', 'a', 'b'], 'batch-1', [], 'uuid-1'],
    ['events from the middle of the queue go, the others keep their order', ['b'], 'batch-1', ['a', 'c'], 'uuid-1'],
  ])('%s', (_name, ids, batchUuid, left, uuid) => {
    const next = reduceActivity(queue, new ActivityRemoveOfflineEvents(ids, batchUuid), fakeDeps());
    expect(next.offlineEvents.map((e) => e.internalId)).toEqual(left);
    expect(next.offlineEventsUuid).toBe(uuid);
  });
});
