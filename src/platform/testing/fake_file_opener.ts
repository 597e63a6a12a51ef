/*
 * Records each open request, even when `answer` is false, and opens nothing.
 */
import type { FileOpener } from '../file_opener';

export class FakeFileOpener implements FileOpener {
  readonly opened: { uri: string; mimeType: string }[] = [];
  /** False: no application takes the file. */
  answer = true;

  async open(uri: string, mimeType: string): Promise<boolean> {
    this.opened.push({ uri, mimeType });
    return this.answer;
  }
}
