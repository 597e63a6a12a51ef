/** Everything about the signed-in user: form input, tenant choice, token and last sign-in. */
export interface LoginFields {
  readonly username: string;
  readonly password: string;
  readonly tenant: string;
  readonly selectTenant: boolean;
  readonly rememberUser: boolean;
  readonly tenants: readonly string[];
  readonly token: string;
  readonly previousUsername: string;
  readonly previousPassword: string;
  readonly previousTenant: string;
  readonly appVersion: string;
  readonly tosAccepted: boolean;
  readonly velantorPassId: string;
}

/** Members kept in the secure store rather than in the stored document. */
export const loginSecretFields = ['password', 'previousPassword', 'token'] as const;

/**
 * Drives `equals`, `toJson`, `fromJson` and `toString`. The type checks that each name is a field
 * but not that the list is complete: a field left out would be ignored in comparisons, never
 * stored, and undefined after a restore.
 */
const fieldOrder: readonly (keyof LoginFields)[] = [
  'username',
  'password',
  'tenant',
  'selectTenant',
  'rememberUser',
  'tenants',
  'token',
  'previousUsername',
  'previousPassword',
  'previousTenant',
  'appVersion',
  'tosAccepted',
  'velantorPassId',
];

/**
 * `fromJson` expects a boolean for these, a list for `tenants` and a string for the rest, so a new
 * boolean field has to be added here too.
 */
const booleanFields = new Set<keyof LoginFields>(['selectTenant', 'rememberUser', 'tosAccepted']);
const secret = new Set<string>(loginSecretFields);

export class LoginStateFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LoginStateFormatError';
  }
}

/**
 * An immutable value whose constructor is private: instances come from `initial`, `of`, `copyWith`
 * or `fromJson`, and only `initial` sets `isInitial`.
 */
export class LoginState implements LoginFields {
  readonly username: string;
  readonly password: string;
  readonly tenant: string;
  readonly selectTenant: boolean;
  readonly rememberUser: boolean;
  readonly tenants: readonly string[];
  readonly token: string;
  readonly previousUsername: string;
  readonly previousPassword: string;
  readonly previousTenant: string;
  readonly appVersion: string;
  readonly tosAccepted: boolean;
  readonly velantorPassId: string;
  /** Set only on `LoginInitial`, which never equals a state built by an event or restored. */
  readonly isInitial: boolean;

  private constructor(fields: LoginFields, isInitial: boolean) {
    this.username = fields.username;
    this.password = fields.password;
    this.tenant = fields.tenant;
    this.selectTenant = fields.selectTenant;
    this.rememberUser = fields.rememberUser;
    // Copied before freezing, so the caller's array is neither frozen nor able to change this
    // state later. It needs its own freeze because freezing the object below is shallow.
    this.tenants = Object.freeze([...fields.tenants]);
    this.token = fields.token;
    this.previousUsername = fields.previousUsername;
    this.previousPassword = fields.previousPassword;
    this.previousTenant = fields.previousTenant;
    this.appVersion = fields.appVersion;
    this.tosAccepted = fields.tosAccepted;
    this.velantorPassId = fields.velantorPassId;
    this.isInitial = isInitial;
    Object.freeze(this);
  }

  /**
   * Because of the initial mark, even an event that repeats a default value, such as an empty
   * username, yields a state unequal to this one.
   */
  static initial(): LoginState {
    return new LoginState(
      {
        username: '',
        password: '',
        tenant: '',
        selectTenant: false,
        rememberUser: true,
        tenants: [],
        token: '',
        previousUsername: '',
        previousPassword: '',
        previousTenant: '',
        appVersion: '',
        tosAccepted: false,
        velantorPassId: '',
      },
      true,
    );
  }

  static of(fields: LoginFields): LoginState {
    return new LoginState(fields, false);
  }

  /**
   * Spreading `this` brings `isInitial` along, but the constructor ignores it there and takes the
   * separate `false`. A key present in `changes` with the value undefined replaces the old value,
   * so fields to be kept must be left out.
   */
  copyWith(changes: Partial<LoginFields>): LoginState {
    return new LoginState({ ...this, ...changes }, false);
  }

  equals(other: LoginState): boolean {
    if (this === other) return true;
    if (this.isInitial !== other.isInitial) return false;
    // Tenant order counts: ['a', 'b'] differs from ['b', 'a']. The length check is needed because
    // `every` alone would accept ['a'] against ['a', 'b'].
    return fieldOrder.every((field) =>
      field === 'tenants'
        ? this.tenants.length === other.tenants.length &&
          this.tenants.every((tenant, index) => tenant === other.tenants[index])
        : this[field] === other[field],
    );
  }

  /**
   * Leaves out `isInitial`, so a stored initial state comes back as an ordinary one. `tenants` is
   * copied into a fresh array that the receiver may change, unlike the frozen original.
   */
  toJson(): Record<keyof LoginFields, string | boolean | string[]> {
    const json = {} as Record<keyof LoginFields, string | boolean | string[]>;
    for (const field of fieldOrder) json[field] = field === 'tenants' ? [...this.tenants] : this[field];
    return json;
  }

  /** Every member but "velantorPassId" must be present with exactly its kind. */
  static fromJson(document: unknown): LoginState {
    // `typeof` gives 'object' for null and for arrays as well, so both need their own test.
    if (typeof document !== 'object' || document === null || Array.isArray(document)) {
      throw new LoginStateFormatError('document is not an object');
    }
    const json = document as Record<string, unknown>;
    const read = (field: keyof LoginFields): unknown => {
      const value = json[field];
      // Only an absent or null identifier is forgiven; a number still fails the string check
      // below. The empty result lets `LoginGenerateVelantorPassId` create one later.
      if (field === 'velantorPassId' && (value === undefined || value === null)) return '';
      if (field === 'tenants') {
        // An empty list passes, since `every` is true when there are no items.
        if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
          throw new LoginStateFormatError('"tenants" is not a list of texts');
        }
        return value;
      }
      // Nothing is coerced: the text "true" for `tosAccepted` throws '"tosAccepted" is not a
      // boolean'.
      const expected = booleanFields.has(field) ? 'boolean' : 'string';
      if (typeof value !== expected) throw new LoginStateFormatError(`"${field}" is not a ${expected}`);
      return value;
    };
    // Fields are read in `fieldOrder`, and the first bad one throws, so no partly restored state
    // results. Unknown keys in the document are ignored. The cast is needed because
    // `Object.fromEntries` loses the field types that `read` has just checked.
    const fields = Object.fromEntries(fieldOrder.map((field) => [field, read(field)]));
    return new LoginState(fields as unknown as LoginFields, false);
  }

  /** Log form: field names with their values, except the three secrets. */
  toString(): string {
    // Secrets print as hidden even when empty, so the log doesn't show whether one is set.
    const parts = fieldOrder.map((field) =>
      secret.has(field)
        ? `${field}: <hidden>`
        : `${field}: ${field === 'tenants' ? `[${this.tenants.join(', ')}]` : String(this[field])}`,
    );
    return `LoginState{${parts.join(', ')}}`;
  }
}
