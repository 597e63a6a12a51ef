// The demo seed is a contract with the end-to-end tests and the demo instructions.
import { createDemoSeed, DEFAULT_POSITION, DEMO_PASSWORD, type SeedPoi } from './seed';
import { SimState } from './sim_state';

/**
 * Built once at load, because describe.each below needs the companies before any test runs. Tests
 * that depend on the clock build their own state.
 */
const seed = createDemoSeed();
const state = new SimState(seed);

/**
 * Great-circle distance by the haversine formula, on a sphere with a radius of 6,378,137 m. A
 * difference of 0.001 degrees in latitude alone gives about 111 m.
 */
function metresBetween(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * 6_378_137 * Math.asin(Math.sqrt(h));
}

/**
 * The edges count as inside.
 */
const inside = (p: SeedPoi, at: typeof DEFAULT_POSITION) =>
  p.minLatitude <= at.latitude && at.latitude <= p.maxLatitude && p.minLongitude <= at.longitude && at.longitude <= p.maxLongitude;

describe('demo sign-ins', () => {
  test.each([
    ['demo@example.com', ['Default']],
    ['0700000001', ['Default']],
    ['DEMO@example.com', ['Default']],
    ['multi@example.com', ['Alpha', 'Beta']],
  ])('%s signs in with the demo password into %j', (login, tenants) => {
    // The rest must be empty, so a login shared by two users fails here instead of silently
    // picking the first.
    const [user, ...others] = state.findUsersByLogin(login);
    expect(others).toEqual([]);
    expect(user.password).toBe(DEMO_PASSWORD);
    expect(user.memberships.map((m) => m.tenancyName)).toEqual(tenants);
    expect(user.isMobileClockingAllowed).toBe(true);
    // A tag that is not a number becomes NaN and fails both bounds, which allow 1 to 16777214.
    expect(Number(user.tagString)).toBeGreaterThanOrEqual(1);
    expect(Number(user.tagString)).toBeLessThanOrEqual(0xfffffe);
  });

  test('a user without mobile clocking exists for the refusal paths', () => {
    expect(state.users.some((u) => !u.isMobileClockingAllowed)).toBe(true);
  });

  test('user ids and tags are unique', () => {
    expect(new Set(seed.users.map((u) => u.id)).size).toBe(seed.users.length);
    // A Set drops repeats, so its size falls below the number of users as soon as two share a tag.
    expect(new Set(seed.users.map((u) => u.tagString)).size).toBe(seed.users.length);
  });
});

describe.each(seed.companies.map((c) => [c.tenancyName, c] as const))('company %s', (_name, company) => {
  test('has its first location around the default position and others within a few hundred metres', () => {
    // The position in the list matters: index 0 must be the location that contains the default
    // position.
    expect(inside(company.locations[0], DEFAULT_POSITION)).toBe(true);
    const near = company.locations.filter((p) => metresBetween(p, DEFAULT_POSITION) < 500);
    expect(near.length).toBeGreaterThanOrEqual(2);
  });

  test('keeps records in the member order of their JSON form', () => {
    for (const p of company.locations) {
      // Object.keys gives string keys in the order they were added, and toEqual compares arrays by
      // position, so moving a member in the seed fails this test even when the values stay the
      // same.
      expect(Object.keys(p)).toEqual(['name', 'latitude', 'longitude', 'address', 'minLatitude', 'maxLatitude', 'minLongitude', 'maxLongitude', 'id']);
      expect(p.minLatitude < p.latitude && p.latitude < p.maxLatitude && p.minLongitude < p.longitude && p.longitude < p.maxLongitude).toBe(true);
    }
    expect(Object.keys(company.mobileSettings)).toEqual([
      'mobileAttendance',
      'restrictFarAwayPOI',
      'farAwayPOIRestrictionMeters',
      'canCreatePOI',
      'serverTimestamp',
      'maxLocationDocuments',
      'locationDocumentAllowedTypes',
      'restrictClockOutDateTimeSelection',
      'clockInDateTimeVisible',
    ]);
  });

  // Guards against dangling ids, both in the lists of available locations and in a status that
  // starts at a location.
  test('is referred to only by locations it has', () => {
    const ids = new Set(company.locations.map((p) => p.id));
    const memberships = seed.users.flatMap((u) => u.memberships).filter((m) => m.tenancyName === company.tenancyName);
    for (const m of memberships) {
      for (const id of m.availableLocationIds) expect(ids).toContain(id);
      if (m.status.location !== null) expect(ids).toContain(m.status.location.id);
    }
  });
});

// The clock is fixed at 12:00 UTC, so the start lies 95 minutes back at 10:25 and the area was
// entered 80 minutes back at 10:40.
test('statuses are placed relative to the moment the state is built', () => {
  const at = Date.UTC(2024, 0, 10, 12, 0, 0);
  const built = new SimState(createDemoSeed(), () => at);
  const beta = built.membership(built.findUsersByLogin('multi@example.com')[0], 'Beta')!;
  expect(beta.status).toEqual({
    startTime: at - 95 * 60_000,
    area: { locationId: '301', name: 'Beta Construction Site', enterTime: at - 80 * 60_000, mobilePositionId: expect.any(String) },
  });
});

test('vacation days are counted from the day in Bucharest when the state is built', () => {
  // 23:30 UTC is already the next day in Bucharest.
  const built = new SimState(createDemoSeed(), () => Date.UTC(2024, 0, 10, 23, 30, 0));
  expect(built.findUsersByLogin('poi@example.com')[0].vacationDays).toEqual(['2024-01-11']);
  // Counted from 11 January, these are 7 and 8 days ahead; counting from the UTC day would give
  // the 17th and 18th.
  expect(built.findUsersByLogin('demo@example.com')[0].vacationDays).toEqual(['2024-01-18', '2024-01-19']);
});

test('every attendance mode the app acts on is in some company', () => {
  // The sorted list is compared whole, so a second company with the same mode fails the test just
  // as a missing mode does.
  expect(seed.companies.map((c) => c.mobileSettings.mobileAttendance).sort()).toEqual([
    'MobileAttendanceGPSRequired',
    'MobileAttendanceInSelectedPOI',
    'MobileAttendanceNoRestriction',
    'MobileAttendancePOIRequired',
  ]);
});
