import type { FileCache, OpenFileCache } from '../file_cache';
import { FileSystemError } from '../file_system_error';
import type { LocalFile } from '../local_file';

interface Entry {
  bytes: Uint8Array;
  expiresAt: number;
}

/**
 * A file cache in memory, on a clock the test controls. `failOpens` makes the next openings
 * fail with a file-system error, as an unreadable cache does; `clears` counts the clearings.
 */
export class MemoryFileCache implements FileCache, OpenFileCache {
  readonly entries = new Map<string, Entry>();
  failOpens = 0;
  clears = 0;

  constructor(private readonly now: () => number = Date.now) {}

  async open(): Promise<OpenFileCache> {
    if (this.failOpens > 0) {
      this.failOpens -= 1;
      throw new FileSystemError('The cache index cannot be read', '/data/cache/documents/index.json');
    }
    const now = this.now();
    for (const [key, entry] of this.entries) if (entry.expiresAt <= now) this.entries.delete(key);
    return this;
  }

  async clear(): Promise<void> {
    this.clears += 1;
    this.entries.clear();
  }

  async containsKey(key: string): Promise<boolean> {
    return this.entries.has(key);
  }

  async read(key: string): Promise<LocalFile | undefined> {
    const entry = this.entries.get(key);
    if (entry === undefined || entry.bytes.length === 0) return undefined;
    return localFile(key, entry.bytes);
  }

  async write(key: string, file: LocalFile, expiresAtMs: number): Promise<void> {
    if (file.blob === undefined) throw new FileSystemError(`The file ${file.name} has no contents to copy`);
    this.entries.set(key, { bytes: new Uint8Array(await file.blob.arrayBuffer()), expiresAt: expiresAtMs });
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async removeAllExcept(kept: ReadonlySet<string>): Promise<void> {
    for (const key of [...this.entries.keys()]) if (!kept.has(key)) this.entries.delete(key);
  }
}

/** A local file of the given bytes (text is written as UTF-8), as the browser's pickers give one. */
export function localFile(name: string, contents: Uint8Array | string): LocalFile {
  const bytes = typeof contents === 'string' ? new TextEncoder().encode(contents) : contents;
  return { name, blob: new Blob([new Uint8Array(bytes)]), size: bytes.length };
}
