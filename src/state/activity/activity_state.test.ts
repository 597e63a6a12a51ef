/*
 * Pins down how an attendance state is written to its JSON document, read back, compared and
 * copied. A small initial document and a fully filled set of fields serve as the two starting
 * points, and most cases change one key or field of them, so that a failure points at that field.
 * Hand-written examples fix the exact texts, error messages and equality rules; the property tests
 * at the end then send generated states through JSON text and back. Those compare with a
 * normalised state rather than the one they started from, because reading turns zoned times into
 * UTC.
 */
import fc from 'fast-check';
import { DateTime } from 'luxon';

import { JsonFormatError } from '../../models/json_read';
import { MobileSettings } from '../../models/mobile_settings';
import { OfflineEvent } from '../../models/offline_event';
import { OfflinePoiFile } from '../../models/offline_poi_file';
import { Poi } from '../../models/poi';
import { SessionInfo } from '../../models/session_info';
import { isDeviceLocalTime, isUtcTime, parseTimeText, TimeTextError, timesEqual } from '../../models/time_text';

import { ActivityInitial, ActivityState, type ActivityStateFields, type ActivityStateJson } from './activity_state';
import * as arb from './testing/activity_arbitraries';

/**
 * Fixed, so that two initial states built separately can be equal; the equality tests use the text
 * 'other' where the uuid has to differ.
 */
const UUID = '11111111-2222-4333-8444-555555555555';
/**
 * The order matters: the key list of a written document is compared with this array position by
 * position. The optional keys are also derived from it, as whatever the table of required keys
 * does not name, so a new field belongs here and, if it is required, in that table too.
 */
const KEYS = [
  'clockedIn',
  'clockInTime',
  'inPoi',
  'enterPoiTime',
  'enterAreaTime',
  'mobileSettings',
  'sessionInfo',
  'selectedPoi',
  'currentLocation',
  'offlineEvents',
  'pois',
  'poisWithoutDistanceLimits',
  'availablePois',
  'poiConfirmation',
  'offlineEventsUuid',
  'offlinePoiFiles',
  'internalIdToMobilePositionId',
];

/**
 * The document of an initial state, with absent optional fields written as null rather than left
 * out. Reading tests spread it and replace one key, so the rest of the document is known to be
 * readable. It is shared between tests, so copy it before changing anything.
 */
const initialDocument: ActivityStateJson = {
  clockedIn: false,
  clockInTime: null,
  inPoi: false,
  enterPoiTime: null,
  enterAreaTime: null,
  mobileSettings: null,
  sessionInfo: null,
  selectedPoi: null,
  currentLocation: null,
  offlineEvents: [],
  pois: null,
  poisWithoutDistanceLimits: null,
  availablePois: null,
  poiConfirmation: 0,
  offlineEventsUuid: UUID,
  offlinePoiFiles: {},
  internalIdToMobilePositionId: {},
};

/**
 * Its internalId 'e-1' is also the file's internalEventId and the key of the file's entry in
 * `offlinePoiFiles`.
 */
const event = new OfflineEvent({ eventType: 1, time: '2024-05-01T08:00:00.000+0300', internalId: 'e-1' });
const file = new OfflinePoiFile({ internalEventId: 'e-1', fileId: 'c-1', fileName: 'a.jpg' });
const office = new Poi({ name: 'Office', id: 'p-1', minLatitude: 44, maxLatitude: 45, minLongitude: 26, maxLongitude: 27 });
const settings = new MobileSettings({ mobileAttendance: 'MobileAttendanceInSelectedPOI', maxLocationDocuments: 3 });
const session = new SessionInfo({ id: 7, name: 'Ana' });
/**
 * A second, different location, so that the two location lists of the full state differ and
 * reversing the longer one really changes its order.
 */
const far = new Poi({ name: 'Far' });

/**
 * Builds new times, arrays and maps on each call, so that two states made from it can only be
 * equal by content; the records inside are the shared constants above. The three times cover the
 * three written forms: a named zone (offset in the text), device-local (no suffix) and UTC ("Z").
 */
