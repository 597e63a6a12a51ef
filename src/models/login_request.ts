// `LoginRequest`, the authentication body. Only written, never read.

import { sameFields } from './record_equality';
import { textForm } from './text_form';

export type LoginRequestJson = {
  username: string;
  password: string;
  tenancyName: string | null;
  velantorPassId: string;
};

export interface LoginRequestFields {
  username: string;
  password: string;
  tenancyName?: string | null;
  velantorPassId: string;
}

export class LoginRequest {
  readonly username: string;
  readonly password: string;
  /** Tenant name, absent when the credentials fit one company. */
  readonly tenancyName: string | undefined;
  readonly velantorPassId: string;

  constructor(fields: LoginRequestFields) {
    // Both texts are stored as given: nothing here trims them or refuses an empty one.
    this.username = fields.username;
    this.password = fields.password;
    // Null and a left-out name both become undefined, so `equals`, which compares with ===, sees
    // one absent form. An empty text is kept.
    this.tenancyName = fields.tenancyName ?? undefined;
    this.velantorPassId = fields.velantorPassId;
    Object.freeze(this);
  }

  toJson(): LoginRequestJson {
    return {
      username: this.username,
      password: this.password,
      tenancyName: this.tenancyName ?? null,
      velantorPassId: this.velantorPassId,
    };
  }

  /** Equal by fields. */
  equals(other: unknown): boolean {
    return sameFields(this, other);
  }

  /** The text form, without the password. */
  toString(): string {
    // Goes through `toJson()` so that an absent tenancy name shows as null. The keys to show are
    // listed one by one, so a field added to the record stays out of the text until it is named
    // here.
    const json = this.toJson();
    return textForm({ username: json.username, tenancyName: json.tenancyName, velantorPassId: json.velantorPassId });
  }
}
