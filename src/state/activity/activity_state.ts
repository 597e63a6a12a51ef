// `ActivityState` and `ActivityInitial`: the user's attendance on this device,
// persisted under the key "ActivityBloc".

import type { DateTime } from 'luxon';

import type { GeoPosition } from '../../models/geo_position';
import { positionsEqual } from '../../models/geo_position';
import {
  JsonFormatError,
  JsonReader,
  listOf,
  realElement,
  recordOf,
  textElement,
} from '../../models/json_read';
import { MobileSettings, type MobileSettingsJson } from '../../models/mobile_settings';
import { OfflineEvent, type OfflineEventJson } from '../../models/offline_event';
import { OfflinePoiFile, type OfflinePoiFileJson } from '../../models/offline_poi_file';
import { Poi, type PoiJson } from '../../models/poi';
import { SessionInfo, type SessionInfoJson } from '../../models/session_info';
import { textForm } from '../../models/text_form';
import { formatTimeText, parseTimeText, TimeTextError, timesEqual } from '../../models/time_text';

/** The seventeen fields of `ActivityState`, in declaration (and JSON) order. */
export interface ActivityStateFields {
  /** The user is clocked in. */
  clockedIn: boolean;
  /** Time of the last clock-in or clock-out recorded by `ActivityClockInOrOut`. */
  clockInTime?: DateTime;
  /** The user has entered the selected location and not left it. */
  inPoi: boolean;
  /** When the user entered the location on this device (device-local). */
  enterPoiTime?: DateTime;
  /** When the server says the user entered the current location. */
  enterAreaTime?: DateTime;
  /** Last settings from the server. */
  mobileSettings?: MobileSettings;
  /** Last session from the server. */
  sessionInfo?: SessionInfo;
  /** Location chosen for attendance. */
  selectedPoi?: Poi;
  /** Last known device position. */
  currentLocation?: GeoPosition;
  /** Queue of events not yet sent, oldest first. */
  offlineEvents: readonly OfflineEvent[];
  /** Locations offered to the user (after the distance limit). */
  pois?: readonly Poi[];
  /** The same before the distance limit. */
  poisWithoutDistanceLimits?: readonly Poi[];
  /** Identifiers of the locations available to the user. */
  availablePois?: readonly string[];
  /** Presence confirmations since entering the location. */
  poiConfirmation: number;
  /** Identifier of the current batch of queued events. */
  offlineEventsUuid: string;
  /** Documents queued for upload, by the `internalId` of their visit's queued event. */
  offlinePoiFiles: ReadonlyMap<string, readonly OfflinePoiFile[]>;
  /** For each sent event, by its `internalId`, the server's mobile position identifier. */
  internalIdToMobilePositionId: ReadonlyMap<string, string>;
}

/** The persisted document. */
export type ActivityStateJson = {
  clockedIn: boolean;
  clockInTime: string | null;
  inPoi: boolean;
  enterPoiTime: string | null;
  enterAreaTime: string | null;
  mobileSettings: MobileSettingsJson | null;
  sessionInfo: SessionInfoJson | null;
  selectedPoi: PoiJson | null;
  /** [longitude, latitude]. */
  currentLocation: { coordinates: number[] } | null;
  offlineEvents: OfflineEventJson[];
  pois: PoiJson[] | null;
  poisWithoutDistanceLimits: PoiJson[] | null;
  availablePois: string[] | null;
  poiConfirmation: number;
  offlineEventsUuid: string;
  offlinePoiFiles: { [internalId: string]: OfflinePoiFileJson[] };
  internalIdToMobilePositionId: { [internalId: string]: string };
};

// Lists and maps built by this module are frozen or never handed out mutable, so a state can
// share them with the state it was copied from instead of copying them again.
const ownedMaps = new WeakSet<ReadonlyMap<unknown, unknown>>();

function ownList<T>(list: readonly T[]): readonly T[] {
  return Object.isFrozen(list) ? list : Object.freeze([...list]);
}