function fullFields(): ActivityStateFields {
  return {
    clockedIn: true,
    clockInTime: DateTime.fromISO('2024-05-01T08:00:00.000+03:00', { zone: 'Europe/Bucharest' }),
    inPoi: true,
    enterPoiTime: DateTime.local(2024, 5, 1, 9, 30, 0, 250),
    enterAreaTime: DateTime.fromISO('2024-05-01T06:15:00.000Z', { zone: 'utc' }),
    mobileSettings: settings,
    sessionInfo: session,
    selectedPoi: office,
    currentLocation: { latitude: 44.4268, longitude: 26.1025 },
    offlineEvents: [event],
    pois: [office],
    poisWithoutDistanceLimits: [office, far],
    availablePois: ['p-1', 'p-2'],
    poiConfirmation: 2,
    offlineEventsUuid: UUID,
    offlinePoiFiles: new Map([['e-1', [file]]]),
    internalIdToMobilePositionId: new Map([['e-0', 'mp-9']]),
  };
}

/**
 * Goes through real JSON text instead of passing the object on, so anything `JSON.stringify` drops
 * or alters would show up too.
 */
const roundTrip = (state: ActivityState) => ActivityState.fromJson(JSON.parse(JSON.stringify(state.toJson())));

describe('ActivityInitial', () => {
  it('has the initial values and draws its uuid once, when built', () => {
    const newUuid = jest.fn(() => UUID);
    const initial = ActivityState.initial(newUuid);
    // The generator is called while the state is built and only its result is kept, so later reads
    // of the uuid cannot draw another one.
    expect(newUuid).toHaveBeenCalledTimes(1);
    expect(initial).toBeInstanceOf(ActivityInitial);
    expect(initial).toBeInstanceOf(ActivityState);
    expect(initial.toJson()).toEqual(initialDocument);
  });

  // `equals` compares the kind of both states before it looks at any field, so equal values are
  // not enough here.
  it('is never equal to a state with the same fields built otherwise', () => {
    const initial = ActivityState.initial(() => UUID);
    const plain = new ActivityState(initial.fields());
    // Checked in both directions, because a one-sided kind check would make equality depend on
    // which state is asked.
    expect(initial.equals(plain)).toBe(false);
    expect(plain.equals(initial)).toBe(false);
    expect(initial.equals(ActivityState.fromJson(initialDocument))).toBe(false);
    expect(initial.copyWith({})).not.toBeInstanceOf(ActivityInitial);
    // The same object passes by identity; the next two lines go through the fields, where the uuid
    // alone decides.
    expect(initial.equals(initial)).toBe(true);
    expect(initial.equals(ActivityState.initial(() => UUID))).toBe(true);
    expect(initial.equals(ActivityState.initial(() => 'other'))).toBe(false);
  });
});

describe('toJson', () => {
  it('writes the persisted document, keys in order', () => {
    const json = new ActivityState(fullFields()).toJson();
    // A separate check, since `toEqual` on two objects ignores the order of their keys.
    expect(Object.keys(json)).toEqual(KEYS);
    // The zoned time keeps its offset, written without a colon, and the device-local time has no
    // suffix at all. The position is written longitude first: latitude 44.4268 and longitude
    // 26.1025 become [26.1025, 44.4268].
    expect(json).toEqual({
      clockedIn: true,
      clockInTime: '2024-05-01T08:00:00.000+0300',
      inPoi: true,
      enterPoiTime: '2024-05-01T09:30:00.250',
      enterAreaTime: '2024-05-01T06:15:00.000Z',
      mobileSettings: settings.toJson(),
      sessionInfo: session.toJson(),
      selectedPoi: office.toJson(),
      currentLocation: { coordinates: [26.1025, 44.4268] },
      offlineEvents: [event.toJson()],
      pois: [office.toJson()],
      poisWithoutDistanceLimits: [office.toJson(), far.toJson()],
      availablePois: ['p-1', 'p-2'],
      poiConfirmation: 2,
      offlineEventsUuid: UUID,
      offlinePoiFiles: { 'e-1': [file.toJson()] },
      internalIdToMobilePositionId: { 'e-0': 'mp-9' },
    });
  });

  // Assigning a text to `__proto__` on a plain object is silently ignored, so the entry would
  // vanish from the document. `objectOf` defines the member instead, and `JSON.parse` also creates
  // it as an ordinary one, so it survives both ways.
  it('keeps a "__proto__" key of a map as an ordinary entry', () => {
    const state = new ActivityState({ ...fullFields(), internalIdToMobilePositionId: new Map([['__proto__', 'x']]) });
    const text = JSON.stringify(state.toJson());
    expect(text).toContain('"internalIdToMobilePositionId":{"__proto__":"x"}');
    expect(roundTrip(state).internalIdToMobilePositionId.get('__proto__')).toBe('x');
  });

  it('fails cleanly on an invalid time', () => {
    // The constructor accepts an invalid time; the error only comes when the state is written.
    const state = new ActivityState({ ...fullFields(), clockInTime: DateTime.invalid('broken') });
    expect(() => state.toJson()).toThrow(TimeTextError);
  });
});

