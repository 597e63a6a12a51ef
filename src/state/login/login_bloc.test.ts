/*
 * Follows the login state from a single event to its stored form. The reducer tests apply one
 * event to a fixed state and compare the whole result, so a stray change to another field fails
 * too. The state tests cover equality, the JSON shape and the printed text. The persistence tests
 * run the bloc over a real storage on in-memory stores; those that look at what was written await
 * settle first, because events apply on a microtask and the writes run later still.
 */
import { FakeClock } from '../../platform/testing/fake_clock';
import { MemoryKeyValueStore } from '../../platform/testing/memory_key_value_store';
import { MemorySecureStore } from '../../platform/testing/memory_secure_store';
import { captureLog } from '../../tools/log';
import { openTestStorage, settle } from '../hydrated/testing/persisted';

import { LoginBloc, reduceLogin } from './login_bloc';
import {
  LoginCancelTenantSelection,
  LoginGenerateVelantorPassId,
  LoginPasswordSet,
  LoginRememberMeSelection,
  LoginSelectTenantSet,
  LoginSetPreviousCredentials,
  LoginSetToken,
  LoginSetVelantorPassId,
  LoginTenantSet,
  LoginTenantsSelection,
  LoginTosAcceptance,
  LoginUpdateAppVersion,
  LoginUsernameSet,
  type LoginEvent,
} from './login_events';
import { LoginState, type LoginFields } from './login_state';

/**
 * This fixed time reappears as the middle part of the generated identifiers below.
 */
const clock = new FakeClock(1_714_543_200_123);
/**
 * A complete document in the older form, with its secrets still in plain members; the persistence
 * tests seed it as it is or with those members emptied.
 */
const stored: LoginFields = {
  username: 'ana@example.com',
  password: 'pw-now',
  tenant: 'Alpha',
  selectTenant: false,
  rememberUser: true,
  tenants: ['Alpha', 'Beta'],
  token: 'tok-123',
  previousUsername: 'ana@example.com',
  previousPassword: 'pw-before',
  previousTenant: 'Alpha',
  appVersion: '1.0.0+1',
  tosAccepted: true,
  velantorPassId: 'VLP_1_2',
};
const base = LoginState.of(stored);

describe('reduceLogin', () => {
  test.each<[string, LoginEvent, Partial<LoginFields>]>([
    ['LoginUsernameSet', new LoginUsernameSet('bob'), { username: 'bob' }],
    ['LoginPasswordSet', new LoginPasswordSet('x'), { password: 'x' }],
    ['LoginTenantSet', new LoginTenantSet('Beta'), { tenant: 'Beta' }],
    ['LoginSelectTenantSet', new LoginSelectTenantSet(true), { selectTenant: true }],
    ['LoginCancelTenantSelection keeps tenants and tenant', new LoginCancelTenantSelection(), { selectTenant: false }],
    ['LoginRememberMeSelection', new LoginRememberMeSelection(false), { rememberUser: false }],
    ['LoginTenantsSelection', new LoginTenantsSelection(['Gamma']), { tenants: ['Gamma'] }],
    ['LoginSetToken', new LoginSetToken('new'), { token: 'new' }],
    [
      'LoginSetPreviousCredentials',
      new LoginSetPreviousCredentials('u', 'p', ''),
      { previousUsername: 'u', previousPassword: 'p', previousTenant: '' },
    ],
    ['LoginTosAcceptance', new LoginTosAcceptance(false), { tosAccepted: false }],
    ['LoginUpdateAppVersion', new LoginUpdateAppVersion('2.0.0+9'), { appVersion: '2.0.0+9' }],
    ['LoginSetVelantorPassId', new LoginSetVelantorPassId('VLP_9_9'), { velantorPassId: 'VLP_9_9' }],
    ['LoginGenerateVelantorPassId with one stored', new LoginGenerateVelantorPassId(), {}],
  ])('%s changes only its fields', (_name, event, changes) => {
    // selectTenant starts as true because with the stored false the cancel event would have
    // nothing to change.
    const next = reduceLogin(base.copyWith({ selectTenant: true }), event, { clock });
    expect(next.toJson()).toEqual({ ...stored, selectTenant: true, ...changes });
  });

  test('LoginGenerateVelantorPassId on an empty identifier makes one of the pass format', () => {
    // The draws cover both ends of the range. For the last one, 0.999999999 × 999999 is about
    // 999998.999, which rounds down to the expected 999998; a factor of 1000000 would give 999999
    // and fail.
    const ids = [0, 0.5, 0.999999999].map((r) =>
      reduceLogin(base.copyWith({ velantorPassId: '' }), new LoginGenerateVelantorPassId(), {
        clock,
        random: () => r,
      }).velantorPassId,
    );
    for (const id of ids) {
      // The last part may be 0 itself but must not have leading zeros.
      expect(id).toMatch(/^VLP_1714543200123_(0|[1-9]\d*)$/);
      expect(id.split('_')).toHaveLength(3);
      expect(Number(id.split('_')[2])).toBeLessThan(999999);
    }
    expect(ids[2]).toBe('VLP_1714543200123_999998');
  });
});