function ownOptionalList<T>(list: readonly T[] | undefined): readonly T[] | undefined {
  return list == null ? undefined : ownList(list);
}

function ownMap<V>(map: ReadonlyMap<string, V>, ownValue: (value: V) => V = (value) => value): ReadonlyMap<string, V> {
  if (ownedMaps.has(map)) return map;
  const copy = new Map<string, V>();
  for (const [key, value] of map) copy.set(key, ownValue(value));
  ownedMaps.add(copy);
  return copy;
}

/** A map of the state's own: `map` with `entries` set on top, copied once. */
export function ownMapWith<V>(map: ReadonlyMap<string, V>, entries: Iterable<readonly [string, V]>): ReadonlyMap<string, V> {
  const copy = new Map<string, V>(map);
  for (const [key, value] of entries) copy.set(key, value);
  ownedMaps.add(copy);
  return copy;
}

/**
 * The map as a plain object, one member per key. Members are assigned, which is cheaper than
 * `Object.fromEntries` for long maps; a "__proto__" key is defined instead, so that it stays an
 * ordinary member (an assignment would set the prototype).
 */
function objectOf<V, J>(map: ReadonlyMap<string, V>, toJson: (value: V) => J): { [key: string]: J } {
  const object: { [key: string]: J } = {};
  for (const [key, value] of map) {
    if (key === '__proto__') Object.defineProperty(object, key, { value: toJson(value), enumerable: true, writable: true, configurable: true });
    else object[key] = toJson(value);
  }
  return object;
}

function ownPosition(position: GeoPosition | undefined): GeoPosition | undefined {
  if (position == null) return undefined;
  return Object.freeze({ latitude: position.latitude, longitude: position.longitude });
}

interface Equatable {
  equals(other: unknown): boolean;
}

function optionalRecordsEqual<T extends Equatable>(a: T | undefined, b: T | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.equals(b);
}

function listsEqual<T>(a: readonly T[], b: readonly T[], equal: (x: T, y: T) => boolean): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (!equal(a[i], b[i])) return false;
  }
  return true;
}

function optionalListsEqual<T>(
  a: readonly T[] | undefined,
  b: readonly T[] | undefined,
  equal: (x: T, y: T) => boolean,
): boolean {
  if (a === undefined || b === undefined) return a === b;
  return listsEqual(a, b, equal);
}

function mapsEqual<V>(a: ReadonlyMap<string, V>, b: ReadonlyMap<string, V>, equal: (x: V, y: V) => boolean): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  for (const [key, value] of a) {
    if (!b.has(key) || !equal(value, b.get(key) as V)) return false;
  }
  return true;
}

const recordsEqual = <T extends Equatable>(x: T, y: T): boolean => x.equals(y);
const valuesEqual = <T>(x: T, y: T): boolean => x === y;

function hasKey<K extends string>(changes: object, key: K): boolean {
  return Object.prototype.hasOwnProperty.call(changes, key);
}

const emptyEvents: readonly OfflineEvent[] = Object.freeze([]);

export class ActivityState implements Readonly<ActivityStateFields> {
  readonly clockedIn: boolean;
  readonly clockInTime: DateTime | undefined;
  readonly inPoi: boolean;
  readonly enterPoiTime: DateTime | undefined;
  readonly enterAreaTime: DateTime | undefined;
  readonly mobileSettings: MobileSettings | undefined;
  readonly sessionInfo: SessionInfo | undefined;
  readonly selectedPoi: Poi | undefined;
  readonly currentLocation: GeoPosition | undefined;
  readonly offlineEvents: readonly OfflineEvent[];
  readonly pois: readonly Poi[] | undefined;
  readonly poisWithoutDistanceLimits: readonly Poi[] | undefined;
  readonly availablePois: readonly string[] | undefined;
  readonly poiConfirmation: number;
  readonly offlineEventsUuid: string;
  readonly offlinePoiFiles: ReadonlyMap<string, readonly OfflinePoiFile[]>;
  readonly internalIdToMobilePositionId: ReadonlyMap<string, string>;