describe('fromJson', () => {
  // Typed loosely so that tests can delete keys or put in wrong values; each call writes a new
  // document, so such changes stay local.
  const full = () => new ActivityState(fullFields()).toJson() as unknown as Record<string, unknown>;

  it('reads the full document back', () => {
    const state = ActivityState.fromJson(full());
    expect(state).not.toBeInstanceOf(ActivityInitial);
    // Only the clock-in time changes its text: 08:00 at +03:00 is written back as 05:00 UTC. The
    // device-local and UTC times come back exactly as they were.
    expect(state.toJson()).toEqual({ ...full(), clockInTime: '2024-05-01T05:00:00.000Z' });
  });

  it('restores "currentLocation" {"coordinates": [26.1, 44.4]} as latitude 44.4, longitude 26.1', () => {
    const state = ActivityState.fromJson({ ...initialDocument, currentLocation: { coordinates: [26.1, 44.4] } });
    expect(state.currentLocation).toEqual({ latitude: 44.4, longitude: 26.1 });
  });

  // The instant survives but the offset does not: 08:00 minus three hours is 05:00 UTC, and the
  // original zone cannot be recovered from the state.
  it('restores a "clockInTime" with an offset as the UTC time of that instant', () => {
    const state = ActivityState.fromJson({ ...initialDocument, clockInTime: '2024-05-01T08:00:00.000+0300' });
    const time = state.clockInTime!;
    expect(isUtcTime(time)).toBe(true);
    expect([time.year, time.month, time.day, time.hour, time.minute]).toEqual([2024, 5, 1, 5, 0]);
  });

  it('restores a plain time text as a device-local time', () => {
    const state = ActivityState.fromJson({ ...initialDocument, enterPoiTime: '2024-05-01T09:30:00.250' });
    expect(isDeviceLocalTime(state.enterPoiTime!)).toBe(true);
    // Compares the wall-clock text and not an instant, because the instant depends on the zone of
    // the machine running the tests.
    expect(state.enterPoiTime!.toFormat('HH:mm:ss.SSS')).toBe('09:30:00.250');
  });

  // Each required key with values of a wrong kind. Many are near misses that a lenient reader
  // would convert, such as 'true' or 1 for a boolean, 1.5 for a whole number or an array for a
  // map. Null is in each row: for these keys it does not mean absent.
  const required: Array<[key: string, wrong: unknown[]]> = [
    ['clockedIn', ['true', 1, null]],
    ['inPoi', ['false', 0, null]],
    ['poiConfirmation', [1.5, '0', null, true]],
    ['offlineEvents', [{}, 'x', null]],
    ['offlineEventsUuid', [5, null, []]],
    ['offlinePoiFiles', [[], 'x', null]],
    ['internalIdToMobilePositionId', [[], 5, null]],
  ];

  it.each(required)('a document without "%s" cannot be read', (key) => {
    // The copy is needed because `delete` would otherwise remove the key from the shared document
    // and break later tests.
    const json = { ...initialDocument } as Record<string, unknown>;
    delete json[key];
    expect(() => ActivityState.fromJson(json)).toThrow(JsonFormatError);
    expect(() => ActivityState.fromJson(json)).toThrow(`ActivityState: the required key "${key}" is missing`);
  });

  it.each(required)('a document whose "%s" is of another kind cannot be read', (key, wrong) => {
    for (const value of wrong) {
      expect(() => ActivityState.fromJson({ ...initialDocument, [key]: value })).toThrow(JsonFormatError);
    }
  });

  // The ten keys left once the seven required ones are taken out.
  const optionalKeys = KEYS.filter((key) => !required.some(([r]) => r === key));

  // Starts from the full document, where the key holds a value, so the null written afterwards can
  // only come from the key being missing or null. Both cases read as an absent field and are
  // written the same way.
  it.each(optionalKeys)('"%s" may be missing or null', (key) => {
    const json = { ...full() };
    delete json[key];
    expect(ActivityState.fromJson(json).toJson()[key as keyof ActivityStateJson]).toBeNull();
    expect(ActivityState.fromJson({ ...full(), [key]: null }).toJson()[key as keyof ActivityStateJson]).toBeNull();
  });

  // Wrong kinds at the top level and deeper down, inside records, list elements and map values.
  // For the position, null is fine but an object must carry at least two numbers: {} and [26.1]
  // are both refused, and so are numbers given as text.
  it.each([
    ['clockInTime', 5],
    ['enterPoiTime', true],
    ['enterAreaTime', {}],
    ['mobileSettings', 'x'],
    ['mobileSettings', { maxLocationDocuments: 1.5 }],
    ['sessionInfo', []],
    ['sessionInfo', { id: '7' }],
    ['selectedPoi', { latitude: '45' }],
    ['currentLocation', [26.1, 44.4]],
    ['currentLocation', {}],
    ['currentLocation', { coordinates: [26.1] }],
    ['currentLocation', { coordinates: ['26.1', '44.4'] }],
    ['currentLocation', { coordinates: null }],
    ['offlineEvents', [{ eventType: 1, time: 't' }]],
    ['offlineEvents', [null]],
    ['pois', [{ name: 5 }]],
    ['pois', {}],
    ['poisWithoutDistanceLimits', ['x']],
    ['availablePois', [1]],
    ['availablePois', 'p-1'],
    ['offlinePoiFiles', { k: {} }],
    ['offlinePoiFiles', { k: [{ fileId: 'f' }] }],
    ['internalIdToMobilePositionId', { k: 5 }],
    ['internalIdToMobilePositionId', { k: null }],
  ])('a document whose "%s" is %p cannot be read', (key, value) => {
    // This holds for the time keys as well: a value that is not text is refused before any attempt
    // to parse it, so it is a `JsonFormatError` and not a `TimeTextError`.
    expect(() => ActivityState.fromJson({ ...initialDocument, [key]: value })).toThrow(JsonFormatError);
    expect(() => ActivityState.fromJson({ ...initialDocument, [key]: value })).toThrow(`ActivityState`);
  });

  // Here the value is text, so it gets as far as the time parser. 30 February and hour 25 have the
  // right shape but name no real time, and they must not roll over into the next month or day.
  it.each(['clockInTime', 'enterPoiTime', 'enterAreaTime'])('an unreadable "%s" fails with a TimeTextError', (key) => {
    for (const text of ['', 'soon', '2024-02-30T08:00:00.000+0300', '2024-05-01T25:00:00']) {
      expect(() => ActivityState.fromJson({ ...initialDocument, [key]: text })).toThrow(TimeTextError);
      // The parser knows only the text; `readTime` catches its error and throws it again with the
      // place and the key added.
      expect(() => ActivityState.fromJson({ ...initialDocument, [key]: text })).toThrow(`"${key}"`);
    }
  });

  it('names the place of a broken nested record', () => {
    // The first element is readable and the second lacks its time, so the path says [1], counted
    // from zero. The record's own message follows the path.
    expect(() => ActivityState.fromJson({ ...initialDocument, offlineEvents: [event.toJson(), { eventType: 1 }] })).toThrow(
      'ActivityState.offlineEvents[1]: OfflineEvent: the required key "time" is missing',
    );
  });

  // Not every entry of the table is an array, so Jest passes each one as a single argument and []
  // arrives as the document itself.
  it.each([null, [], 'document', 3])('the non-object document %p cannot be read', (json) => {
    expect(() => ActivityState.fromJson(json)).toThrow(JsonFormatError);
  });

  // `readPosition` takes the first two numbers and asks only for a minimum of two, so an altitude
  // does no harm. Unknown keys are skipped because `fromJson` asks only for the keys it names.
  it('accepts a GeoJSON point with a third coordinate and ignores other keys', () => {
    const state = ActivityState.fromJson({
      ...initialDocument,
      currentLocation: { type: 'Point', coordinates: [26.1, 44.4, 80] },
      unknown: 1,
    });
    expect(state.currentLocation).toEqual({ latitude: 44.4, longitude: 26.1 });
  });
});

