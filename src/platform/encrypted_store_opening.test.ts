/*
 * Tries `openEncryptedStore` against a fake disk that can die half-way through a copy and refuses
 * wrong keys and unsafe deletions. The `FakeDisk` object stands for what survives between runs,
 * and so does a secure store passed on from one run to the next. Each call of the `open` helper is
 * a new run of the app on that disk. Tests therefore simulate a crash or a later start by calling
 * the helper again with the same objects.
 */
import { openEncryptedStore, STORE_KEY_ITEM, type MmkvInstance, type MmkvInstances } from './encrypted_store_opening';
import { MemorySecureStore } from './testing/memory_secure_store';

const PLAIN = 'velantor-state';
const ENCRYPTED = 'velantor-state-encrypted';
const KEY = 'k'.repeat(32);

/**
 * MMKV files on a fake disk: each remembers the key it was made with and refuses another. As
 * with react-native-mmkv, an instance from `open` stays in use for the rest of the run, so
 * deleting its file would leave the library calling freed memory: the fake refuses that.
 */
class FakeDisk implements MmkvInstances {
  readonly files = new Map<string, { key: string | undefined; values: Map<string, string> }>();
  /** The write after which the "process" dies, counting from now. */
  dieAfterWrites = Infinity;
  /** Files with an instance from `open` in this run. */
  private inUse = new Set<string>();

  /** A new run of the app: no instance is open. */
  restart(): void {
    this.inUse = new Set();
  }

  open(id: string, encryptionKey?: string): MmkvInstance {
    // Only this path marks the file as in use; `openToMove` does not, which is what lets the moved
    // store be deleted in the same run.
    this.inUse.add(id);
    return this.openToMove(id, encryptionKey);
  }

  openToMove(id: string, encryptionKey?: string): MmkvInstance {
    // Opening a missing file creates it and ties it to the key given, even when that is undefined.
    const file = this.files.get(id) ?? { key: encryptionKey, values: new Map<string, string>() };
    // Holds both ways: an encrypted file cannot be opened without its key, nor an unencrypted one
    // with a key.
    if (file.key !== encryptionKey) throw new Error(`${id} needs another key`);
    this.files.set(id, file);
    return {
      getString: (key) => file.values.get(key),
      set: (key, value) => {
        // Checked before counting down, so a value of 1 lets one write through and the second one
        // throws. The refused write changes nothing.
        if (this.dieAfterWrites <= 0) throw new Error('process killed');
        this.dieAfterWrites -= 1;
        file.values.set(key, value);
      },
      remove: (key) => {
        file.values.delete(key);
      },
      getAllKeys: () => [...file.values.keys()],
    };
  }

  exists(id: string): boolean {
    return this.files.has(id);
  }

  delete(id: string): void {
    if (this.inUse.has(id)) throw new Error(`${id} was deleted while still in use`);
    this.files.delete(id);
  }

  valuesOf(id: string): Record<string, string> | undefined {
    const file = this.files.get(id);
    return file && Object.fromEntries(file.values);
  }
}

const EARLIER = { LoginBloc: '{"username":"ana@example.com"}', ActivityBloc: '{"offlineEvents":[{"eventType":1}]}', LanguageCubit: '{"value":"de"}' };

function earlierVersionDisk(): FakeDisk {
  const disk = new FakeDisk();
  // Leaves the plain file marked as in use; deleting it works only after `restart`, which the
  // `open` helper calls first.
  const plain = disk.open(PLAIN);
  for (const [key, value] of Object.entries(EARLIER)) plain.set(key, value);
  return disk;
}

function open(disk: FakeDisk, secureStore = new MemorySecureStore(), onEncryptionUnavailable = jest.fn()) {
  disk.restart();
  let made = 0;
  // 31 characters plus a one-digit counter give the 32 a key must have. The counter starts again
  // with each call of the helper, so a key made in a second run would look like the first; the
  // number of `newKey` calls is what tells them apart.
  const newKey = jest.fn(() => `${KEY.slice(0, 31)}${(made += 1)}`);
  const opened = openEncryptedStore({ instances: disk, secureStore, plainId: PLAIN, encryptedId: ENCRYPTED, newKey, onEncryptionUnavailable });
  return { opened, secureStore, newKey, onEncryptionUnavailable };
}