  constructor(fields: ActivityStateFields) {
    this.clockedIn = fields.clockedIn;
    this.clockInTime = fields.clockInTime ?? undefined;
    this.inPoi = fields.inPoi;
    this.enterPoiTime = fields.enterPoiTime ?? undefined;
    this.enterAreaTime = fields.enterAreaTime ?? undefined;
    this.mobileSettings = fields.mobileSettings ?? undefined;
    this.sessionInfo = fields.sessionInfo ?? undefined;
    this.selectedPoi = fields.selectedPoi ?? undefined;
    this.currentLocation = ownPosition(fields.currentLocation);
    this.offlineEvents = ownList(fields.offlineEvents);
    this.pois = ownOptionalList(fields.pois);
    this.poisWithoutDistanceLimits = ownOptionalList(fields.poisWithoutDistanceLimits);
    this.availablePois = ownOptionalList(fields.availablePois);
    this.poiConfirmation = fields.poiConfirmation;
    this.offlineEventsUuid = fields.offlineEventsUuid;
    this.offlinePoiFiles = ownMap(fields.offlinePoiFiles, ownList);
    this.internalIdToMobilePositionId = ownMap(fields.internalIdToMobilePositionId);
    Object.freeze(this);
  }

  /** The initial state (`ActivityInitial`), with a new `offlineEventsUuid` from `newUuid`. */
  static initial(newUuid: () => string): ActivityInitial {
    return new ActivityInitial(newUuid());
  }

  /** The seventeen fields, as a plain object (e.g. to build a state from another). */
  fields(): ActivityStateFields {
    return {
      clockedIn: this.clockedIn,
      clockInTime: this.clockInTime,
      inPoi: this.inPoi,
      enterPoiTime: this.enterPoiTime,
      enterAreaTime: this.enterAreaTime,
      mobileSettings: this.mobileSettings,
      sessionInfo: this.sessionInfo,
      selectedPoi: this.selectedPoi,
      currentLocation: this.currentLocation,
      offlineEvents: this.offlineEvents,
      pois: this.pois,
      poisWithoutDistanceLimits: this.poisWithoutDistanceLimits,
      availablePois: this.availablePois,
      poiConfirmation: this.poiConfirmation,
      offlineEventsUuid: this.offlineEventsUuid,
      offlinePoiFiles: this.offlinePoiFiles,
      internalIdToMobilePositionId: this.internalIdToMobilePositionId,
    };
  }

  /**
   * A copy with the given fields changed; always a plain `ActivityState`, even from
   * `ActivityInitial`. A key that is present with the value `undefined` makes that optional
   * field absent; a key that is left out keeps the field as it is.
   */
  copyWith(changes: Partial<ActivityStateFields>): ActivityState {
    const next = this.fields() as unknown as Record<string, unknown>;
    for (const key of Object.keys(changes)) {
      if (hasKey(next, key)) next[key] = (changes as Record<string, unknown>)[key];
    }
    return new ActivityState(next as unknown as ActivityStateFields);
  }

