/** Events of `LoginBloc`, in the order its handlers are registered. */
export class LoginUsernameSet {
  constructor(readonly username: string) {}
}
export class LoginPasswordSet {
  constructor(readonly password: string) {}
}
export class LoginTenantSet {
  constructor(readonly tenant: string) {}
}
export class LoginSelectTenantSet {
  constructor(readonly value: boolean) {}
}
/**
 * Has the same effect as `LoginSelectTenantSet(false)`: the chosen `tenant` and the `tenants` list
 * stay as they are.
 */
export class LoginCancelTenantSelection {}
export class LoginRememberMeSelection {
  constructor(readonly value: boolean) {}
}
/**
 * Replaces the whole list. The state copies it, so later changes to the sender's array don't reach
 * the state.
 */
export class LoginTenantsSelection {
  constructor(readonly tenants: readonly string[]) {}
}
export class LoginSetToken {
  constructor(readonly token: string) {}
}
/**
 * Carries all three values together, so one state change replaces them and no state mixes two
 * sign-ins.
 */
export class LoginSetPreviousCredentials {
  constructor(
    readonly previousUsername: string,
    readonly previousPassword: string,
    readonly previousTenant: string,
  ) {}
}
export class LoginTosAcceptance {
  constructor(readonly value: boolean) {}
}
export class LoginUpdateAppVersion {
  constructor(readonly appVersion: string) {}
}
export class LoginSetVelantorPassId {
  constructor(readonly velantorPassId: string) {}
}
/**
 * Has no effect once an identifier exists, whereas `LoginSetVelantorPassId` overwrites whatever is
 * there.
 */
export class LoginGenerateVelantorPassId {}

/**
 * A class added here also needs a branch in `reduceLogin`, or its `never` assignment stops
 * compiling.
 */
export type LoginEvent =
  | LoginUsernameSet
  | LoginPasswordSet
  | LoginTenantSet
  | LoginSelectTenantSet
  | LoginCancelTenantSelection
  | LoginRememberMeSelection
  | LoginTenantsSelection
  | LoginSetToken
  | LoginSetPreviousCredentials
  | LoginTosAcceptance
  | LoginUpdateAppVersion
  | LoginSetVelantorPassId
  | LoginGenerateVelantorPassId;
