/*
 * Drives the start-up check with real sign-in and activity blocs over test storage, while the
 * device services are fakes. The main table crosses each location outcome with each stored sign-in
 * and compares the returned outcome, the log, the stored documents and the opened route. The later
 * groups cover the order of the steps, failing services, an update that must keep the credentials,
 * and disposal during or after the check. The controller reports its route first and opens it only
 * on a separate call, so tests examine the two apart.
 */
import type { RouteName } from '../../config/route_names';
import type { LocationPermission } from '../../platform/location_service';
import { FakeBluetoothAdvertisePermission } from '../../platform/testing/fake_bluetooth_advertise_permission';
import { FakeClock } from '../../platform/testing/fake_clock';
import { FakeAppVersion } from '../../platform/testing/fake_device';
import { FakeLocationService, type FakeLocationOptions } from '../../platform/testing/fake_location_service';
import { FakeDeviceTimeZone } from '../../platform/testing/fake_time_zone';
import { SequentialUuid } from '../../platform/testing/sequential_uuid';
import { ActivityBloc } from '../../state/activity/activity_bloc';
import { ActivityState } from '../../state/activity/activity_state';
import { openTestStorage, settle } from '../../state/hydrated/testing/persisted';
import { LoginBloc } from '../../state/login/login_bloc';
import { LoginState, type LoginFields } from '../../state/login/login_state';
import { Utils } from '../../utils/utils';

import {
  InitialLoaderController,
  LOCATION_PERMISSION_DENIED,
  LOCATION_PERMISSION_DENIED_FOREVER,
  LOCATION_SERVICES_DISABLED,
} from './initial_loader_controller';

/**
 * Must match the fake app version in setUp: version "2.3.0" and build "41" joined by a plus sign.
 */
const CURRENT = '2.3.0+41';
const clock = new FakeClock();

/**
 * Three different values, so a secret restored into the wrong field fails the whole-state
 * comparison.
 */
const secrets = { password: 'pw-now', previousPassword: 'pw-before', token: 'tok-123' };
const user: LoginFields = {
  username: 'ana@example.com',
  password: secrets.password,
  tenant: 'Alpha',
  selectTenant: false,
  rememberUser: true,
  tenants: ['Alpha', 'Beta'],
  token: secrets.token,
  previousUsername: 'ana@example.com',
  previousPassword: secrets.previousPassword,
  previousTenant: 'Alpha',
  appVersion: CURRENT,
  tosAccepted: true,
  velantorPassId: 'VLP_1714543200123_4711',
};

/** The sign-in document as the store keeps it: secrets blank there, held in the secure store. */
function storedLogin(fields: Partial<LoginFields>) {
  // The blanks come last in the spread, so they win over the user's and the case's own values.
  const document = { ...LoginState.of({ ...user, ...fields }).toJson(), password: '', previousPassword: '', token: '' };
  // Only an absent field falls back to the default secret. An empty string given by a case is
  // kept, which is how the signed-out user ends up with three empty secrets.
  const secure = {
    'LoginBloc.password': fields.password ?? secrets.password,
    'LoginBloc.previousPassword': fields.previousPassword ?? secrets.previousPassword,
    'LoginBloc.token': fields.token ?? secrets.token,
  };
  return { document, secure };
}

/**
 * Starts with a position set, so that a check which clears it can be told from one which never
 * touched it.
 */
const storedActivity = ActivityState.initial(() => 'uuid-stored')
  .copyWith({ currentLocation: { latitude: 44.43, longitude: 26.1 } })
  .toJson();

/**
 * An absent login stores no sign-in document at all, while an empty object stores the complete
 * default user.
 */
interface StoredCase {
  label: string;
  login?: Partial<LoginFields>;
  /** Where a successful or failed check leads. */
  route: RouteName;
}

/**
 * Automatic sign-in needs the remember flag, a previous username and remaining secrets; each of
 * the last three cases takes one of these away. An old version alone does not change the route.
 */
const storedCases: StoredCase[] = [
  { label: 'nothing stored', route: '/login' },
  { label: 'a remembered user', login: {}, route: '/auto_login' },
  { label: 'a remembered user of an old version', login: { appVersion: '2.2.0+40' }, route: '/auto_login' },
  { label: 'rememberUser with no previous sign-in', login: { previousUsername: '' }, route: '/login' },
  { label: 'a previous sign-in without rememberUser', login: { rememberUser: false }, route: '/login' },
  { label: 'a user who signed out (no password, no token)', login: { password: '', previousPassword: '', token: '' }, route: '/login' },
];

interface PathCase {
  label: string;
  location: FakeLocationOptions;
  /** The failure text; absent when the check succeeds. */
  error?: string;
  /**
   * How often the permission dialog may be asked for: once when the first answer is "denied", and
   * not at all when it is already granted, denied for good, or the services are off.
   */
  requests: number;
}

