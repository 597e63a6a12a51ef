// `SessionInfo`, the signed-in user's server session.

import { JsonReader } from './json_read';
import { sameFields } from './record_equality';
import { textForm } from './text_form';

export type SessionInfoJson = {
  id: number | null;
  name: string | null;
  surname: string | null;
  emailAddress: string | null;
  cultureInfo: string | null;
  tagString: string | null;
  companyName: string | null;
  timeZoneId: string | null;
  isMobileClockingAllowed: boolean | null;
  isQRCodeHidden: boolean | null;
};

export interface SessionInfoFields {
  id?: number | null;
  name?: string | null;
  surname?: string | null;
  emailAddress?: string | null;
  cultureInfo?: string | null;
  tagString?: string | null;
  companyName?: string | null;
  timeZoneId?: string | null;
  isMobileClockingAllowed?: boolean | null;
  isQRCodeHidden?: boolean | null;
}

export type MenuEntriesAllowed = Readonly<Record<string, boolean>>;

/** The same entries with the same values, or both absent. */
function sameEntries(a: MenuEntriesAllowed | undefined, b: MenuEntriesAllowed | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && a[key] === b[key]);
}

// The one field set after construction lives outside the frozen instance.
const menuEntries = new WeakMap<SessionInfo, MenuEntriesAllowed>();

export class SessionInfo {
  /** Session (user) identifier; a change of it resets the activity state. */
  readonly id: number | undefined;
  /** First name. */
  readonly name: string | undefined;
  /** Family name. */
  readonly surname: string | undefined;
  readonly emailAddress: string | undefined;
  /** The user's culture on the portal. */
  readonly cultureInfo: string | undefined;
  /** The user's tag, source of the presence token. */
  readonly tagString: string | undefined;
  /** Employer's name. */
  readonly companyName: string | undefined;
  /** The company's IANA time-zone name. */
  readonly timeZoneId: string | undefined;
  readonly isMobileClockingAllowed: boolean | undefined;
  /** The presence QR code is not shown. */
  readonly isQRCodeHidden: boolean | undefined;

  constructor(fields: SessionInfoFields = {}) {
    this.id = fields.id ?? undefined;
    this.name = fields.name ?? undefined;
    this.surname = fields.surname ?? undefined;
    this.emailAddress = fields.emailAddress ?? undefined;
    this.cultureInfo = fields.cultureInfo ?? undefined;
    this.tagString = fields.tagString ?? undefined;
    this.companyName = fields.companyName ?? undefined;
    this.timeZoneId = fields.timeZoneId ?? undefined;
    this.isMobileClockingAllowed = fields.isMobileClockingAllowed ?? undefined;
    this.isQRCodeHidden = fields.isQRCodeHidden ?? undefined;
    Object.freeze(this);
  }

  /**
   * Which portal menu entries the user may see. Filled only by the session refresh
   *, never part of the JSON form, so absent after a restart until the next refresh.
   */
  get menuEntriesAllowed(): MenuEntriesAllowed | undefined {
    return menuEntries.get(this);
  }

  /** Sets `menuEntriesAllowed`, once; a second call throws. The map is copied. */
  setMenuEntriesAllowed(entries: Readonly<Record<string, boolean>>): void {
    if (menuEntries.has(this)) {
      throw new Error('SessionInfo.menuEntriesAllowed is already set');
    }
    menuEntries.set(this, Object.freeze({ ...entries }));
  }

  static fromJson(json: unknown): SessionInfo {
    const r = JsonReader.of(json, 'SessionInfo');
    return new SessionInfo({
      id: r.optionalWhole('id'),
      name: r.optionalText('name'),
      surname: r.optionalText('surname'),
      emailAddress: r.optionalText('emailAddress'),
      cultureInfo: r.optionalText('cultureInfo'),
      tagString: r.optionalText('tagString'),
      companyName: r.optionalText('companyName'),
      timeZoneId: r.optionalText('timeZoneId'),
      isMobileClockingAllowed: r.optionalBoolean('isMobileClockingAllowed'),
      isQRCodeHidden: r.optionalBoolean('isQRCodeHidden'),
    });
  }

  /** The JSON form; never contains `menuEntriesAllowed`. */
  toJson(): SessionInfoJson {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      surname: this.surname ?? null,
      emailAddress: this.emailAddress ?? null,
      cultureInfo: this.cultureInfo ?? null,
      tagString: this.tagString ?? null,
      companyName: this.companyName ?? null,
      timeZoneId: this.timeZoneId ?? null,
      isMobileClockingAllowed: this.isMobileClockingAllowed ?? null,
      isQRCodeHidden: this.isQRCodeHidden ?? null,
    };
  }

  /** Equal by fields, and by the menu entries allowed once the session refresh has set them. */
  equals(other: unknown): boolean {
    return sameFields(this, other) && sameEntries(this.menuEntriesAllowed, (other as SessionInfo).menuEntriesAllowed);
  }

  toString(): string {
    return textForm(this.toJson());
  }
}