describe('equals', () => {
  const base = new ActivityState(fullFields());

  it('equals a state with the same fields', () => {
    // Compares two separately built sets of lists and maps element by element; the copy on the
    // next line shares them with its source and takes the identity shortcuts.
    expect(base.equals(new ActivityState(fullFields()))).toBe(true);
    expect(base.equals(base.copyWith({}))).toBe(true);
  });

  // Each row changes one field, so a comparison left out of `equals` makes its row fail. A time
  // differs by a single millisecond, but also when the same instant is UTC on one side only. An
  // absent list differs from an empty one, and records differ by name even when their id is the
  // same.
  const changes: Array<[string, Partial<ActivityStateFields>]> = [
    ['clockedIn', { clockedIn: false }],
    ['clockInTime (other instant)', { clockInTime: fullFields().clockInTime!.plus({ milliseconds: 1 }) }],
    ['clockInTime (same instant, UTC)', { clockInTime: fullFields().clockInTime!.toUTC() }],
    ['clockInTime (absent)', { clockInTime: undefined }],
    ['inPoi', { inPoi: false }],
    ['enterPoiTime', { enterPoiTime: undefined }],
    ['enterAreaTime (same instant, not UTC)', { enterAreaTime: fullFields().enterAreaTime!.setZone('Europe/Bucharest') }],
    ['mobileSettings', { mobileSettings: new MobileSettings() }],
    ['sessionInfo (another name)', { sessionInfo: new SessionInfo({ id: 7, name: 'Ana Maria' }) }],
    ['selectedPoi (another name)', { selectedPoi: new Poi({ ...office, name: 'Warehouse' }) }],
    ['currentLocation (latitude)', { currentLocation: { latitude: 44.4269, longitude: 26.1025 } }],
    ['currentLocation (longitude)', { currentLocation: { latitude: 44.4268, longitude: 26.1026 } }],
    ['currentLocation (absent)', { currentLocation: undefined }],
    ['offlineEvents (empty)', { offlineEvents: [] }],
    ['offlineEvents (one more)', { offlineEvents: [event, event] }],
    ['pois (absent)', { pois: undefined }],
    ['pois (empty)', { pois: [] }],
    ['poisWithoutDistanceLimits (order)', { poisWithoutDistanceLimits: [...fullFields().poisWithoutDistanceLimits!].reverse() }],
    ['availablePois', { availablePois: ['p-1'] }],
    ['poiConfirmation', { poiConfirmation: 3 }],
    ['offlineEventsUuid', { offlineEventsUuid: 'other' }],
    ['offlinePoiFiles (another file name)', { offlinePoiFiles: new Map([['e-1', [new OfflinePoiFile({ ...file, fileName: 'other.pdf' })]]]) }],
    ['offlinePoiFiles (other key)', { offlinePoiFiles: new Map([['e-2', [file]]]) }],
    ['offlinePoiFiles (one more entry)', { offlinePoiFiles: new Map([['e-1', [file]], ['e-2', [file]]]) }],
    ['internalIdToMobilePositionId (value)', { internalIdToMobilePositionId: new Map([['e-0', 'mp-8']]) }],
    ['internalIdToMobilePositionId (empty)', { internalIdToMobilePositionId: new Map() }],
  ];

  it.each(changes)('differs when %s differs', (_name, change) => {
    const other = base.copyWith(change);
    expect(base.equals(other)).toBe(false);
    // Repeated the other way round, since equality has to be symmetric, for instance when only one
    // side has a value or an extra map entry.
    expect(other.equals(base)).toBe(false);
  });

  // The counterpart of the table above: new objects with the same content must not count as a
  // change. Two non-UTC zones are equal if the instant is the same, so moving the clock-in time
  // from Bucharest to New York makes no difference.
  it.each<[string, Partial<ActivityStateFields>]>([
    ['an equal MobileSettings instance', { mobileSettings: new MobileSettings(settings) }],
    ['an equal OfflineEvent instance', { offlineEvents: [new OfflineEvent(event)] }],
    // What a refresh that brings nothing new does: every record read afresh.
    ['equal records read afresh', {
      sessionInfo: new SessionInfo({ id: 7, name: 'Ana' }),
      selectedPoi: new Poi(office),
      pois: fullFields().pois!.map((poi) => new Poi(poi)),
      offlinePoiFiles: new Map([['e-1', [new OfflinePoiFile(file)]]]),
    }],
    ['the same instant in another non-UTC zone', { clockInTime: fullFields().clockInTime!.setZone('America/New_York') }],
    ['an equal position object', { currentLocation: { latitude: 44.4268, longitude: 26.1025 } }],
    ['equal lists in new arrays', { pois: [office], availablePois: ['p-1', 'p-2'] }],
  ])('stays equal with %s', (_name, change) => {
    expect(base.equals(base.copyWith(change))).toBe(true);
  });

  // Sizes are compared first, then each key of one map is looked up in the other, so insertion
  // order plays no part.
  it('compares maps entry by entry, whatever their order', () => {
    const a = base.copyWith({ internalIdToMobilePositionId: new Map([['a', '1'], ['b', '2']]) });
    const b = base.copyWith({ internalIdToMobilePositionId: new Map([['b', '2'], ['a', '1']]) });
    expect(a.equals(b)).toBe(true);
  });

  it('is false for other kinds of values', () => {
    // The document holds the same values but is not an `ActivityState`, which is enough to refuse
    // it.
    expect(base.equals(base.toJson())).toBe(false);
    expect(base.equals(undefined)).toBe(false);
  });
});

