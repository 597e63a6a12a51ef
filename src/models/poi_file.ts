// `PoiFile`, a document attached to a location visit on the server.

import { JsonReader } from './json_read';
import { sameFields } from './record_equality';
import { textForm } from './text_form';

export type PoiFileJson = {
  id: string;
  fileName: string;
};

export interface PoiFileFields {
  id: string;
  fileName: string;
}

export class PoiFile {
  /** The server's file identifier. */
  readonly id: string;
  readonly fileName: string;

  /**
   * Both fields are required, so there is no absent form to fold, unlike in records with optional
   * fields.
   */
  constructor(fields: PoiFileFields) {
    this.id = fields.id;
    this.fileName = fields.fileName;
    Object.freeze(this);
  }

  static fromJson(json: unknown): PoiFile {
    const r = JsonReader.of(json, 'PoiFile');
    // `text` throws on a missing key, a null or another kind. `id` is read first, so a document
    // lacking both keys is reported for `id`.
    return new PoiFile({ id: r.text('id'), fileName: r.text('fileName') });
  }

  toJson(): PoiFileJson {
    return { id: this.id, fileName: this.fileName };
  }

  /** Equal by fields. */
  equals(other: unknown): boolean {
    // The identifier alone does not decide: the same `id` with another `fileName` is a different
    // record.
    return sameFields(this, other);
  }

  toString(): string {
    return textForm(this.toJson());
  }
}
