/*
 * Keeps copies of files in a directory of their own under the platform's cache directory, with the
 * expiry of each in a JSON index. open reads the index into memory and the operations on entries
 * work on that copy, so open must come first, and again after clear has dropped it. Public
 * operations queue up in serially, which runs them one after another. A change touches the content
 * file first and then writes the whole index out again.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { FileCache, FileCacheFactory, OpenFileCache } from './file_cache';
import { isCacheKey } from './file_cache_key';
import { FileSystemError } from './file_system_error';
import type { LocalFile } from './local_file';

// Layout: <cache directory>/<name>/index.json maps each key to its expiry; the contents of a
// key are the file <key> beside it. A missing index is an empty cache; an index that cannot be
// read makes opening fail, which the caller mends by clearing.

interface Index {
  version: 1;
  expiresAt: Record<string, number>;
}

function readIndex(file: File): Index {
  if (!file.exists) return { version: 1, expiresAt: {} };
  const parsed: unknown = JSON.parse(file.textSync());
  const expiresAt = (parsed as Partial<Index> | null)?.expiresAt;
  // The optional chaining lets a JSON null reach this check instead of failing on a property
  // access. A throw here, or from JSON.parse on broken text, makes open reject.
  if ((parsed as Partial<Index> | null)?.version !== 1 || typeof expiresAt !== 'object' || expiresAt === null) {
    throw new Error('unknown index form');
  }
  // A malformed key or a non-numeric expiry costs only its own entry. It also means that
  // removeEntries can hand every key of the index to entryFile without a throw.
  const entries = Object.entries(expiresAt).filter(([key, at]) => isCacheKey(key) && typeof at === 'number');
  return { version: 1, expiresAt: Object.fromEntries(entries) };
}

class NativeFileCache implements FileCache, OpenFileCache {
  private readonly directory: Directory;
  private readonly indexFile: File;
  private index: Index | undefined;
  // One operation at a time: the index is rewritten whole after each change.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    name: string,
    private readonly now: () => number,
  ) {
    this.directory = new Directory(Paths.cache, name);
    this.indexFile = new File(this.directory, 'index.json');
  }

  open(): Promise<OpenFileCache> {
    return this.serially(() => {
      if (!this.directory.exists) this.directory.create({ intermediates: true, idempotent: true });
      // A second open reuses the index in memory. The file is read again only after clear or after
      // a failed read, because this.index is set once readIndex has returned.
      const index = this.index ?? readIndex(this.indexFile);
      this.index = index;
      const now = this.now();
      // An expiry equal to the present moment counts as expired: with now at 1000, an entry of
      // 1000 goes and one of 1001 stays.
      const expired = Object.keys(index.expiresAt).filter((key) => index.expiresAt[key] <= now);
      this.removeEntries(expired);
      return this;
    });
  }

  clear(): Promise<void> {
    return this.serially(() => {
      // Needs no loaded index, so it also works after open has failed on an unreadable one.
      this.index = undefined;
      if (this.directory.exists) this.directory.delete();
    });
  }

  containsKey(key: string): Promise<boolean> {
    // Both are checked because the system may empty a cache directory while the index is still in
    // memory.
    return this.serially(() => this.loaded().expiresAt[key] !== undefined && this.entryFile(key).exists);
  }

  read(key: string): Promise<LocalFile | undefined> {
    return this.serially(() => {
      if (this.loaded().expiresAt[key] === undefined) return undefined;
      const file = this.entryFile(key);
      if (!file.exists || file.size === 0) return undefined;
      return { name: key, uri: file.uri, size: file.size };
    });
  }

  write(key: string, source: LocalFile, expiresAtMs: number): Promise<void> {
    return this.serially(() => {
      if (source.uri === undefined) throw new FileSystemError(`The file ${source.name} has no path to copy from`);
      const target = this.entryFile(key);
      if (target.exists) target.delete();
      new File(source.uri).copySync(target);
      // Recorded only after the copy has returned, so a copy that throws adds no entry for a new
      // key.
      this.loaded().expiresAt[key] = expiresAtMs;
      this.saveIndex();
    });
  }

  remove(key: string): Promise<void> {
    return this.serially(() => this.removeEntries([key]));
  }

  removeAllExcept(kept: ReadonlySet<string>): Promise<void> {
    return this.serially(() => {
      // The union also catches content files that the index does not mention. With a and b in the
      // index, b and c on disk and only b kept, a and c are removed.
      const stored = new Set([...Object.keys(this.loaded().expiresAt), ...this.entryNames()]);
      this.removeEntries([...stored].filter((key) => !kept.has(key)));
    });
  }

  private removeEntries(keys: readonly string[]): void {
    const index = this.loaded();
    for (const key of keys) {
      const file = this.entryFile(key);
      if (file.exists) file.delete();
      delete index.expiresAt[key];
    }
    // With nothing to remove, as in an open that finds no expired entry, the index file is left
    // untouched.
    if (keys.length > 0) this.saveIndex();
  }

  /** Names of the content files present, whether the index knows them or not. */
  private entryNames(): string[] {
    if (!this.directory.exists) return [];
    return this.directory
      .list()
      .map((entry) => entry.name)
      .filter((name) => isCacheKey(name));
  }

  private entryFile(key: string): File {
    // A valid key has no dot or slash, so an entry can neither leave the directory nor collide
    // with index.json.
    if (!isCacheKey(key)) throw new FileSystemError(`"${key}" is not a cache key`, this.directory.uri);
    return new File(this.directory, key);
  }

  private loaded(): Index {
    if (this.index === undefined) throw new FileSystemError('The file cache is not open', this.directory.uri);
    return this.index;
  }

  private saveIndex(): void {
    if (!this.directory.exists) this.directory.create({ intermediates: true, idempotent: true });
    this.indexFile.write(JSON.stringify(this.loaded()));
  }

  /** Runs the step after every earlier one; any failure leaves as a FileSystemError on the cache. */
  private serially<T>(step: () => T): Promise<T> {
    const run = this.queue.then(() => {
      try {
        return step();
      } catch (error) {
        if (error instanceof FileSystemError) throw error;
        const message = error instanceof Error ? error.message : String(error);
        throw new FileSystemError(`File cache: ${message}`, this.directory.uri, { cause: error });
      }
    });
    // The queue goes on from a promise that does not reject, so a failed step does not stop the
    // later ones. The caller still receives the failure through run.
    this.queue = run.catch(() => undefined);
    return run;
  }
}

const caches = new Map<string, NativeFileCache>();

/** One cache object per name for the whole run, so that every user shares its index. */
export const fileCache: FileCacheFactory = (name, now) => {
  let cache = caches.get(name);
  if (cache === undefined) {
    cache = new NativeFileCache(name, now);
    caches.set(name, cache);
  }
  return cache;
};
