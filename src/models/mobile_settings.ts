// `MobileSettings`, the company's mobile clocking settings.

import { JsonReader } from './json_read';
import { textForm } from './text_form';

export type MobileSettingsJson = {
  mobileAttendance: string | null;
  restrictFarAwayPOI: boolean | null;
  farAwayPOIRestrictionMeters: number | null;
  canCreatePOI: boolean | null;
  serverTimestamp: string | null;
  maxLocationDocuments: number | null;
  locationDocumentAllowedTypes: string | null;
  restrictClockOutDateTimeSelection: boolean | null;
  clockInDateTimeVisible: boolean | null;
};

export interface MobileSettingsFields {
  mobileAttendance?: string | null;
  restrictFarAwayPOI?: boolean | null;
  farAwayPOIRestrictionMeters?: number | null;
  canCreatePOI?: boolean | null;
  serverTimestamp?: string | null;
  maxLocationDocuments?: number | null;
  locationDocumentAllowedTypes?: string | null;
  restrictClockOutDateTimeSelection?: boolean | null;
  clockInDateTimeVisible?: boolean | null;
}

/** The distance limit in metres used when `farAwayPOIRestrictionMeters` is absent. */
export const DEFAULT_FAR_AWAY_POI_RESTRICTION_METERS = 500;

export class MobileSettings {
  /**
   * Attendance mode: "MobileAttendanceInSelectedPOI" (compared exactly by the session refresh)
   * and, compared without regard to case by the clock-in, "mobileattendanceinselectedpoi",
   * "mobileattendancepoirequired", "mobileattendancegpsrequired"; anything else: no restriction.
   */
  readonly mobileAttendance: string | undefined;
  /** Offer only locations near the current position. */
  readonly restrictFarAwayPOI: boolean | undefined;
  /** That distance in metres; 500 when absent. */
  readonly farAwayPOIRestrictionMeters: number | undefined;
  /** The user may create locations. */
  readonly canCreatePOI: boolean | undefined;
  /** The server's current time as a time text. */
  readonly serverTimestamp: string | undefined;
  /** Limit of documents per location visit. */
  readonly maxLocationDocuments: number | undefined;
  /** Document types allowed for location visits. */
  readonly locationDocumentAllowedTypes: string | undefined;
  /** Limits the clock-out time that may be picked. */
  readonly restrictClockOutDateTimeSelection: boolean | undefined;
  /** The clock-in time is shown. */
  readonly clockInDateTimeVisible: boolean | undefined;

  constructor(fields: MobileSettingsFields = {}) {
    this.mobileAttendance = fields.mobileAttendance ?? undefined;
    this.restrictFarAwayPOI = fields.restrictFarAwayPOI ?? undefined;
    this.farAwayPOIRestrictionMeters = fields.farAwayPOIRestrictionMeters ?? undefined;
    this.canCreatePOI = fields.canCreatePOI ?? undefined;
    this.serverTimestamp = fields.serverTimestamp ?? undefined;
    this.maxLocationDocuments = fields.maxLocationDocuments ?? undefined;
    this.locationDocumentAllowedTypes = fields.locationDocumentAllowedTypes ?? undefined;
    this.restrictClockOutDateTimeSelection = fields.restrictClockOutDateTimeSelection ?? undefined;
    this.clockInDateTimeVisible = fields.clockInDateTimeVisible ?? undefined;
    Object.freeze(this);
  }

  static fromJson(json: unknown): MobileSettings {
    const r = JsonReader.of(json, 'MobileSettings');
    return new MobileSettings({
      mobileAttendance: r.optionalText('mobileAttendance'),
      restrictFarAwayPOI: r.optionalBoolean('restrictFarAwayPOI'),
      farAwayPOIRestrictionMeters: r.optionalReal('farAwayPOIRestrictionMeters'),
      canCreatePOI: r.optionalBoolean('canCreatePOI'),
      serverTimestamp: r.optionalText('serverTimestamp'),
      maxLocationDocuments: r.optionalWhole('maxLocationDocuments'),
      locationDocumentAllowedTypes: r.optionalText('locationDocumentAllowedTypes'),
      restrictClockOutDateTimeSelection: r.optionalBoolean('restrictClockOutDateTimeSelection'),
      clockInDateTimeVisible: r.optionalBoolean('clockInDateTimeVisible'),
    });
  }

  toJson(): MobileSettingsJson {
    return {
      mobileAttendance: this.mobileAttendance ?? null,
      restrictFarAwayPOI: this.restrictFarAwayPOI ?? null,
      farAwayPOIRestrictionMeters: this.farAwayPOIRestrictionMeters ?? null,
      canCreatePOI: this.canCreatePOI ?? null,
      serverTimestamp: this.serverTimestamp ?? null,
      maxLocationDocuments: this.maxLocationDocuments ?? null,
      locationDocumentAllowedTypes: this.locationDocumentAllowedTypes ?? null,
      restrictClockOutDateTimeSelection: this.restrictClockOutDateTimeSelection ?? null,
      clockInDateTimeVisible: this.clockInDateTimeVisible ?? null,
    };
  }

  /** Equal by fields, in declaration order. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof MobileSettings)) return false;
    return (
      this.mobileAttendance === other.mobileAttendance &&
      this.restrictFarAwayPOI === other.restrictFarAwayPOI &&
      this.farAwayPOIRestrictionMeters === other.farAwayPOIRestrictionMeters &&
      this.canCreatePOI === other.canCreatePOI &&
      this.serverTimestamp === other.serverTimestamp &&
      this.maxLocationDocuments === other.maxLocationDocuments &&
      this.locationDocumentAllowedTypes === other.locationDocumentAllowedTypes &&
      this.restrictClockOutDateTimeSelection === other.restrictClockOutDateTimeSelection &&
      this.clockInDateTimeVisible === other.clockInDateTimeVisible
    );
  }

  toString(): string {
    return textForm(this.toJson());
  }
}