const pathCases: PathCase[] = [
  { label: 'location services off', location: { servicesEnabled: false }, error: LOCATION_SERVICES_DISABLED, requests: 0 },
  { label: 'denied, then granted on request', location: { permission: 'denied', requestAnswers: ['whileInUse'] }, requests: 1 },
  { label: 'denied twice', location: { permission: 'denied', requestAnswers: ['denied'] }, error: LOCATION_PERMISSION_DENIED, requests: 1 },
  {
    label: 'denied, then denied for good on request',
    location: { permission: 'denied', requestAnswers: ['deniedForever'] },
    error: LOCATION_PERMISSION_DENIED_FOREVER,
    requests: 1,
  },
  { label: 'denied forever', location: { permission: 'deniedForever' }, error: LOCATION_PERMISSION_DENIED_FOREVER, requests: 0 },
  { label: 'granted while in use', location: { permission: 'whileInUse' }, requests: 0 },
  { label: 'granted always', location: { permission: 'always' }, requests: 0 },
];

async function setUp(options: { login?: Partial<LoginFields>; location?: FakeLocationOptions } = {}) {
  const documents: Record<string, unknown> = { ActivityBloc: storedActivity };
  // Stays empty without a login, so a first start finds neither a document nor secrets.
  let secure: Record<string, string> = {};
  if (options.login) {
    const login = storedLogin(options.login);
    documents.LoginBloc = login.document;
    secure = login.secure;
  }
  // Storage has to be open before the blocs are built, because they take their stored state from
  // it on construction.
  const opened = await openTestStorage(documents, secure);
  const uuid = new SequentialUuid();
  const loginBloc = new LoginBloc({ clock, storage: opened.storage });
  const activityBloc = new ActivityBloc({ clock, uuid, storage: opened.storage });
  const locationService = new FakeLocationService(options.location);
  const bluetooth = new FakeBluetoothAdvertisePermission();
  const lines: string[] = [];
  // Collects routes instead of navigating, so a second replacement would show up as a second
  // entry.
  const replaced: RouteName[] = [];
  const controller = new InitialLoaderController({
    timeZone: new FakeDeviceTimeZone('America/Sao_Paulo'),
    bluetoothAdvertisePermission: bluetooth,
    locationService,
    appVersion: new FakeAppVersion('2.3.0', '41'),
    loginBloc,
    activityBloc,
    log: (line) => lines.push(line),
    replace: (route) => replaced.push(route),
  });
  return { ...opened, loginBloc, activityBloc, locationService, bluetooth, lines, replaced, controller };
}

/**
 * Seven location paths times six stored sign-ins give 42 cases, since the route must not depend on
 * how the location check ended.
 */
const cases = pathCases.flatMap((path) => storedCases.map((stored) => ({ path, stored })));

describe('InitialLoaderController paths', () => {
  test.each(cases.map((c) => [`${c.path.label}, ${c.stored.label}`, c] as const))('%s', async (_name, { path, stored }) => {
    const app = await setUp({ login: stored.login, location: path.location });
    // Read before the start, because a successful check overwrites the version in the bloc.
    const storedVersion = app.loginBloc.state.appVersion;

    const outcome = await app.controller.start();
    await settle(app.storage);

    // A failure still carries the route, the same one a success would give; only a success carries
    // the version.
    expect(outcome).toEqual(
      path.error === undefined
        ? { kind: 'succeeded', version: CURRENT, route: stored.route }
        : { kind: 'failed', error: path.error, route: stored.route },
    );
    expect(app.locationService.calls.filter((call) => call === 'requestPermission')).toHaveLength(path.requests);
    // Both paths forget the stored position, in memory and in the store.
    expect(app.activityBloc.state.currentLocation).toBeUndefined();
    // The cleared position is undefined in memory but null in the stored JSON.
    expect((app.store.document('ActivityBloc') as { currentLocation: unknown }).currentLocation).toBeNull();

    const storedVersionAfter = (app.store.document('LoginBloc') as { appVersion: string }).appVersion;
    if (path.error !== undefined) {
      // A failed location check ends without the version step: no line is logged and the stored
      // version stays as it was.
      expect(app.lines).toEqual([]);
      expect(storedVersionAfter).toBe(storedVersion);
    } else if (storedVersion === CURRENT) {
      expect(app.lines).toEqual([`Data is from the current version: ${CURRENT}, will be preserved`]);
      expect(storedVersionAfter).toBe(CURRENT);
    } else {
      expect(app.lines).toEqual([
        `Data is from an old version: ${storedVersion}, updating app version but preserving credentials`,
      ]);
      expect(storedVersionAfter).toBe(CURRENT);
    }

    // Finishing the check opens nothing by itself. The first openNextScreen call replaces the
    // route and the second adds nothing.
    expect(app.replaced).toEqual([]);
    app.controller.openNextScreen();
    app.controller.openNextScreen();
    expect(app.replaced).toEqual([stored.route]);
  });
});

