/*
 * Stores file contents as blobs in IndexedDB. Operations pass through guarded, which gives
 * failures their common form, and those on entries go on through inStore, which takes the shared
 * connection from connect, starts one transaction and waits for it to complete. The connection is
 * made on first use, so entries can be reached without an earlier open, whose own work is to
 * delete what has expired. After clear has closed the connection and deleted the database, the
 * next use creates it anew.
 */
import type { FileCache, FileCacheFactory, OpenFileCache } from './file_cache';
import { isCacheKey } from './file_cache_key';
import { FileSystemError } from './file_system_error';
import type { LocalFile } from './local_file';

// One IndexedDB database per cache name, with one object store of {key, blob, expiresAt}.
const STORE = 'entries';

interface Entry {
  key: string;
  blob: Blob;
  expiresAt: number;
}

/**
 * Turns one IndexedDB request into a promise. A transaction commits by itself once it has no
 * request pending, so work inside one should await nothing but such requests until it is finished
 * with the store.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Follows the transaction, not its requests: an abort, for lack of space for example, can still
 * come after each request has succeeded.
 */
function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
  });
}

class WebFileCache implements FileCache, OpenFileCache {
  private database: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly name: string,
    private readonly now: () => number,
  ) {}

  private get databaseName(): string {
    return `file_cache/${this.name}`;
  }

  async open(): Promise<OpenFileCache> {
    await this.guarded(async () => {
      const now = this.now();
      await this.inStore('readwrite', async (store) => {
        const entries = await request(store.getAll() as IDBRequest<Entry[]>);
        // The negated comparison also deletes an entry whose expiry is missing or NaN, which a
        // plain "<= now" would keep. An expiry equal to now is deleted too.
        for (const entry of entries) if (!(entry.expiresAt > now)) store.delete(entry.key);
      });
    });
    return this;
  }

  clear(): Promise<void> {
    return this.guarded(async () => {
      const database = this.database;
      this.database = undefined;
      // An open connection would block the deletion of the database, so it is closed first. An
      // opening that failed yields undefined here and leaves nothing to close.
      if (database !== undefined) (await database.catch(() => undefined))?.close();
      await request(indexedDB.deleteDatabase(this.databaseName));
    });
  }

  containsKey(key: string): Promise<boolean> {
    // getKey finds out whether the key is there without loading its blob.
    return this.guarded(() => this.inStore('readonly', async (store) => (await request(store.getKey(key))) !== undefined));
  }

  read(key: string): Promise<LocalFile | undefined> {
    return this.guarded(() =>
      this.inStore('readonly', async (store) => {
        const entry = (await request(store.get(key))) as Entry | undefined;
        // An entry with an empty blob reads as undefined, although containsKey answers true for
        // it.
        if (entry === undefined || !(entry.blob instanceof Blob) || entry.blob.size === 0) return undefined;
        return { name: key, blob: entry.blob, size: entry.blob.size };
      }),
    );
  }

  write(key: string, file: LocalFile, expiresAtMs: number): Promise<void> {
    return this.guarded(async () => {
      if (!isCacheKey(key)) throw new FileSystemError(`"${key}" is not a cache key`, this.databaseName);
      if (file.blob === undefined) throw new FileSystemError(`The file ${file.name} has no contents to copy`);
      // A copy of the bytes: a File handle may stop being readable once its input is gone.
      const blob = new Blob([await file.blob.arrayBuffer()]);
      // The transaction starts only after the bytes have been read. Awaiting arrayBuffer inside it
      // would let it commit with no request pending, and the put would then throw.
      await this.inStore('readwrite', async (store) => {
        // The put needs no await of its own, since inStore resolves only when the transaction has
        // completed.
        store.put({ key, blob, expiresAt: expiresAtMs } satisfies Entry);
      });
    });
  }

  remove(key: string): Promise<void> {
    return this.guarded(() => this.inStore('readwrite', async (store) => void store.delete(key)));
  }

  removeAllExcept(kept: ReadonlySet<string>): Promise<void> {
    return this.guarded(() =>
      this.inStore('readwrite', async (store) => {
        const keys = (await request(store.getAllKeys())) as string[];
        for (const key of keys) if (!kept.has(key)) store.delete(key);
      }),
    );
  }

  private connect(): Promise<IDBDatabase> {
    // The promise is kept rather than its result, so operations that begin while the database is
    // still opening share one connection.
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open(this.databaseName, 1);
      opening.onupgradeneeded = () => {
        if (!opening.result.objectStoreNames.contains(STORE)) opening.result.createObjectStore(STORE, { keyPath: 'key' });
      };
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error ?? new Error('IndexedDB cannot be opened'));
      opening.onblocked = () => reject(new Error('IndexedDB is held by another tab'));
    });
    // A failed opening is tried again next time.
    this.database.catch(() => {
      this.database = undefined;
    });
    return this.database;
  }

  private async inStore<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => Promise<T>): Promise<T> {
    const database = await this.connect();
    const transaction = database.transaction(STORE, mode);
    // The handlers are set before the work begins, because the transaction may complete while the
    // result of the work is awaited and the event would be missed.
    const finished = done(transaction);
    const result = await work(transaction.objectStore(STORE));
    await finished;
    return result;
  }

  /** Any failure of the browser's storage leaves as a FileSystemError on the cache. */
  private async guarded<T>(step: () => Promise<T>): Promise<T> {
    try {
      // The await matters: returning the bare promise would let its rejection bypass the catch
      // below.
      return await step();
    } catch (error) {
      if (error instanceof FileSystemError) throw error;
      const message = error instanceof Error ? error.message : String(error);
      throw new FileSystemError(`File cache: ${message}`, this.databaseName, { cause: error });
    }
  }
}

const caches = new Map<string, WebFileCache>();

/** One cache object per name for the whole run. */
export const fileCache: FileCacheFactory = (name, now) => {
  // For a known name the first object is returned and the now argument of the later call is not
  // used.
  let cache = caches.get(name);
  if (cache === undefined) {
    cache = new WebFileCache(name, now);
    caches.set(name, cache);
  }
  return cache;
};
