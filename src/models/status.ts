// `Status`, the attendance status reported by the server.

import { JsonReader } from './json_read';
import { sameFields } from './record_equality';
import { textForm } from './text_form';

export type StatusJson = {
  startTime: string | null;
  areaEnterTime: string | null;
  areaName: string | null;
};

export interface StatusFields {
  startTime?: string | null;
  areaEnterTime?: string | null;
  areaName?: string | null;
}

export class Status {
  /** Time text of the current clock-in; absent when clocked out. */
  readonly startTime: string | undefined;
  /** Time text of entering the current location; absent when in none. */
  readonly areaEnterTime: string | undefined;
  /** Name of that location. */
  readonly areaName: string | undefined;

  constructor(fields: StatusFields = {}) {
    this.startTime = fields.startTime ?? undefined;
    this.areaEnterTime = fields.areaEnterTime ?? undefined;
    this.areaName = fields.areaName ?? undefined;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Status {
    const r = JsonReader.of(json, 'Status');
    return new Status({
      startTime: r.optionalText('startTime'),
      areaEnterTime: r.optionalText('areaEnterTime'),
      areaName: r.optionalText('areaName'),
    });
  }

  toJson(): StatusJson {
    return {
      startTime: this.startTime ?? null,
      areaEnterTime: this.areaEnterTime ?? null,
      areaName: this.areaName ?? null,
    };
  }

  /** Equal by fields. */
  equals(other: unknown): boolean {
    return sameFields(this, other);
  }

  toString(): string {
    return textForm(this.toJson());
  }
}
