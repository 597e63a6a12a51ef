import { isPlainBaseName } from '../plain_base_name';
import type { TemporaryFile, TemporaryFiles } from '../temporary_files';

/** Temporary files kept in a map, with what tests need to see: which are left, which were written. */
export class FakeTemporaryFiles implements TemporaryFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly written: TemporaryFile[] = [];
  /** When set, `write` fails with it. */
  failWritesWith: Error | undefined;

  async write(name: string, bytes: Uint8Array, mimeType: string): Promise<TemporaryFile> {
    if (this.failWritesWith) throw this.failWritesWith;
    if (!isPlainBaseName(name)) throw new Error(`Not a plain file name: ${JSON.stringify(name)}`);
    const file = { uri: `file:///cache/temporary/${name}`, name, size: bytes.length, mimeType };
    this.files.set(file.uri, bytes.slice());
    this.written.push(file);
    return file;
  }

  async read(file: TemporaryFile): Promise<Uint8Array> {
    const bytes = this.files.get(file.uri);
    if (!bytes) throw new Error(`No temporary file ${JSON.stringify(file.name)}`);
    return bytes;
  }

  async exists(file: TemporaryFile): Promise<boolean> {
    return this.files.has(file.uri);
  }

  async delete(file: TemporaryFile): Promise<void> {
    this.files.delete(file.uri);
  }

  /** Names of the files still there. */
  get names(): string[] {
    return [...this.files.keys()].map((uri) => uri.slice(uri.lastIndexOf('/') + 1));
  }
}
