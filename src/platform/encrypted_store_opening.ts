// How the state store is opened encrypted on the phone: the key is made on the first start and
// kept in the secure store; a store left unencrypted by an earlier version is moved into the
// encrypted one and then removed. Plain logic over a small MMKV-shaped interface, so that it can
// be tried against a fake that fails half-way.

import type { SecureStore } from './secure_store';

/** The part of an MMKV instance the store uses. */
export interface MmkvInstance {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
  getAllKeys(): string[];
}

/** Opening, finding and deleting MMKV instances by their identifier. */
export interface MmkvInstances {
  /** Opens (or creates) the instance; encrypted with AES-256 when a key is given. */
  open(id: string, encryptionKey?: string): MmkvInstance;
  /**
   * Opens an unencrypted instance only to copy it out and `delete` it. MMKV frees an open
   * instance when it is deleted, so nothing may call this one afterwards; one from `open`
   * stays in use by the library for as long as the run lasts.
   */
  openToMove(id: string): MmkvInstance;
  exists(id: string): boolean;
  delete(id: string): void;
}

/** The secure-store item that holds the store's key. */
export const STORE_KEY_ITEM = 'stateStoreEncryptionKey';

export interface EncryptedStoreOptions {
  instances: MmkvInstances;
  secureStore: SecureStore;
  /** The identifier of the unencrypted store of earlier versions. */
  plainId: string;
  encryptedId: string;
  /** A new random key of 32 characters, for AES-256. */
  newKey: () => string;
  /** Told when the secure store cannot give a key: the store is then opened unencrypted, as before. */
  onEncryptionUnavailable: (error: unknown) => void;
}

async function storeKey(secureStore: SecureStore, newKey: () => string): Promise<string> {
  const kept = await secureStore.getItem(STORE_KEY_ITEM);
  if (kept) return kept;
  const made = newKey();
  // Kept before anything is written with it, so that no encrypted value is ever without its key.
  await secureStore.setItem(STORE_KEY_ITEM, made);
  return made;
}

/**
 * The encrypted store, with whatever the unencrypted store still holds copied into it first;
 * the unencrypted store is removed only once every value is across. A start interrupted at
 * any point finds the unencrypted store still there and copies again, so nothing is lost.
 */
export async function openEncryptedStore(options: EncryptedStoreOptions): Promise<MmkvInstance> {
  const { instances, plainId, encryptedId } = options;
  let key: string;
  try {
    key = await storeKey(options.secureStore, options.newKey);
  } catch (error) {
    options.onEncryptionUnavailable(error);
    return instances.open(plainId);
  }
  const encrypted = instances.open(encryptedId, key);
  if (instances.exists(plainId)) {
    const plain = instances.openToMove(plainId);
    for (const name of plain.getAllKeys()) {
      const value = plain.getString(name);
      if (value !== undefined) encrypted.set(name, value);
    }
    instances.delete(plainId);
  }
  return encrypted;
}
