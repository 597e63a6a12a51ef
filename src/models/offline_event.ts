// `OfflineEvent`, an attendance event queued while offline.

import { JsonReader } from './json_read';
import { textForm } from './text_form';

/** `OfflineEvent.eventType` values and the server call each stands for. */
export const OfflineEventType = {
  /** "api/mobileclocking/startwork". */
  clockIn: 1,
  /** "api/mobileclocking/endwork". */
  clockOut: 2,
  /** "api/mobileclocking/enterlocation". */
  enterLocation: 3,
  /** "api/mobileclocking/confirmlocation". */
  confirmLocation: 4,
  /** "api/mobileclocking/exitlocation". */
  exitLocation: 5,
} as const;

export type OfflineEventJson = {
  eventType: number;
  latitude: number | null;
  longitude: number | null;
  locationId: string | null;
  inaccurate: boolean | null;
  comment: string | null;
  time: string;
  internalId: string;
};

export interface OfflineEventFields {
  eventType: number;
  latitude?: number | null;
  longitude?: number | null;
  locationId?: string | null;
  inaccurate?: boolean | null;
  comment?: string | null;
  time: string;
  internalId: string;
}

export class OfflineEvent {
  /** Kind of event, see `OfflineEventType`. */
  readonly eventType: number;
  /** Device position when the event happened. */
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
  /** `Poi.id` of the selected location. */
  readonly locationId: string | undefined;
  /** True when the position was not available or lay outside the selected location's area. */
  readonly inaccurate: boolean | undefined;
  /** User's comment (presence confirmation only). */
  readonly comment: string | undefined;
  /** When the event happened, as a zoned time text in "Europe/Bucharest". */
  readonly time: string;
  /** Identifier made on the device (a random version-4 UUID). */
  readonly internalId: string;

  constructor(fields: OfflineEventFields) {
    this.eventType = fields.eventType;
    this.latitude = fields.latitude ?? undefined;
    this.longitude = fields.longitude ?? undefined;
    this.locationId = fields.locationId ?? undefined;
    this.inaccurate = fields.inaccurate ?? undefined;
    this.comment = fields.comment ?? undefined;
    this.time = fields.time;
    this.internalId = fields.internalId;
    Object.freeze(this);
  }

  static fromJson(json: unknown): OfflineEvent {
    const r = JsonReader.of(json, 'OfflineEvent');
    return new OfflineEvent({
      eventType: r.whole('eventType'),
      latitude: r.optionalReal('latitude'),
      longitude: r.optionalReal('longitude'),
      locationId: r.optionalText('locationId'),
      inaccurate: r.optionalBoolean('inaccurate'),
      comment: r.optionalText('comment'),
      time: r.text('time'),
      internalId: r.text('internalId'),
    });
  }

  toJson(): OfflineEventJson {
    return {
      eventType: this.eventType,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      locationId: this.locationId ?? null,
      inaccurate: this.inaccurate ?? null,
      comment: this.comment ?? null,
      time: this.time,
      internalId: this.internalId,
    };
  }

  /** Equal by fields, in declaration order. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof OfflineEvent)) return false;
    return (
      this.eventType === other.eventType &&
      this.latitude === other.latitude &&
      this.longitude === other.longitude &&
      this.locationId === other.locationId &&
      this.inaccurate === other.inaccurate &&
      this.comment === other.comment &&
      this.time === other.time &&
      this.internalId === other.internalId
    );
  }

  toString(): string {
    return textForm(this.toJson());
  }
}