  /**
   * Equal when both are of the same kind (`ActivityInitial` or not) and all seventeen fields
   * are equal: lists and maps element by element, records by their own `equals`, times by
   * instant and UTC-ness, positions by latitude and longitude.
   */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ActivityState)) return false;
    if (this instanceof ActivityInitial !== other instanceof ActivityInitial) return false;
    return (
      this.clockedIn === other.clockedIn &&
      timesEqual(this.clockInTime, other.clockInTime) &&
      this.inPoi === other.inPoi &&
      timesEqual(this.enterPoiTime, other.enterPoiTime) &&
      timesEqual(this.enterAreaTime, other.enterAreaTime) &&
      optionalRecordsEqual(this.mobileSettings, other.mobileSettings) &&
      optionalRecordsEqual(this.sessionInfo, other.sessionInfo) &&
      optionalRecordsEqual(this.selectedPoi, other.selectedPoi) &&
      positionsEqual(this.currentLocation, other.currentLocation) &&
      listsEqual(this.offlineEvents, other.offlineEvents, recordsEqual) &&
      optionalListsEqual(this.pois, other.pois, recordsEqual) &&
      optionalListsEqual(this.poisWithoutDistanceLimits, other.poisWithoutDistanceLimits, recordsEqual) &&
      optionalListsEqual(this.availablePois, other.availablePois, valuesEqual) &&
      this.poiConfirmation === other.poiConfirmation &&
      this.offlineEventsUuid === other.offlineEventsUuid &&
      mapsEqual(this.offlinePoiFiles, other.offlinePoiFiles, (x, y) => listsEqual(x, y, recordsEqual)) &&
      mapsEqual(this.internalIdToMobilePositionId, other.internalIdToMobilePositionId, valuesEqual)
    );
  }

  /** The persisted document. Throws `TimeTextError` for an invalid time. */
  toJson(): ActivityStateJson {
    const offlinePoiFiles = objectOf(this.offlinePoiFiles, (files): OfflinePoiFileJson[] => files.map((file) => file.toJson()));
    const mappings = objectOf(this.internalIdToMobilePositionId, (positionId) => positionId);
    return {
      clockedIn: this.clockedIn,
      clockInTime: timeJson(this.clockInTime),
      inPoi: this.inPoi,
      enterPoiTime: timeJson(this.enterPoiTime),
      enterAreaTime: timeJson(this.enterAreaTime),
      mobileSettings: this.mobileSettings?.toJson() ?? null,
      sessionInfo: this.sessionInfo?.toJson() ?? null,
      selectedPoi: this.selectedPoi?.toJson() ?? null,
      currentLocation:
        this.currentLocation == null
          ? null
          : { coordinates: [this.currentLocation.longitude, this.currentLocation.latitude] },
      offlineEvents: this.offlineEvents.map((event) => event.toJson()),
      pois: this.pois?.map((poi) => poi.toJson()) ?? null,
      poisWithoutDistanceLimits: this.poisWithoutDistanceLimits?.map((poi) => poi.toJson()) ?? null,
      availablePois: this.availablePois == null ? null : [...this.availablePois],
      poiConfirmation: this.poiConfirmation,
      offlineEventsUuid: this.offlineEventsUuid,
      offlinePoiFiles,
      internalIdToMobilePositionId: mappings,
    };
  }

  /**
   * Reads a persisted document. Required: "clockedIn", "inPoi" (booleans), "poiConfirmation"
   * (whole number), "offlineEvents" (list), "offlineEventsUuid" (text), "offlinePoiFiles" and
   * "internalIdToMobilePositionId" (objects); every other key may be missing or null. Throws
   * `JsonFormatError` for a broken document and `TimeTextError` for an unreadable time text.
   * The result is never an `ActivityInitial`.
   */
  static fromJson(json: unknown): ActivityState {
    const r = JsonReader.of(json, 'ActivityState');
    return new ActivityState({
      clockedIn: r.boolean('clockedIn'),
      clockInTime: readTime(r, 'clockInTime'),
      inPoi: r.boolean('inPoi'),
      enterPoiTime: readTime(r, 'enterPoiTime'),
      enterAreaTime: readTime(r, 'enterAreaTime'),
      mobileSettings: r.optionalObject('mobileSettings', recordOf(MobileSettings.fromJson)),
      sessionInfo: r.optionalObject('sessionInfo', recordOf(SessionInfo.fromJson)),
      selectedPoi: r.optionalObject('selectedPoi', recordOf(Poi.fromJson)),
      currentLocation: r.optionalObject('currentLocation', readPosition),
      offlineEvents: r.list('offlineEvents', recordOf(OfflineEvent.fromJson)),
      pois: r.optionalList('pois', recordOf(Poi.fromJson)),
      poisWithoutDistanceLimits: r.optionalList('poisWithoutDistanceLimits', recordOf(Poi.fromJson)),
      availablePois: r.optionalList('availablePois', textElement),
      poiConfirmation: r.whole('poiConfirmation'),
      offlineEventsUuid: r.text('offlineEventsUuid'),
      offlinePoiFiles: r.map('offlinePoiFiles', listOf(recordOf(OfflinePoiFile.fromJson))),
      internalIdToMobilePositionId: r.map('internalIdToMobilePositionId', textElement),
    });
  }

  /**
   * What can still be read of a document `fromJson` refused: the queued events, the queued
   * documents, the positions sent events became, and the batch uuid (the server may already
   * have part of the batch under it), each element on its own; everything else is `initial`'s.
   * Never throws.
   */
  static salvage(document: unknown, initial: ActivityState): ActivityState {
    const source = document !== null && typeof document === 'object' && !Array.isArray(document) ? (document as Record<string, unknown>) : {};
    const readable = <T>(value: unknown, read: (json: unknown) => T): T | undefined => {
      try {
        return read(value);
      } catch {
        return undefined;
      }
    };
    const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
    const entries = (value: unknown): [string, unknown][] =>
      value !== null && typeof value === 'object' && !Array.isArray(value) ? Object.entries(value) : [];

    const offlineEvents: OfflineEvent[] = [];
    const seen = new Set<string>();
    for (const element of list(source.offlineEvents)) {
      const event = readable(element, (json) => OfflineEvent.fromJson(json));
      if (event !== undefined && !seen.has(event.internalId)) {
        seen.add(event.internalId);
        offlineEvents.push(event);
      }
    }
    const offlinePoiFiles = new Map<string, OfflinePoiFile[]>();
    for (const [key, files] of entries(source.offlinePoiFiles)) {
      const kept = list(files).flatMap((file) => readable(file, (json) => OfflinePoiFile.fromJson(json)) ?? []);
      if (kept.length > 0) offlinePoiFiles.set(key, kept);
    }
    const mappings = new Map<string, string>();
    for (const [key, value] of entries(source.internalIdToMobilePositionId)) {
      if (typeof value === 'string') mappings.set(key, value);
    }
    const uuid = source.offlineEventsUuid;
    return initial.copyWith({
      offlineEvents,
      offlinePoiFiles,
      internalIdToMobilePositionId: mappings,
      offlineEventsUuid: typeof uuid === 'string' && uuid !== '' ? uuid : initial.offlineEventsUuid,
    });
  }

  /** The text form of the document, for logs. */
  toString(): string {
    return textForm(this.toJson());
  }
}

