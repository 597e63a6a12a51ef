/*
 * Checks that the records keep the same rules when they are read from JSON, written back, compared
 * and printed. Most of this is driven by the `records` table: each row gives a reader, its keys
 * and a full document, and the same tests run over every row. Behaviour peculiar to one record has
 * its own blocks with small handmade documents. Property tests then send generated records through
 * JSON text and back, and the last block tries the edges of `isInsidePoi`. The documents in the
 * table are shared between tests, so a test spreads one into a copy before changing it.
 */
import fc from 'fast-check';

import * as arb from '../state/activity/testing/activity_arbitraries';

import {
  isInsidePoi,
  JsonFormatError,
  LoginRequest,
  LoginResponse,
  MobileSettings,
  OfflineEvent,
  OfflineEventType,
  OfflinePoiFile,
  Poi,
  PoiFile,
  SessionInfo,
  Status,
  StringStringMapping,
} from './index';

/**
 * The kind picks the refused values from `wrongValue` and decides how the inequality test builds a
 * different value.
 */
type Kind = 'text' | 'real' | 'whole' | 'boolean';

/**
 * One row of the table. `fromJson` is called detached from its class, so a reader listed here must
 * not depend on `this`. Its result is typed by three methods only, which lets unrelated classes
 * share the table.
 */
interface RecordCase {
  name: string;
  fromJson: (json: unknown) => { toJson(): object; toString(): string; equals(other: unknown): boolean };
  /** Keys in declaration order, with kind and whether the key is required. */
  keys: Array<[key: string, kind: Kind, required: boolean]>;
  /** A document with every key present. */
  full: Record<string, unknown>;
}

/**
 * A new row needs its keys in the order `toJson()` writes them and a non-null value for each key
 * in `full`. The kind must match the reader used: `farAwayPOIRestrictionMeters` is real and takes
 * 750.5, while `maxLocationDocuments` is whole and would refuse it. `LoginRequest` has no row
 * because it cannot be read.
 */
