// `LoginResponse`, the authentication reply. Only read.

import { JsonReader } from './json_read';
import { sameFields } from './record_equality';
import { textForm } from './text_form';

export type LoginResponseJson = {
  token: string | null;
};

export interface LoginResponseFields {
  token?: string | null;
}

export class LoginResponse {
  readonly token: string | undefined;

  constructor(fields: LoginResponseFields = {}) {
    // Folds null into undefined, so a reply with a null token equals one without the key.
    this.token = fields.token ?? undefined;
    Object.freeze(this);
  }

  static fromJson(json: unknown): LoginResponse {
    const r = JsonReader.of(json, 'LoginResponse');
    // A missing or null token still gives a record, so a caller must check `token` for undefined;
    // only a token that is not a text throws `JsonFormatError`.
    return new LoginResponse({ token: r.optionalText('token') });
  }

  toJson(): LoginResponseJson {
    return { token: this.token ?? null };
  }

  /** Equal by fields. */
  equals(other: unknown): boolean {
    return sameFields(this, other);
  }

  /** The text form, without the token: always "{}". */
  toString(): string {
    return textForm({});
  }
}
