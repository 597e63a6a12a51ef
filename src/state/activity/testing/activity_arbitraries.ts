// fast-check arbitraries for the records, times, `ActivityState` and its events.
// Used by the tests only.

import fc from 'fast-check';
import { DateTime, Settings } from 'luxon';

import { MobileSettings } from '../../../models/mobile_settings';
import { OfflineEvent } from '../../../models/offline_event';
import { OfflinePoiFile } from '../../../models/offline_poi_file';
import { Poi } from '../../../models/poi';
import { SessionInfo } from '../../../models/session_info';
import { StringStringMapping } from '../../../models/string_string_mapping';
import * as events from '../activity_events';
import { ActivityState, type ActivityStateFields } from '../activity_state';

const HOUR = 3_600_000;

/**
 * `fc.option` yields null by default; `nil: undefined` makes an absent value match the optional
 * fields of the records.
 */
export const optional = <T>(arb: fc.Arbitrary<T>): fc.Arbitrary<T | undefined> => fc.option(arb, { nil: undefined });

/** Any finite number that survives JSON (no -0, which JSON writes as 0). */
export const real = fc.double({ noNaN: true, noDefaultInfinity: true }).map((x) => (x === 0 ? 0 : x));
/**
 * `fc.integer()` stays within 32 bits, while `fc.maxSafeInteger()` reaches plus or minus 2^53 - 1,
 * so both ordinary and very large whole numbers occur without losing precision in JSON.
 */
export const whole = fc.oneof(fc.integer(), fc.maxSafeInteger());
/**
 * The plain string arbitrary gives ASCII characters; the grapheme unit adds characters made of
 * several code points. Empty strings can occur as well.
 */
export const text = fc.oneof(fc.string(), fc.string({ unit: 'grapheme' }), fc.uuid());
/** Keys of persisted maps, including ones that are awkward for plain objects. */
export const mapKey = fc.oneof(fc.uuid(), fc.string(), fc.constantFrom('__proto__', 'constructor', '123', ''));

/**
 * Epoch milliseconds. The lower bound keeps the values positive, even after
 * `hasUnambiguousWallTime` subtracts three hours.
 */
export const instantMillis = fc.integer({ min: Date.UTC(1971, 0, 1), max: Date.UTC(2100, 0, 1) });

/**
 * `time` treats 'local' specially and builds the value without a zone, so it follows luxon's
 * default zone. The others include zones with daylight saving, one whose clocks shift by only half
 * an hour (Lord Howe), and a fixed offset that is not a whole hour.
 */
export const ZONES = ['utc', 'local', 'Europe/Bucharest', 'America/New_York', 'Australia/Lord_Howe', 'UTC-3:30'];

/** A time in UTC, device-local or another zone. */
export const time = fc
  .tuple(instantMillis, fc.constantFrom(...ZONES))
  .map(([ms, zone]) => (zone === 'local' ? DateTime.fromMillis(ms) : DateTime.fromMillis(ms, { zone })));

/**
 * False for a device-local time within three hours of an offset change of the device zone:
 * its plain text may name a wall time that occurs twice, so reading it back may give the other
 * instant. Other times are always unambiguous.
 */
export function hasUnambiguousWallTime(dt: DateTime | undefined): boolean {
  // An absent time has nothing to misread, and a fixed-offset zone such as 'utc' or 'UTC-3:30'
  // never changes its offset, so no wall time repeats there.
  if (dt === undefined || dt.zone.type === 'fixed') return true;
  const ms = dt.toMillis();
  // Compares the default zone's offsets three hours either side, even when `dt` is in another
  // named zone. Example with Bucharest as the default, where clocks go back at 01:00 UTC: for
  // 02:00 UTC the offsets are taken at 23:00 and 05:00, giving 180 and 120 minutes, so the result
  // is false; for 05:00 UTC both are 120, so it is true. Spring changes are rejected too, although
  // no wall time repeats then.
  return Settings.defaultZone.offset(ms - 3 * HOUR) === Settings.defaultZone.offset(ms + 3 * HOUR);
}