const records: RecordCase[] = [
  {
    name: 'Poi',
    fromJson: Poi.fromJson,
    keys: [
      ['name', 'text', false],
      ['latitude', 'real', false],
      ['longitude', 'real', false],
      ['address', 'text', false],
      ['minLatitude', 'real', false],
      ['maxLatitude', 'real', false],
      ['minLongitude', 'real', false],
      ['maxLongitude', 'real', false],
      ['id', 'text', false],
    ],
    full: {
      name: 'Office',
      latitude: 44.4268,
      longitude: 26.1025,
      address: 'Str. Exemplu 1',
      minLatitude: 44.42,
      maxLatitude: 44.43,
      minLongitude: 26.1,
      maxLongitude: 26.11,
      id: 'poi-1',
    },
  },
  {
    name: 'SessionInfo',
    fromJson: SessionInfo.fromJson,
    keys: [
      ['id', 'whole', false],
      ['name', 'text', false],
      ['surname', 'text', false],
      ['emailAddress', 'text', false],
      ['cultureInfo', 'text', false],
      ['tagString', 'text', false],
      ['companyName', 'text', false],
      ['timeZoneId', 'text', false],
      ['isMobileClockingAllowed', 'boolean', false],
      ['isQRCodeHidden', 'boolean', false],
    ],
    full: {
      id: 42,
      name: 'Ana',
      surname: 'Pop',
      emailAddress: 'demo@example.com',
      cultureInfo: 'ro-RO',
      tagString: '123456',
      companyName: 'Alpha',
      timeZoneId: 'Europe/Bucharest',
      isMobileClockingAllowed: true,
      isQRCodeHidden: false,
    },
  },
  {
    name: 'MobileSettings',
    fromJson: MobileSettings.fromJson,
    keys: [
      ['mobileAttendance', 'text', false],
      ['restrictFarAwayPOI', 'boolean', false],
      ['farAwayPOIRestrictionMeters', 'real', false],
      ['canCreatePOI', 'boolean', false],
      ['serverTimestamp', 'text', false],
      ['maxLocationDocuments', 'whole', false],
      ['locationDocumentAllowedTypes', 'text', false],
      ['restrictClockOutDateTimeSelection', 'boolean', false],
      ['clockInDateTimeVisible', 'boolean', false],
    ],
    full: {
      mobileAttendance: 'MobileAttendanceInSelectedPOI',
      restrictFarAwayPOI: true,
      farAwayPOIRestrictionMeters: 750.5,
      canCreatePOI: false,
      serverTimestamp: '2024-05-01T08:00:00.000+0300',
      maxLocationDocuments: 5,
      locationDocumentAllowedTypes: 'pdf,jpg',
      restrictClockOutDateTimeSelection: true,
      clockInDateTimeVisible: false,
    },
  },
  {
    name: 'Status',
    fromJson: Status.fromJson,
    keys: [
      ['startTime', 'text', false],
      ['areaEnterTime', 'text', false],
      ['areaName', 'text', false],
    ],
    full: { startTime: '2024-05-01T08:00:00.000+0300', areaEnterTime: '2024-05-01T09:00:00Z', areaName: 'Office' },
  },
  {
    name: 'OfflineEvent',
    fromJson: OfflineEvent.fromJson,
    keys: [
      ['eventType', 'whole', true],
      ['latitude', 'real', false],
      ['longitude', 'real', false],
      ['locationId', 'text', false],
      ['inaccurate', 'boolean', false],
      ['comment', 'text', false],
      ['time', 'text', true],
      ['internalId', 'text', true],
    ],
    full: {
      eventType: 4,
      latitude: 44.4268,
      longitude: 26.1025,
      locationId: 'poi-1',
      inaccurate: false,
      comment: 'here',
      time: '2024-05-01T08:00:00.000+0300',
      internalId: '0b6c4b5e-3a44-4d1c-9c55-1f0a3f6a0c11',
    },
  },
  {
    name: 'OfflinePoiFile',
    fromJson: OfflinePoiFile.fromJson,
    keys: [
      ['internalEventId', 'text', true],
      ['fileId', 'text', true],
      ['fileName', 'text', true],
    ],
    full: { internalEventId: 'e-1', fileId: 'cache-1', fileName: 'photo.jpg' },
  },
  {
    name: 'PoiFile',
    fromJson: PoiFile.fromJson,
    keys: [
      ['id', 'text', true],
      ['fileName', 'text', true],
    ],
    full: { id: 'f-1', fileName: 'doc.pdf' },
  },
  {
    name: 'StringStringMapping',
    fromJson: StringStringMapping.fromJson,
    keys: [
      ['key', 'text', true],
      ['value', 'text', true],
    ],
    full: { key: 'A', value: 'B' },
  },
  {
    name: 'LoginResponse',
    fromJson: LoginResponse.fromJson,
    keys: [['token', 'text', false]],
    full: { token: 'secret-token' },
  },
];

/**
 * Values a field of each kind must refuse instead of converting: '45' is not a number, 0 is not
 * false, and 1.5 is not whole. Null is not listed, since an optional field reads it as absent.
 */
const wrongValue: Record<Kind, unknown[]> = {
  text: [5, true, ['a'], { a: 'b' }],
  real: ['45', true, [45], {}],
  whole: [1.5, '7', false, [7]],
  boolean: ['true', 0, [true], {}],
};