describe('the encrypted state store', () => {
  test('a first start makes a key, keeps it in the secure store, and opens an empty encrypted store with it', async () => {
    const disk = new FakeDisk();
    const { opened, secureStore, newKey } = open(disk);
    const store = await opened;
    store.set('LanguageCubit', '{"value":"ro"}');
    expect(newKey).toHaveBeenCalledTimes(1);
    const key = await secureStore.getItem(STORE_KEY_ITEM);
    expect(key).toHaveLength(32);
    expect(disk.files.get(ENCRYPTED)?.key).toBe(key);
    expect(disk.exists(PLAIN)).toBe(false);
  });

  test('a later start opens it again with the same key, and makes none', async () => {
    const disk = new FakeDisk();
    const first = open(disk);
    (await first.opened).set('LanguageCubit', '{"value":"ro"}');
    const again = open(disk, first.secureStore);
    expect((await again.opened).getString('LanguageCubit')).toBe('{"value":"ro"}');
    expect(again.newKey).not.toHaveBeenCalled();
  });

  test('the unencrypted store of an earlier version is moved across once, and removed', async () => {
    const disk = earlierVersionDisk();
    const store = await open(disk).opened;
    expect(Object.fromEntries(Object.keys(EARLIER).map((key) => [key, store.getString(key)]))).toEqual(EARLIER);
    expect(disk.exists(PLAIN)).toBe(false);
  });

  // Three values are to be copied, so each case dies before the last one is across: with 2, the
  // third write throws.
  test.each([0, 1, 2])('a start killed after %d values were copied loses nothing: the next start copies again', async (copied) => {
    const disk = earlierVersionDisk();
    disk.dieAfterWrites = copied;
    const first = open(disk);
    await expect(first.opened).rejects.toThrow('process killed');
    // The plain store is still whole because it is deleted only after the copying loop has
    // finished.
    expect(disk.valuesOf(PLAIN)).toEqual(EARLIER);

    disk.dieAfterWrites = Infinity;
    // The same secure store gives back the key that the half-filled encrypted file was made with.
    // Values already across are simply written again.
    const store = await open(disk, first.secureStore).opened;
    expect(disk.valuesOf(ENCRYPTED)).toEqual(EARLIER);
    expect(store.getString('ActivityBloc')).toBe(EARLIER.ActivityBloc);
    expect(disk.exists(PLAIN)).toBe(false);
  });

  test('a start killed after making the key but before opening the store uses that key next time', async () => {
    const disk = earlierVersionDisk();
    const secureStore = new MemorySecureStore();
    // The state between keeping the key and opening the store: the key exists, the encrypted file
    // does not.
    await secureStore.setItem(STORE_KEY_ITEM, KEY);
    const store = await open(disk, secureStore).opened;
    expect(disk.files.get(ENCRYPTED)?.key).toBe(KEY);
    expect(store.getString('LanguageCubit')).toBe(EARLIER.LanguageCubit);
  });

  test('without a readable secure store the store opens unencrypted, as before, and says so', async () => {
    const disk = earlierVersionDisk();
    const secureStore = new MemorySecureStore();
    const failure = new Error('keystore locked');
    secureStore.failWith = failure;
    const { opened, onEncryptionUnavailable } = open(disk, secureStore);
    const store = await opened;
    expect(store.getString('LanguageCubit')).toBe(EARLIER.LanguageCubit);
    expect(onEncryptionUnavailable).toHaveBeenCalledWith(failure);
    // The key is asked for before the encrypted store is opened, so a failure there leaves no
    // encrypted file behind.
    expect(disk.exists(ENCRYPTED)).toBe(false);
  });

  test('what an unencrypted fallback wrote is moved across once the key can be read again', async () => {
    const disk = new FakeDisk();
    const secureStore = new MemorySecureStore();
    (await open(disk, secureStore).opened).set('LanguageCubit', '{"value":"ro"}');
    // Written straight to the plain file, as a run without a key would do, while the encrypted
    // store holds "ro". The next start copies over existing values, so the later "it" wins.
    disk.open(PLAIN).set('LanguageCubit', '{"value":"it"}');
    const store = await open(disk, secureStore).opened;
    expect(store.getString('LanguageCubit')).toBe('{"value":"it"}');
    expect(disk.exists(PLAIN)).toBe(false);
  });
});