/**
 * The fields are drawn independently: a minimum may exceed its maximum, and coordinates may lie
 * far outside the valid degrees. A test that needs a sensible area must build its own.
 */
export const poi = fc
  .record({
    name: optional(text),
    latitude: optional(real),
    longitude: optional(real),
    address: optional(text),
    minLatitude: optional(real),
    maxLatitude: optional(real),
    minLongitude: optional(real),
    maxLongitude: optional(real),
    id: optional(text),
  })
  .map((fields) => new Poi(fields));

export const sessionInfo = fc
  .record({
    id: optional(whole),
    name: optional(text),
    surname: optional(text),
    emailAddress: optional(text),
    cultureInfo: optional(text),
    tagString: optional(text),
    companyName: optional(text),
    timeZoneId: optional(text),
    isMobileClockingAllowed: optional(fc.boolean()),
    isQRCodeHidden: optional(fc.boolean()),
  })
  .map((fields) => new SessionInfo(fields));

/**
 * `serverTimestamp` is arbitrary text and will rarely parse as a time; the distance limit may be
 * negative.
 */
export const mobileSettings = fc
  .record({
    mobileAttendance: optional(text),
    restrictFarAwayPOI: optional(fc.boolean()),
    farAwayPOIRestrictionMeters: optional(real),
    canCreatePOI: optional(fc.boolean()),
    serverTimestamp: optional(text),
    maxLocationDocuments: optional(whole),
    locationDocumentAllowedTypes: optional(text),
    restrictClockOutDateTimeSelection: optional(fc.boolean()),
    clockInDateTimeVisible: optional(fc.boolean()),
  })
  .map((fields) => new MobileSettings(fields));

/**
 * `eventType` stays within 1 to 5, while `time` is arbitrary text rather than a formatted
 * timestamp. The uuid makes `internalId` distinct in practice, so a list of these events holds no
 * accidental duplicates.
 */
export const offlineEvent = fc
  .record({
    eventType: fc.integer({ min: 1, max: 5 }),
    latitude: optional(real),
    longitude: optional(real),
    locationId: optional(text),
    inaccurate: optional(fc.boolean()),
    comment: optional(text),
    time: text,
    internalId: fc.uuid(),
  })
  .map((fields) => new OfflineEvent(fields));

export const offlinePoiFile = fc
  .record({ internalEventId: fc.uuid(), fileId: text, fileName: text })
  .map((fields) => new OfflinePoiFile(fields));

export const position = fc.record({ latitude: real, longitude: real });

/**
 * Builds maps of up to four entries. Uniqueness is judged by key alone, since a repeated key would
 * silently overwrite the earlier entry. A `Map` also keeps a key such as `__proto__` as ordinary
 * data.
 */
function map<V>(value: fc.Arbitrary<V>): fc.Arbitrary<Map<string, V>> {
  return fc.uniqueArray(fc.tuple(mapKey, value), { selector: ([key]) => key, maxLength: 4 }).map((entries) => new Map(entries));
}

/**
 * State fields. With `comparable`, the records that are equal only to themselves (`Poi`,
 * `SessionInfo`, `OfflinePoiFile`) are left out (absent or empty lists), so that a state read
 * back from its document can be compared with `equals`.
 */