describe('LoginState', () => {
  test('LoginInitial never equals a state with the same values', () => {
    const initial = LoginState.initial();
    expect(initial.equals(LoginState.initial())).toBe(true);
    // Equal values are not enough: neither a copy nor a state read back from JSON counts as the
    // initial one.
    expect(initial.equals(initial.copyWith({}))).toBe(false);
    expect(initial.equals(LoginState.fromJson(initial.toJson()))).toBe(false);
  });

  test('the JSON form has the thirteen keys in order', () => {
    expect(Object.keys(base.toJson())).toEqual([
      'username', 'password', 'tenant', 'selectTenant', 'rememberUser', 'tenants', 'token',
      'previousUsername', 'previousPassword', 'previousTenant', 'appVersion', 'tosAccepted', 'velantorPassId',
    ]);
  });

  test.each([
    ['"tenants" holding a number', { ...stored, tenants: ['a', 3] }],
    ['a missing "username"', { ...stored, username: undefined }],
    ['"rememberUser" as a text', { ...stored, rememberUser: 'true' }],
    ['"appVersion" as null', { ...stored, appVersion: null }],
    ['a list', [stored]],
  ])('a document with %s cannot be read', (_name, document) => {
    // The round trip through text drops members that are undefined, so the "username" case really
    // lacks the key, as a stored document would.
    expect(() => LoginState.fromJson(JSON.parse(JSON.stringify(document)))).toThrow();
  });

  // More lenient than for "appVersion", where null makes the whole document unreadable; here the
  // other fields must survive.
  test.each([[undefined], [null]])('a "velantorPassId" of %s reads as ""', (value) => {
    const state = LoginState.fromJson({ ...stored, velantorPassId: value });
    expect(state.velantorPassId).toBe('');
    expect(state.username).toBe(stored.username);
  });

  test('the text form never shows the secrets', () => {
    const text = base.toString();
    expect(text).toContain('username: ana@example.com');
    for (const secret of ['pw-now', 'pw-before', 'tok-123']) expect(text).not.toContain(secret);
  });
});