describe('InitialLoaderController check', () => {
  test('first start with nothing stored logs the old-version line with an empty version', async () => {
    const app = await setUp();
    await app.controller.start();
    await settle(app.storage);
    // The missing version is an empty string, so nothing stands between the colon and the comma.
    expect(app.lines).toEqual(['Data is from an old version: , updating app version but preserving credentials']);
    expect(app.loginBloc.state.appVersion).toBe(CURRENT);
  });

  test('records the zone and asks for the advertising permission before anything about location', async () => {
    const app = await setUp();
    const order: string[] = [];
    // Bound to the fake so that the wrapper can still call the original, which counts the request
    // checked at the end.
    const request = app.bluetooth.request.bind(app.bluetooth);
    app.bluetooth.request = () => {
      // The zone is read while the request runs, so the entry holds its value at that moment and
      // not after the start.
      order.push(`bluetooth (zone ${Utils.currentTimeZone})`);
      return request();
    };
    const enabled = app.locationService.isLocationServiceEnabled.bind(app.locationService);
    app.locationService.isLocationServiceEnabled = () => {
      order.push('location services');
      return enabled();
    };
    await app.controller.start();
    expect(order).toEqual(['bluetooth (zone America/Sao_Paulo)', 'location services']);
    expect(app.bluetooth.requests).toBe(1);
  });

  // Each row changes the fake after setUp and before the start: one answers with a refusal, the
  // other fails with an error.
  test.each<[string, (bluetooth: FakeBluetoothAdvertisePermission) => void]>([
    ['refused', (bluetooth) => (bluetooth.answer = 'deniedForever')],
    ['failing', (bluetooth) => (bluetooth.failWith = new Error('no Bluetooth adapter'))],
  ])('an advertising permission %s does not stop the start', async (_name, spoil) => {
    const app = await setUp({ login: {} });
    spoil(app.bluetooth);
    await expect(app.controller.start()).resolves.toMatchObject({ kind: 'succeeded', route: '/auto_login' });
  });

  test('services that are off are not asked about the permission', async () => {
    const app = await setUp({ location: { servicesEnabled: false } });
    await app.controller.start();
    // Compares the entire call list, so checking the permission is ruled out as well as requesting
    // it.
    expect(app.locationService.calls).toEqual(['isLocationServiceEnabled']);
  });

  test('a location service that throws takes the failure path with its message', async () => {
    const app = await setUp({ login: {} });
    // The error's message becomes the outcome's text, and the route still follows from the stored
    // sign-in.
    app.locationService.checkPermission = () => Promise.reject(new Error('permission service gone'));
    await expect(app.controller.start()).resolves.toEqual({
      kind: 'failed',
      error: 'permission service gone',
      route: '/auto_login',
    });
  });
});

describe('InitialLoaderController after an update', () => {
  test('changes appVersion and keeps username, password, token and pass identifier, also in the store', async () => {
    const app = await setUp({ login: { appVersion: '1.9.0+12' } });
    await app.controller.start();
    await settle(app.storage);

    const expected = { ...user, appVersion: CURRENT };
    // The in-memory state includes the secrets, unlike the stored document, where they are blank.
    expect(app.loginBloc.state.toJson()).toEqual(expected);
    // A fresh start over the same stores reads the same state back.
    const reopened = await openTestStorage({}, {}, { store: app.store, secureStore: app.secureStore });
    // The reopened storage is given no documents or secrets of its own, so equality here means
    // both reused stores were written completely.
    expect(new LoginBloc({ clock, storage: reopened.storage }).state.toJson()).toEqual(expected);
  });
});

describe('InitialLoaderController disposal', () => {
  test('a loader disposed during the check sends nothing and opens nothing', async () => {
    const app = await setUp({ login: { appVersion: 'old' } });
    let answer: (permission: LocationPermission) => void = () => undefined;
    // Resolves once the controller asks for the permission, which places the disposal in the
    // middle of the check. The replacement is installed at once, before the start below.
    const asked = new Promise<void>((calledBack) => {
      app.locationService.checkPermission = () => {
        calledBack();
        return new Promise((resolve) => (answer = resolve));
      };
    });
    // Not awaited here: the check cannot finish until the permission is answered further down.
    const started = app.controller.start();
    await asked;
    app.controller.dispose();
    answer('whileInUse');
    // A disposed check still settles, but with no outcome, even though the permission was granted.
    await expect(started).resolves.toBeUndefined();
    await settle(app.storage);
    app.controller.openNextScreen();
    expect(app.replaced).toEqual([]);
    expect(app.lines).toEqual([]);
    expect(app.loginBloc.state.appVersion).toBe('old');
    // Both normal paths clear this position, so its survival shows that the disposed loader sent
    // nothing to the bloc.
    expect(app.activityBloc.state.currentLocation).toEqual({ latitude: 44.43, longitude: 26.1 });
  });

  test('a loader disposed after the check does not replace itself', async () => {
    const app = await setUp();
    await app.controller.start();
    // The outcome already exists at this point, so disposal alone has to keep the next screen from
    // opening.
    app.controller.dispose();
    app.controller.openNextScreen();
    expect(app.replaced).toEqual([]);
  });
});
