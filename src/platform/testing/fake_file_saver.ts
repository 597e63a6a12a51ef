import type { FileSaver, SaveRequest, SavedFile } from '../file_saver';

/** Records each save; the next answer is a saved copy unless a test says otherwise. */
export class FakeFileSaver implements FileSaver {
  readonly requests: SaveRequest[] = [];
  /** 'saved' (the default), 'cancelled', or an error to fail with. */
  answer: 'saved' | 'cancelled' | Error = 'saved';
  /** The saved copy's address, when the platform reports one. */
  savedUri: string | undefined = 'content://documents/tree/downloads/document';

  async save(request: SaveRequest): Promise<SavedFile | null> {
    this.requests.push({ ...request, bytes: request.bytes.slice() });
    if (this.answer instanceof Error) throw this.answer;
    if (this.answer === 'cancelled') return null;
    return { uri: this.savedUri, name: request.fileName };
  }
}