describe('copyWith and immutability', () => {
  it('changes only the named fields; undefined makes a field absent', () => {
    const base = new ActivityState(fullFields());
    // A key present with undefined clears the field, while a key left out keeps it; `copyWith`
    // tells them apart by going through the keys of the changes.
    const next = base.copyWith({ poiConfirmation: 9, selectedPoi: undefined });
    expect(next.poiConfirmation).toBe(9);
    expect(next.selectedPoi).toBeUndefined();
    expect(next.copyWith({ poiConfirmation: 2, selectedPoi: office }).equals(base)).toBe(true);
    // The same object, not merely an equal one: lists and maps a state already owns are passed on
    // to the copy. Without this, each small change would copy the whole queue.
    expect(next.offlineEvents).toBe(base.offlineEvents);
    expect(next.offlinePoiFiles).toBe(base.offlinePoiFiles);
  });

  it('ignores keys that are not fields', () => {
    const base = new ActivityState(fullFields());
    // The cast gets the unknown key past the type check; at run time `copyWith` takes over only
    // keys that `fields()` has.
    const next = base.copyWith({ bogus: 1 } as unknown as Partial<ActivityStateFields>);
    expect(next.equals(base)).toBe(true);
    expect(next).not.toHaveProperty('bogus');
  });

  it('is frozen and does not share the caller’s lists and maps', () => {
    const fields = fullFields();
    const events = [event];
    const files = [file];
    const byKey = new Map([['e-1', files]]);
    const state = new ActivityState({ ...fields, offlineEvents: events, offlinePoiFiles: byKey });
    // The caller changes its list, the list inside the map and the map itself after construction.
    // The nested list needs its own copy, because copying only the map would still share it.
    events.push(event);
    files.push(file);
    byKey.set('e-2', [file]);
    expect(state.offlineEvents).toHaveLength(1);
    expect(state.offlinePoiFiles.get('e-1')).toHaveLength(1);
    // Checked by content and not with `isFrozen`, as freezing a `Map` does not stop `set` from
    // changing its entries.
    expect(state.offlinePoiFiles.has('e-2')).toBe(false);
    expect(Object.isFrozen(state)).toBe(true);
    expect(Object.isFrozen(state.offlineEvents)).toBe(true);
    expect(Object.isFrozen(state.offlinePoiFiles.get('e-1'))).toBe(true);
    expect(Object.isFrozen(state.currentLocation)).toBe(true);
  });

  it('keeps only latitude and longitude of a position', () => {
    // Extra readings such as accuracy must not reach the state; only the two coordinates are
    // copied into a new frozen object.
    const devicePosition = { latitude: 1, longitude: 2, accuracy: 5, timestamp: 0 };
    const state = ActivityState.initial(() => UUID).copyWith({ currentLocation: devicePosition });
    expect(state.currentLocation).toEqual({ latitude: 1, longitude: 2 });
  });
});

