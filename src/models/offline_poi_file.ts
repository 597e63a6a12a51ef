// `OfflinePoiFile`, a document captured while offline for later upload.

import { JsonReader } from './json_read';
import { sameFields } from './record_equality';
import { textForm } from './text_form';

export type OfflinePoiFileJson = {
  internalEventId: string;
  fileId: string;
  fileName: string;
};

export interface OfflinePoiFileFields {
  internalEventId: string;
  fileId: string;
  fileName: string;
}

export class OfflinePoiFile {
  /** `internalId` of the queued event of the location visit. */
  readonly internalEventId: string;
  /** Key of the document's bytes in the device's file cache. */
  readonly fileId: string;
  /** Name of the file as the user picked or took it. */
  readonly fileName: string;

  constructor(fields: OfflinePoiFileFields) {
    this.internalEventId = fields.internalEventId;
    this.fileId = fields.fileId;
    this.fileName = fields.fileName;
    Object.freeze(this);
  }

  static fromJson(json: unknown): OfflinePoiFile {
    const r = JsonReader.of(json, 'OfflinePoiFile');
    return new OfflinePoiFile({
      internalEventId: r.text('internalEventId'),
      fileId: r.text('fileId'),
      fileName: r.text('fileName'),
    });
  }

  toJson(): OfflinePoiFileJson {
    return { internalEventId: this.internalEventId, fileId: this.fileId, fileName: this.fileName };
  }

  /** Equal by fields. */
  equals(other: unknown): boolean {
    return sameFields(this, other);
  }

  toString(): string {
    return textForm(this.toJson());
  }
}
