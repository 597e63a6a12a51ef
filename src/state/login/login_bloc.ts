/*
 * Turns sign-in events into a series of immutable states and supplies what the persisted base
 * class needs to keep them. An event reaches `reduce`, which adds the clock and random source and
 * delegates to the pure `reduceLogin`; that picks a branch by the event's class and builds the
 * next state with `copyWith`. Equality and JSON conversion come from `LoginState` itself.
 */
import type { Clock } from '../../platform/clock';
import type { HydratedStorage } from '../hydrated/hydrated_storage';
import { Bloc, type ErrorHandler } from '../hydrated/state_holder';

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
import { LoginState } from './login_state';
import { generatePassIdentifier } from './pass_identifier';

export interface LoginBlocDeps {
  clock: Clock;
  random?: () => number;
  storage?: HydratedStorage;
  onError?: ErrorHandler;
}

/** Pure handler: the next sign-in state for one event. */
export function reduceLogin(state: LoginState, event: LoginEvent, deps: Pick<LoginBlocDeps, 'clock' | 'random'>): LoginState {
  // Branches test the class and not the shape, because several events look alike: a tenant prompt,
  // a remember-me choice and a terms acceptance each carry just a boolean `value`.
  if (event instanceof LoginUsernameSet) return state.copyWith({ username: event.username });
  if (event instanceof LoginPasswordSet) return state.copyWith({ password: event.password });
  if (event instanceof LoginTenantSet) return state.copyWith({ tenant: event.tenant });
  if (event instanceof LoginSelectTenantSet) return state.copyWith({ selectTenant: event.value });
  if (event instanceof LoginCancelTenantSelection) return state.copyWith({ selectTenant: false });
  if (event instanceof LoginRememberMeSelection) return state.copyWith({ rememberUser: event.value });
  if (event instanceof LoginTenantsSelection) return state.copyWith({ tenants: event.tenants });
  if (event instanceof LoginSetToken) return state.copyWith({ token: event.token });
  if (event instanceof LoginSetPreviousCredentials) {
    return state.copyWith({
      previousUsername: event.previousUsername,
      previousPassword: event.previousPassword,
      previousTenant: event.previousTenant,
    });
  }
  if (event instanceof LoginTosAcceptance) return state.copyWith({ tosAccepted: event.value });
  if (event instanceof LoginUpdateAppVersion) return state.copyWith({ appVersion: event.appVersion });
  if (event instanceof LoginSetVelantorPassId) return state.copyWith({ velantorPassId: event.velantorPassId });
  if (event instanceof LoginGenerateVelantorPassId) {
    // An identifier is made once and then kept. Returning the same object also makes the result
    // equal to the current state by identity.
    if (state.velantorPassId !== '') return state;
    // With the clock at 1700000000000 and `random` giving 0.5, the random part is floor(499999.5),
    // so the result is "VLP_1700000000000_499999". Without `random`, the generator falls back to
    // `Math.random`.
    return state.copyWith({ velantorPassId: generatePassIdentifier(deps.clock.now(), deps.random) });
  }
  // Compiles only while every member of `LoginEvent` has a branch above. The throw is for run
  // time: a plain object of the right shape passes the type checker but matches no `instanceof`.
  const unknown: never = event;
  throw new TypeError(`Unknown sign-in event ${String(unknown)}`);
}

/** Holder of the sign-in state, persisted under "LoginBloc" with its secrets kept apart. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  private readonly deps: Pick<LoginBlocDeps, 'clock' | 'random'>;

  constructor(deps: LoginBlocDeps) {
    super(LoginState.initial(), {
      storage: deps.storage,
      onError: deps.onError,
      persistence: {
        key: 'LoginBloc',
        toJson: (state) => state.toJson(),
        fromJson: (document) => LoginState.fromJson(document),
      },
    });
    // Assigned only after `super` returns, so `reduce` must not run during base construction.
    this.deps = { clock: deps.clock, random: deps.random };
  }

  /**
   * Compares by value, since `copyWith` builds a new object even when nothing changed and identity
   * would call each result different.
   */
  protected override statesEqual(a: LoginState, b: LoginState): boolean {
    return a.equals(b);
  }

  protected reduce(state: LoginState, event: LoginEvent): LoginState {
    return reduceLogin(state, event, this.deps);
  }
}