describe('round trips (property)', () => {
  // A device-local time is written without an offset. When clocks go back, the same wall time
  // occurs twice and its text no longer tells which instant was meant, so states with such a time
  // are left out of the round trips.
  const withoutAmbiguousTimes = (state: ActivityState) =>
    [state.clockInTime, state.enterPoiTime, state.enterAreaTime].every(arb.hasUnambiguousWallTime);

  /** What reading a state's document gives: zoned times become UTC, the rest is unchanged. */
  const asRead = (state: ActivityState) => {
    // Device-local times stay as they are because their text is read back as local; any other zone
    // is lost in reading and becomes UTC.
    const toRead = (time: DateTime | undefined) =>
      time === undefined || isDeviceLocalTime(time) ? time : time.toUTC();
    return new ActivityState({
      ...state.fields(),
      clockInTime: toRead(state.clockInTime),
      enterPoiTime: toRead(state.enterPoiTime),
      enterAreaTime: toRead(state.enterAreaTime),
    });
  };

  it('reading the document gives an equal state, apart from ActivityInitial-ness and zones', () => {
    fc.assert(
      fc.property(arb.state({ comparable: true }), (state) => {
        // Discards the generated state and draws another instead of failing the property.
        fc.pre(withoutAmbiguousTimes(state));
        const back = roundTrip(state);
        expect(back).not.toBeInstanceOf(ActivityInitial);
        // Compares with `asRead(state)` because equality also looks at whether a time is UTC. It
        // builds a plain `ActivityState`, so the kinds match even if the generated state was an
        // initial one.
        expect(back.equals(asRead(state))).toBe(true);
      }),
    );
  });

  it('any state writes the same document after one round trip, and the same times', () => {
    fc.assert(
      fc.property(arb.state(), (state) => {
        fc.pre(withoutAmbiguousTimes(state));
        const once = roundTrip(state);
        expect(once.toJson()).toEqual(asRead(state).toJson());
        // After the first trip the zoned times are already UTC, so a second trip has nothing left
        // to change.
        expect(roundTrip(once).toJson()).toEqual(once.toJson());
        for (const key of ['clockInTime', 'enterPoiTime', 'enterAreaTime'] as const) {
          expect(timesEqual(once[key], asRead(state)[key])).toBe(true);
        }
      }),
    );
  });

  it('the text form is the document’s, cut to 3000 characters', () => {
    fc.assert(
      fc.property(arb.state(), (state) => {
        expect(state.toString().length).toBeLessThanOrEqual(3000);
        // The text begins with the first field of the document, so cutting it to length takes
        // characters from the end.
        expect(state.toString().startsWith('{clockedIn: ')).toBe(true);
      }),
    );
  });

  it('a zoned time text in the document is read as UTC', () => {
    // In Bucharest 03:30 occurs twice that night, first at +03:00 (00:30 UTC) and an hour later at
    // +02:00. The offset in the text settles it: 03:30 minus two hours is 01:30 UTC.
    const state = ActivityState.fromJson({ ...initialDocument, enterAreaTime: '2024-10-27T03:30:00.000+0200' });
    expect(timesEqual(state.enterAreaTime, parseTimeText('2024-10-27T01:30:00.000Z'))).toBe(true);
  });
});
