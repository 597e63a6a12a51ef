import type { LocalFile } from './local_file';

/**
 * A named cache of file contents by key, each entry with the moment it expires. Expired
 * entries are deleted when the cache is opened. Storage failures reject with a
 * `FileSystemError` (file_system_error.ts) that names the cache's location.
 */
export interface FileCache {
  /** Reads the cache (once per run) and deletes the entries that have expired. */
  open(): Promise<OpenFileCache>;
  /** Deletes every entry, even when the cache can no longer be read. */
  clear(): Promise<void>;
}

export interface OpenFileCache {
  containsKey(key: string): Promise<boolean>;
  /** The entry's contents, or undefined when there is no entry or it holds no bytes. */
  read(key: string): Promise<LocalFile | undefined>;
  /** Copies the file's contents under the key, replacing an entry of that key. */
  write(key: string, file: LocalFile, expiresAtMs: number): Promise<void>;
  remove(key: string): Promise<void>;
  /** Deletes every entry whose key is not kept. */
  removeAllExcept(kept: ReadonlySet<string>): Promise<void>;
}

/** How a platform makes the cache of a given name; `now` is the clock expiry is judged by. */
export type FileCacheFactory = (name: string, now: () => number) => FileCache;
