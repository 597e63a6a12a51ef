import type { Camera } from '../camera';
import type { DocumentPicker } from '../document_picker';
import type { LocalFile } from '../local_file';

/** A document picker that hands out what the test queued: a file, or undefined for a cancel. */
export class FakeDocumentPicker implements DocumentPicker {
  readonly next: (LocalFile | undefined)[] = [];
  opened = 0;

  async pickOne(): Promise<LocalFile | undefined> {
    this.opened += 1;
    return this.next.shift();
  }
}

/** A camera that hands out what the test queued; undefined stands for a cancel or a refusal. */
export class FakeCamera implements Camera {
  readonly next: (LocalFile | undefined)[] = [];
  opened = 0;

  async takePhoto(): Promise<LocalFile | undefined> {
    this.opened += 1;
    return this.next.shift();
  }
}