describe('LoginBloc persistence', () => {
  const secretsOf = (secure: MemorySecureStore) => Object.fromEntries(secure.values);

  test('secrets go to the secure store; the document holds them as ""', async () => {
    const { storage, store, secureStore } = await openTestStorage();
    // Capturing starts before the bloc exists and ends after the writes, so restoring, events and
    // persisting are all covered.
    const log = captureLog();
    const bloc = new LoginBloc({ clock, storage });
    bloc.add(new LoginPasswordSet('s3cret'));
    bloc.add(new LoginSetToken('tok-abc'));
    bloc.add(new LoginSetPreviousCredentials('ana', 'prev-pw', ''));
    // The three events apply in one microtask, and each newer write replaces the waiting one, so a
    // single write carries all three secrets.
    await settle(storage);
    log.stop();
    const text = [...store.values.values()].join('\n');
    for (const secret of ['s3cret', 'tok-abc', 'prev-pw']) {
      expect(text).not.toContain(secret);
      expect(log.lines.join('\n')).not.toContain(secret);
    }
    expect(store.document('LoginBloc')).toMatchObject({ password: '', previousPassword: '', token: '' });
    // An exact comparison, so a member that is not a secret would fail the test if it ended up
    // here. Item names are the document key, a dot and the member.
    expect(secretsOf(secureStore)).toEqual({
      'LoginBloc.password': 's3cret',
      'LoginBloc.token': 'tok-abc',
      'LoginBloc.previousPassword': 'prev-pw',
    });
  });

  test('a restart restores the secrets synchronously with the rest of the state', async () => {
    const first = await openTestStorage();
    const bloc = new LoginBloc({ clock, storage: first.storage });
    bloc.add(new LoginUsernameSet('ana'));
    bloc.add(new LoginSetToken('tok-abc'));
    await settle(first.storage);

    // A new storage over the same two stores: whatever is restored must come from them, not from
    // the first storage's memory.
    const second = await openTestStorage({}, {}, { store: first.store, secureStore: first.secureStore });
    // The state is read with no await after creation. That works because opening waits for the
    // secrets when their document is stored.
    const restored = new LoginBloc({ clock, storage: second.storage }).state;
    expect(restored.username).toBe('ana');
    expect(restored.token).toBe('tok-abc');
  });

  test('a document of an earlier version keeps its secrets, which then move to the secure store', async () => {
    const { storage, store, secureStore } = await openTestStorage({ LoginBloc: stored });
    const bloc = new LoginBloc({ clock, storage });
    // A non-empty member in the document wins over the secure store, which holds nothing yet.
    expect(bloc.state.password).toBe('pw-now');
    expect(bloc.state.token).toBe('tok-123');
    // No event is needed for the move: creating the bloc queues a write of the restored state.
    await settle(storage);
    expect(store.document('LoginBloc')).toEqual({ ...stored, password: '', previousPassword: '', token: '' });
    expect(secretsOf(secureStore)).toEqual({
      'LoginBloc.password': 'pw-now',
      'LoginBloc.previousPassword': 'pw-before',
      'LoginBloc.token': 'tok-123',
    });
  });

  test('when the secure store refuses the move, the old document is kept rather than emptied', async () => {
    const { storage, store, secureStore } = await openTestStorage({ LoginBloc: stored });
    // Set only after opening, so the secrets load normally and it is the later write that fails.
    secureStore.failWith = new Error('keystore locked');
    const errors: unknown[] = [];
    const bloc = new LoginBloc({ clock, storage, onError: (error) => errors.push(error) });
    await settle(storage);
    expect(bloc.state.password).toBe('pw-now');
    // One error for three secrets: the write stops at the first refused item.
    expect(errors).toEqual([new Error('keystore locked')]);
    // The document is written after its secrets, so the failed write leaves the old text, secrets
    // included, as the remaining copy.
    expect(store.document('LoginBloc')).toEqual(stored);
  });

  test('an unreadable secure store at start counts as no secrets, the rest restores', async () => {
    const secureStore = new MemorySecureStore();
    // Set before opening this time, so loading the secrets is what fails; opening must still
    // succeed.
    secureStore.failWith = new Error('no key');
    // Emptied members make the read look for the secrets among the loaded values, where each
    // counts as "" after the failure.
    const seeded = { ...stored, password: '', previousPassword: '', token: '' };
    const { storage } = await openTestStorage({ LoginBloc: seeded }, {}, { store: new MemoryKeyValueStore(), secureStore });
    const state = new LoginBloc({ clock, storage }).state;
    expect(state.username).toBe('ana@example.com');
    expect(state.token).toBe('');
  });

  test('sending the username already stored changes nothing and writes nothing', async () => {
    const { storage, store } = await openTestStorage({ LoginBloc: { ...stored, password: '', previousPassword: '', token: '' } });
    const bloc = new LoginBloc({ clock, storage });
    // Uses up the first change after creation, which goes through even when the state is equal.
    // Without it, the username event below would reach the listener.
    bloc.add(new LoginTosAcceptance(false));
    await settle(storage);
    // Counted after settling, so the writes caused by creation and by the first change are not
    // mistaken for new ones.
    const writes = store.writes;
    const seen: LoginState[] = [];
    bloc.subscribe((state) => seen.push(state));
    bloc.add(new LoginUsernameSet(stored.username));
    await settle(storage);
    expect(seen).toEqual([]);
    expect(store.writes).toBe(writes);
  });

  test('events apply in order on a microtask, not at once', async () => {
    const { storage } = await openTestStorage();
    const bloc = new LoginBloc({ clock, storage });
    bloc.add(new LoginUsernameSet('a'));
    bloc.add(new LoginUsernameSet('b'));
    // add only queues the event, so right after two calls the state is still the initial one.
    expect(bloc.state.username).toBe('');
    // One turn is enough for both events: the first add schedules the microtask, the second joins
    // its queue, and a is applied before b.
    await Promise.resolve();
    expect(bloc.state.username).toBe('b');
  });
});