export function stateFields(options: { comparable?: boolean } = {}): fc.Arbitrary<ActivityStateFields> {
  // With `comparable`, the same empty array instance is handed out repeatedly, so code under test
  // must not modify it. Absent and empty both stay in play because they are different states.
  const pois: fc.Arbitrary<Poi[] | undefined> = options.comparable
    ? fc.constantFrom(undefined, [])
    : optional(fc.array(poi, { maxLength: 3 }));
  // With `comparable`, the map built from this may still have keys, each leading to an empty list.
  // Otherwise every key has at least one file.
  const files: fc.Arbitrary<OfflinePoiFile[]> = options.comparable
    ? fc.constant([])
    : fc.array(offlinePoiFile, { minLength: 1, maxLength: 3 });
  // Every key is present in the record, with `undefined` standing for an absent value. `pois` and
  // `poisWithoutDistanceLimits` share an arbitrary but are drawn separately, so neither need
  // contain the other.
  return fc.record({
    clockedIn: fc.boolean(),
    clockInTime: optional(time),
    inPoi: fc.boolean(),
    enterPoiTime: optional(time),
    enterAreaTime: optional(time),
    mobileSettings: optional(mobileSettings),
    sessionInfo: options.comparable ? fc.constant(undefined) : optional(sessionInfo),
    selectedPoi: options.comparable ? fc.constant(undefined) : optional(poi),
    currentLocation: optional(position),
    offlineEvents: fc.array(offlineEvent, { maxLength: 4 }),
    pois,
    poisWithoutDistanceLimits: pois,
    availablePois: optional(fc.array(text, { maxLength: 4 })),
    poiConfirmation: fc.nat(),
    offlineEventsUuid: fc.uuid(),
    offlinePoiFiles: map(files),
    internalIdToMobilePositionId: map(text),
  });
}

/**
 * About one state in ten is the initial one, which random fields would hardly ever produce. Its
 * uuid comes from a generated value passed in as a function, so replaying a seed gives the same
 * state.
 */
export function state(options: { comparable?: boolean } = {}): fc.Arbitrary<ActivityState> {
  return fc.oneof(
    { weight: 9, arbitrary: stateFields(options).map((fields) => new ActivityState(fields)) },
    { weight: 1, arbitrary: fc.uuid().map((uuid) => ActivityState.initial(() => uuid)) },
  );
}

/**
 * The branches carry no weights, so each kind of event is equally likely. Events without data are
 * single shared instances. Keys and internal ids are drawn independently of any state, so a test
 * that needs a removal to match a queued event must take the id from that state. The list of
 * mappings is not made unique: one event may map '123' twice, and the file list may be empty,
 * unlike in `stateFields`.
 */
export const event: fc.Arbitrary<events.ActivityEvent> = fc.oneof(
  fc.tuple(fc.boolean(), optional(time)).map(([clockedIn, t]) => new events.ActivityClockInOrOut(clockedIn, t)),
  fc.constant(new events.ActivityEnterPoi()),
  fc.constant(new events.ActivityExitPoi()),
  mobileSettings.map((settings) => new events.ActivitySetMobileSettings(settings)),
  fc
    .tuple(fc.array(poi, { maxLength: 3 }), fc.array(poi, { maxLength: 3 }), fc.array(text, { maxLength: 3 }))
    .map(([pois, all, ids]) => new events.ActivitySetPois(pois, all, ids)),
  optional(poi).map((p) => new events.ActivitySetSelectedPoi(p)),
  optional(position).map((p) => new events.ActivitySetCurrentLocation(p)),
  optional(sessionInfo).map((s) => new events.ActivitySetSessionInfo(s)),
  fc.constant(new events.ActivityAddPoiConfirmation()),
  fc.constant(new events.ActivityReset()),
  offlineEvent.map((e) => new events.ActivityAddOfflineEvent(e)),
  fc.constant(new events.ActivityResetOfflineEvents()),
  optional(time).map((t) => new events.ActivitySetEnterAreaTime(t)),
  fc
    .tuple(mapKey, fc.array(offlinePoiFile, { maxLength: 3 }))
    .map(([key, files]) => new events.ActivityAddOfflinePoiFiles(key, files)),
  fc
    .array(
      fc.tuple(mapKey, text).map(([internalId, mobilePositionId]) => new StringStringMapping({ internalId, mobilePositionId })),
      { maxLength: 4 },
    )
    .map((mappings) => new events.ActivityAddInternalIdToMobilePositionIdMappings(mappings)),
  fc.constant(new events.ActivityResetInternalIdToMobilePositionIdMappings()),
  fc.constant(new events.ActivityResetKeepingOfflineQueue()),
  fc
    .tuple(fc.array(mapKey, { maxLength: 3 }), fc.uuid())
    .map(([internalIds, batchUuid]) => new events.ActivityRemoveOfflineEvents(internalIds, batchUuid)),
);
