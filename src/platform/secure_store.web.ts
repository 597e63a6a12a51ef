import type { SecureStore } from './secure_store';

/**
 * Browser stand-in for the credential storage: values are encrypted with AES-GCM under a key
 * that WebCrypto made non-extractable, so scripts can use it but never read it out. The key
 * and the ciphertexts live in IndexedDB; localStorage never sees a secret.
 */
const DB_NAME = 'velantor-secure';
const KEYS = 'keys';
const ITEMS = 'items';
const MASTER = 'master';

interface SealedItem {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEYS);
    req.result.createObjectStore(ITEMS);
  };
  return request(req);
}

async function loadOrCreateKey(db: IDBDatabase): Promise<CryptoKey> {
  const existing = await request<CryptoKey | undefined>(
    db.transaction(KEYS, 'readonly').objectStore(KEYS).get(MASTER),
  );
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).put(key, MASTER));
  return key;
}

export function openSecureStore(): SecureStore {
  // The database starts opening at once: the start does other work (the time-zone check)
  // while the browser opens it. A failure is told to every call that needs it.
  const opened = openDatabase();
  opened.catch(() => undefined);
  let keyed: Promise<CryptoKey> | undefined;
  const database = () => opened;
  // The key is made with the first value that needs it, not with the first read: a first
  // start reads only values that are not there, and making and keeping a key would hold it up.
  // One shared promise, so that two first writes never make two keys.
  const key = () => (keyed ??= database().then(loadOrCreateKey));

  return {
    async getItem(name) {
      const db = await database();
      const sealed = await request<SealedItem | undefined>(
        db.transaction(ITEMS, 'readonly').objectStore(ITEMS).get(name),
      );
      if (!sealed) return null;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        await key(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    },
    async setItem(name, value) {
      const [db, sealingKey] = await Promise.all([database(), key()]);
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        sealingKey,
        new TextEncoder().encode(value),
      );
      const item: SealedItem = { iv, data };
      await request(db.transaction(ITEMS, 'readwrite').objectStore(ITEMS).put(item, name));
    },
    async deleteItem(name) {
      const db = await database();
      await request(db.transaction(ITEMS, 'readwrite').objectStore(ITEMS).delete(name));
    },
  } satisfies SecureStore;
}
