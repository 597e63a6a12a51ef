// `StringStringMapping`: which server mobile position a queued event became.

import { JsonReader } from './json_read';
import { sameFields } from './record_equality';
import { textForm } from './text_form';

/** The JSON form: {"key": internalId, "value": mobilePositionId}. */
export type StringStringMappingJson = {
  key: string;
  value: string;
};

export interface StringStringMappingFields {
  internalId: string;
  mobilePositionId: string;
}

export class StringStringMapping {
  /** `OfflineEvent.internalId` of the sent event (JSON key "key"). */
  readonly internalId: string;
  /** The server's mobile position identifier (JSON key "value"). */
  readonly mobilePositionId: string;

  constructor(fields: StringStringMappingFields) {
    this.internalId = fields.internalId;
    this.mobilePositionId = fields.mobilePositionId;
    Object.freeze(this);
  }

  /** Reads the record's own JSON form {"key": text, "value": text}. */
  static fromJson(json: unknown): StringStringMapping {
    const r = JsonReader.of(json, 'StringStringMapping');
    return new StringStringMapping({ internalId: r.text('key'), mobilePositionId: r.text('value') });
  }

  /**
   * Reads one element {"internalId": text, "mobilePositionId": text} of the offline
   * synchronisation reply.
   */
  static fromSyncReplyJson(json: unknown): StringStringMapping {
    const r = JsonReader.of(json, 'StringStringMapping (sync reply)');
    return new StringStringMapping({
      internalId: r.text('internalId'),
      mobilePositionId: r.text('mobilePositionId'),
    });
  }

  toJson(): StringStringMappingJson {
    return { key: this.internalId, value: this.mobilePositionId };
  }

  /** Equal by fields. */
  equals(other: unknown): boolean {
    return sameFields(this, other);
  }

  toString(): string {
    return textForm(this.toJson());
  }
}