describe.each(records)('$name', ({ name, fromJson, keys, full }) => {
  const keyNames = keys.map(([key]) => key);

  it('reads a full document and writes it back with exactly its keys, in order', () => {
    const json = fromJson(full).toJson();
    // Order needs its own check on the key list, because `toEqual` ignores the order of an
    // object's keys.
    expect(Object.keys(json)).toEqual(keyNames);
    expect(json).toEqual(full);
    // Passing through JSON text shows that the written form survives serialising: a field left
    // undefined would vanish there instead of becoming null.
    expect(fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(full);
  });

  it('writes absent optional fields as null, and reads missing and null keys as absent', () => {
    const minimal: Record<string, unknown> = {};
    const withNulls: Record<string, unknown> = {};
    // Builds two inputs that must read alike. For `OfflineEvent`, `minimal` holds only
    // `eventType`, `time` and `internalId`, while `withNulls` holds those and five nulls.
    for (const [key, , required] of keys) {
      if (required) minimal[key] = withNulls[key] = full[key];
      else withNulls[key] = null;
    }
    // Every key is expected in the output, optional ones as null, whichever of the two inputs was
    // read.
    const expected = Object.fromEntries(keys.map(([key, , required]) => [key, required ? full[key] : null]));
    expect(fromJson(minimal).toJson()).toEqual(expected);
    expect(fromJson(withNulls).toJson()).toEqual(expected);
    // The key list comes from the record and not from the input, so even the shortest document is
    // written with all keys in order.
    expect(Object.keys(fromJson(minimal).toJson())).toEqual(keyNames);
  });

  it('ignores unknown keys', () => {
    // The extra key must neither cause an error nor turn up in the output.
    expect(fromJson({ ...full, unknown: [1, 2] }).toJson()).toEqual(full);
  });

  it.each(keys)('fails when "%s" (%s) holds a value of another kind', (key, kind) => {
    for (const value of wrongValue[kind]) {
      // The rest of the document is valid, so only the replaced key can cause the failure.
      expect(() => fromJson({ ...full, [key]: value })).toThrow(JsonFormatError);
      // The pattern is anchored at the start, so the record's name must come first and only once.
      // It stops at "must be" because the rest varies: a text in the latitude of a `Poi` gives
      // `Poi: "latitude" must be a number or null, got a text`.
      expect(() => fromJson({ ...full, [key]: value })).toThrow(new RegExp(`^${name}: "${key}" must be`));
    }
  });

  // Null and a list matter most here, because `typeof` gives 'object' for both and they need
  // checks of their own.
  it.each([null, [], 'text', 1])('fails on the non-object document %p', (json) => {
    expect(() => fromJson(json)).toThrow(JsonFormatError);
  });

  it('equals a record read from the same document, and no other', () => {
    const a = fromJson(full);
    expect(a.equals(a)).toBe(true);
    // A second read gives another object, so this passes only by comparing fields, whereas the
    // line above can pass by identity.
    expect(a.equals(fromJson(full))).toBe(true);
    // `full` holds the same values but is a plain object, so it is the class that makes the two
    // unequal.
    expect(a.equals(full)).toBe(false);
    expect(a.equals(undefined)).toBe(false);
  });

  it.each(keys)('differs from a record whose "%s" differs', (key, kind) => {
    // The changed value keeps its kind, or reading would throw before anything is compared: a flag
    // is flipped, a text gets a suffix and a number grows by 1, so event type 4 becomes 5 and
    // stays whole. Running over every key catches a field left out of `equals`.
    const other = kind === 'boolean' ? !full[key] : kind === 'text' ? `${String(full[key])}-other` : Number(full[key]) + 1;
    expect(fromJson(full).equals(fromJson({ ...full, [key]: other }))).toBe(false);
  });

  it('is immutable', () => {
    const record = fromJson(full);
    expect(Object.isFrozen(record)).toBe(true);
    const field = Object.keys(record)[0];
    // `Reflect.set` reports a refused write by returning false, while a plain assignment to a
    // frozen object would throw in strict mode.
    expect(Reflect.set(record, field, 'changed')).toBe(false);
    expect(record.toJson()).toEqual(full);
  });
});

/**
 * Flattens the table to one row per required key: three each from `OfflineEvent` and
 * `OfflinePoiFile`, two each from `PoiFile` and `StringStringMapping`. Records without required
 * keys add no row.
 */
const requiredKeys = records.flatMap(({ name, fromJson, keys, full }) =>
  keys.filter(([, , required]) => required).map(([key]) => ({ name, key, fromJson, full })),
);

it.each(requiredKeys)('$name fails without the required key "$key"', ({ name, key, fromJson, full }) => {
  // Deletes from a copy, since `full` is the object held by the table.
  const json = { ...full };
  delete json[key];
  expect(() => fromJson(json)).toThrow(JsonFormatError);
  expect(() => fromJson(json)).toThrow(`${name}: the required key "${key}" is missing`);
  // A null in a required field fails too, but as a wrong kind and not as a missing key, so only
  // the error class is checked.
  expect(() => fromJson({ ...full, [key]: null })).toThrow(JsonFormatError);
});

describe('record edge cases', () => {
  it('{"latitude": 45} reads as a Poi with latitude 45.0 and every other field absent', () => {
    // A JSON number without a fraction is accepted by a real field.
    const poi = Poi.fromJson({ latitude: 45 });
    expect(poi.latitude).toBe(45);
    // `as const` keeps the names as literal types, so that `poi[key]` type-checks.
    for (const key of ['name', 'longitude', 'address', 'minLatitude', 'maxLatitude', 'minLongitude', 'maxLongitude', 'id'] as const) {
      expect(poi[key]).toBeUndefined();
    }
  });

  it('a map whose "latitude" holds a text cannot be read as a Poi', () => {
    expect(() => Poi.fromJson({ latitude: '45' })).toThrow(JsonFormatError);
    // A text given to `toThrow` matches any part of the message; here it requires the quoted key
    // to be named.
    expect(() => Poi.fromJson({ latitude: '45' })).toThrow('"latitude"');
  });

  it('an OfflineEvent without "time" or "internalId" cannot be read; one without "comment" can', () => {
    const json = { eventType: 1, time: '2024-05-01T08:00:00.000+0300', internalId: 'id-1' };
    expect(OfflineEvent.fromJson(json).comment).toBeUndefined();
    // Rest destructuring makes a copy without one key and leaves `json` whole for the next line.
    const { time: _t, ...withoutTime } = json;
    const { internalId: _i, ...withoutId } = json;
    expect(() => OfflineEvent.fromJson(withoutTime)).toThrow(JsonFormatError);
    expect(() => OfflineEvent.fromJson(withoutId)).toThrow(JsonFormatError);
  });

  it('two MobileSettings read from the same JSON are equal, and so are two Poi', () => {
    // 'x' is no known attendance mode, yet it is read: the reader checks the kind of a value, not
    // its meaning.
    const settings = { mobileAttendance: 'x', farAwayPOIRestrictionMeters: 500 };
    expect(MobileSettings.fromJson(settings).equals(MobileSettings.fromJson(settings))).toBe(true);
    expect(Poi.fromJson({ latitude: 45 }).equals(Poi.fromJson({ latitude: 45 }))).toBe(true);
    expect(Poi.fromJson({ latitude: 45 }).equals(Poi.fromJson({ latitude: 45, name: 'A' }))).toBe(false);
  });

  it('two sessions are equal only with the same menu entries allowed, or none', () => {
    // Builds a new session on each call. The menu entries are set afterwards because reading a
    // document does not fill them, and leaving out the argument gives a session on which they were
    // never set.
    const session = (entries?: Record<string, boolean>) => {
      const info = SessionInfo.fromJson({ id: 7, name: 'Ana' });
      if (entries) info.setMenuEntriesAllowed(entries);
      return info;
    };
    expect(session().equals(session())).toBe(true);
    // The two maps are separate objects with equal content, so comparing them by reference would
    // fail here.
    expect(session({ vacations: true }).equals(session({ vacations: true }))).toBe(true);
    expect(session({ vacations: true }).equals(session({ vacations: false }))).toBe(false);
    // The left map is the smaller one: a comparison that only walked its keys would miss
    // `payslips` and call the two equal.
    expect(session({ vacations: true }).equals(session({ vacations: true, payslips: true }))).toBe(false);
    expect(session({ vacations: true }).equals(session())).toBe(false);
  });

  it('the text form of a Poi whose address is 5000 characters long is exactly 3000 characters long', () => {
    // The address alone is longer than the limit, so the text form has to be cut.
    const poi = new Poi({ name: 'A', address: 'a'.repeat(5000) });
    expect(poi.toString()).toHaveLength(3000);
    // The beginning is intact, so the cut falls further on, and the absent coordinates before the
    // address are printed as null.
    expect(poi.toString().startsWith('{name: A, latitude: null, longitude: null, address: aaa')).toBe(true);
  });

  it('the JSON form of a SessionInfo never contains "menuEntriesAllowed"', () => {
    // The document carries the key, but the reader must ignore it: the entries come only from the
    // setter.
    const info = SessionInfo.fromJson({ id: 1, menuEntriesAllowed: { vacations: true } });
    expect(info.menuEntriesAllowed).toBeUndefined();
    info.setMenuEntriesAllowed({ vacations: true, payslips: false });
    expect(info.menuEntriesAllowed).toEqual({ vacations: true, payslips: false });
    // Checked after the setter has run, since with no entries set these three expectations would
    // prove little.
    expect(info.toJson()).not.toHaveProperty('menuEntriesAllowed');
    expect(JSON.stringify(info.toJson())).not.toContain('menuEntriesAllowed');
    expect(info.toString()).not.toContain('menuEntriesAllowed');
  });

  it('a StringStringMapping with internalId A and mobilePositionId B has the JSON form {"key": "A", "value": "B"}', () => {
    // The property names differ from the JSON keys: `internalId` is written as `key` and
    // `mobilePositionId` as `value`.
    const mapping = new StringStringMapping({ internalId: 'A', mobilePositionId: 'B' });
    expect(mapping.toJson()).toEqual({ key: 'A', value: 'B' });
    expect(JSON.stringify(mapping.toJson())).toBe('{"key":"A","value":"B"}');
  });
});

describe('SessionInfo.menuEntriesAllowed', () => {
  it('is set once; a second set throws and keeps the first value', () => {
    const info = new SessionInfo({ id: 1 });
    info.setMenuEntriesAllowed({ a: true });
    // The second call must fail without touching the stored map, which the next line confirms.
    expect(() => info.setMenuEntriesAllowed({ a: false })).toThrow();
    expect(info.menuEntriesAllowed).toEqual({ a: true });
  });

  it('keeps a copy, not the caller’s map', () => {
    const entries: Record<string, boolean> = { a: true };
    const info = new SessionInfo();
    info.setMenuEntriesAllowed(entries);
    // Changes the caller's map after the call; a stored reference would show false here.
    entries.a = false;
    expect(info.menuEntriesAllowed).toEqual({ a: true });
    expect(Object.isFrozen(info.menuEntriesAllowed)).toBe(true);
  });
});

describe('StringStringMapping.fromSyncReplyJson', () => {
  it('reads an element of the offline synchronisation reply', () => {
    // The reply uses the property names as keys, unlike the record's own JSON form with `key` and
    // `value`.
    const mapping = StringStringMapping.fromSyncReplyJson({ internalId: 'A', mobilePositionId: 'B' });
    expect([mapping.internalId, mapping.mobilePositionId]).toEqual(['A', 'B']);
  });

  // Both keys are required and must be texts. The last row is the form that `fromJson` reads,
  // which shows that the two readers do not accept each other's documents.
  it.each([{}, { internalId: 'A' }, { internalId: 'A', mobilePositionId: 7 }, { key: 'A', value: 'B' }])(
    'rejects %p',
    (json) => {
      expect(() => StringStringMapping.fromSyncReplyJson(json)).toThrow(JsonFormatError);
    },
  );
});

describe('LoginRequest', () => {
  const request = new LoginRequest({
    username: 'demo@example.com',
    password: 'demo1234',
    tenancyName: 'Alpha',
    velantorPassId: 'VLP_1_2',
  });

  it('writes exactly its four keys, in order', () => {
    // Comparing the JSON text pins the key order and rules out any extra key in one step.
    expect(JSON.stringify(request.toJson())).toBe(
      '{"username":"demo@example.com","password":"demo1234","tenancyName":"Alpha","velantorPassId":"VLP_1_2"}',
    );
  });

  it('writes an absent tenancy name as null', () => {
    const json = new LoginRequest({ username: 'u', password: 'p', velantorPassId: 'v' }).toJson();
    expect(json).toEqual({ username: 'u', password: 'p', tenancyName: null, velantorPassId: 'v' });
  });

  it('leaves the password out of its text form', () => {
    // The exact text fixes which fields are shown; the next line states the rule that must hold
    // even if that format changes.
    expect(request.toString()).toBe('{username: demo@example.com, tenancyName: Alpha, velantorPassId: VLP_1_2}');
    expect(request.toString()).not.toContain('demo1234');
  });

  it('has no fromJson (only written)', () => {
    // The cast is needed because the class type has no such member, so direct access would not
    // compile.
    expect((LoginRequest as unknown as Record<string, unknown>).fromJson).toBeUndefined();
  });
});

describe('LoginResponse', () => {
  it('leaves the token out of its text form', () => {
    const response = LoginResponse.fromJson({ token: 'secret-token' });
    expect(response.token).toBe('secret-token');
    expect(response.toString()).toBe('{}');
    // A template literal converts the record through `toString()`, so interpolating it into a
    // message leaves the token out as well.
    expect(`${response}`).not.toContain('secret');
  });
});

describe('text forms', () => {
  it('writes a record as {key: value, ...} with unquoted keys and values', () => {
    expect(new Poi({ name: 'A', latitude: 45 }).toString()).toBe(
      '{name: A, latitude: 45, longitude: null, address: null, minLatitude: null, maxLatitude: null, minLongitude: null, maxLongitude: null, id: null}',
    );
    expect(new OfflinePoiFile({ internalEventId: 'e', fileId: 'f', fileName: 'n.pdf' }).toString()).toBe(
      '{internalEventId: e, fileId: f, fileName: n.pdf}',
    );
  });
});

describe('OfflineEvent equality by fields', () => {
  // Every field has a value here, so each row below can change exactly one of them, also to
  // absent.
  const base = new OfflineEvent({
    eventType: OfflineEventType.confirmLocation,
    latitude: 1,
    longitude: 2,
    locationId: 'l',
    inaccurate: false,
    comment: 'c',
    time: 't',
    internalId: 'i',
  });
  // An explicit undefined still overrides when spread, so `{ longitude: undefined }` replaces the
  // 2 of `base` with an absent value.
  const changes: Array<[string, Partial<OfflineEvent>]> = [
    ['eventType', { eventType: 5 }],
    ['latitude', { latitude: 1.5 }],
    ['longitude', { longitude: undefined }],
    ['locationId', { locationId: 'm' }],
    ['inaccurate', { inaccurate: true }],
    ['comment', { comment: undefined }],
    ['time', { time: 'u' }],
    ['internalId', { internalId: 'j' }],
  ];

  it('equals a copy with the same fields', () => {
    // The spread copies the fields but not the methods, and the constructor builds a new object,
    // so the identity shortcut in `equals` does not apply.
    expect(base.equals(new OfflineEvent({ ...base }))).toBe(true);
  });

  it.each(changes)('differs when %s differs', (_field, change) => {
    expect(base.equals(new OfflineEvent({ ...base, ...change }))).toBe(false);
  });

  it('the event types are 1 to 5', () => {
    // These numbers are written into the JSON of queued events, so renumbering them would change
    // what an already stored event means.
    expect(OfflineEventType).toEqual({ clockIn: 1, clockOut: 2, enterLocation: 3, confirmLocation: 4, exitLocation: 5 });
  });
});

describe('MobileSettings equality by fields', () => {
  it.each([
    ['mobileAttendance', 'x'],
    ['restrictFarAwayPOI', true],
    ['farAwayPOIRestrictionMeters', 1],
    ['canCreatePOI', true],
    ['serverTimestamp', 'x'],
    ['maxLocationDocuments', 1],
    ['locationDocumentAllowedTypes', 'x'],
    ['restrictClockOutDateTimeSelection', true],
    ['clockInDateTimeVisible', true],
  ])('differs when %s differs', (key, value) => {
    // Starts from a record with every field absent, so each row compares absent with present; the
    // table test above compares two present values.
    const a = new MobileSettings();
    expect(a.equals(new MobileSettings({ [key]: value }))).toBe(false);
    expect(a.equals(new MobileSettings())).toBe(true);
  });
});

describe('round trips (property)', () => {
  const cases: Array<[string, fc.Arbitrary<{ toJson(): object }>, (json: unknown) => { toJson(): object }]> = [
    ['Poi', arb.poi, Poi.fromJson],
    ['SessionInfo', arb.sessionInfo, SessionInfo.fromJson],
    ['MobileSettings', arb.mobileSettings, MobileSettings.fromJson],
    ['OfflineEvent', arb.offlineEvent, OfflineEvent.fromJson],
    ['OfflinePoiFile', arb.offlinePoiFile, OfflinePoiFile.fromJson],
  ];

  it.each(cases)('%s: fromJson(toJson(x)) writes the same document', (_name, record, fromJson) => {
    fc.assert(
      fc.property(record, (value) => {
        // Values must survive JSON text for this to hold: NaN, for one, would come back as null
        // and fail the comparison.
        const json = JSON.parse(JSON.stringify(value.toJson()));
        expect(fromJson(json).toJson()).toEqual(value.toJson());
      }),
    );
  });

  it('MobileSettings and OfflineEvent read back equal', () => {
    fc.assert(
      fc.property(arb.mobileSettings, arb.offlineEvent, (settings, event) => {
        // `equals` is stricter than comparing the written forms, because `toJson()` writes both
        // undefined and null as null and would hide a difference between them.
        expect(MobileSettings.fromJson(JSON.parse(JSON.stringify(settings.toJson()))).equals(settings)).toBe(true);
        expect(OfflineEvent.fromJson(JSON.parse(JSON.stringify(event.toJson()))).equals(event)).toBe(true);
      }),
    );
  });
});

describe('isInsidePoi', () => {
  // An area of one degree by one degree, so the positions below can be judged by eye.
  const area = new Poi({ minLatitude: 44, maxLatitude: 45, minLongitude: 26, maxLongitude: 27 });
  const at = (latitude: number, longitude: number) => ({ latitude, longitude });

  // The near misses lie 0.000001 degrees beyond one edge with the other coordinate well inside, so
  // each tests a single comparison. The rows with a missing edge use the position from the first
  // row, so only the missing edge can turn the result to false. The last row shows that edges of 0
  // count as present and that a single point can be an area.
  it.each([
    ['inside', true, at(44.5, 26.5), area],
    ['on the south-west corner', true, at(44, 26), area],
    ['on the north-east corner', true, at(45, 27), area],
    ['on the north edge', true, at(45, 26.5), area],
    ['just north', false, at(45.000001, 26.5), area],
    ['just south', false, at(43.999999, 26.5), area],
    ['just west', false, at(44.5, 25.999999), area],
    ['just east', false, at(44.5, 27.000001), area],
    ['no position', false, undefined, area],
    ['no location', false, at(44.5, 26.5), undefined],
    ['no minLatitude', false, at(44.5, 26.5), new Poi({ maxLatitude: 45, minLongitude: 26, maxLongitude: 27 })],
    ['no maxLatitude', false, at(44.5, 26.5), new Poi({ minLatitude: 44, minLongitude: 26, maxLongitude: 27 })],
    ['no minLongitude', false, at(44.5, 26.5), new Poi({ minLatitude: 44, maxLatitude: 45, maxLongitude: 27 })],
    ['no maxLongitude', false, at(44.5, 26.5), new Poi({ minLatitude: 44, maxLatitude: 45, minLongitude: 26 })],
    ['zero-sized area, on it', true, at(0, 0), new Poi({ minLatitude: 0, maxLatitude: 0, minLongitude: 0, maxLongitude: 0 })],
  ])('%s: inside %s', (_name, expected, position, poi) => {
    expect(isInsidePoi(position, poi)).toBe(expected);
  });
});