/**
 * The initial state: the initial values and an `offlineEventsUuid` drawn when it
 * was built. Never equal to a state built by an event or read from the store.
 */
export class ActivityInitial extends ActivityState {
  constructor(offlineEventsUuid: string) {
    super({
      clockedIn: false,
      inPoi: false,
      offlineEvents: emptyEvents,
      poiConfirmation: 0,
      offlineEventsUuid,
      offlinePoiFiles: new Map(),
      internalIdToMobilePositionId: new Map(),
    });
  }
}

function timeJson(time: DateTime | undefined): string | null {
  return time === undefined ? null : formatTimeText(time);
}

function readTime(r: JsonReader, key: string): DateTime | undefined {
  const text = r.optionalText(key);
  if (text === undefined) return undefined;
  try {
    return parseTimeText(text);
  } catch (error) {
    if (error instanceof TimeTextError) {
      throw new TimeTextError(`${r.where}: "${key}": ${error.message}`, error.text);
    }
    throw error;
  }
}

function readPosition(value: unknown, where: string): GeoPosition {
  const coordinates = JsonReader.of(value, where).list('coordinates', realElement);
  if (coordinates.length < 2) {
    throw new JsonFormatError(
      `${where}: "coordinates" must hold longitude and latitude, got ${coordinates.length} number(s)`,
    );
  }
  return { latitude: coordinates[1], longitude: coordinates[0] };
}
