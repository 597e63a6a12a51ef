import { getRandomBytes } from 'expo-crypto';
import { createMMKV, deleteMMKV, existsMMKV } from 'react-native-mmkv';
import { getMMKVFactory } from 'react-native-mmkv/src/getMMKVFactory';

import { openEncryptedStore, type MmkvInstances } from './encrypted_store_opening';
import type { KeyValueStore, KeyValueStoreOptions } from './key_value_store';
import { STATE_STORE_ID } from './key_value_store_id';

const instances: MmkvInstances = {
  open: (id, encryptionKey) =>
    createMMKV(encryptionKey === undefined ? { id } : { id, encryptionKey, encryptionType: 'AES-256' }),
  // createMMKV subscribes each instance to app-state changes (a content check on every return
  // to the foreground, a trim on low memory), which would reach freed memory once the
  // instance is deleted. The factory's own instance has no such subscriptions.
  openToMove: (id) => getMMKVFactory().createMMKV({ id }),
  exists: (id) => existsMMKV(id),
  delete: (id) => {
    deleteMMKV(id);
  },
};

/** 24 random bytes as 32 URL-safe characters: a whole AES-256 key of 192 bits of chance. */
function newKey(): string {
  return btoa(String.fromCharCode(...getRandomBytes(24)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_');
}

/**
 * MMKV in the application's private files directory (not backed up, not world-readable),
 * encrypted with a key kept in the secure store.
 */
export async function openKeyValueStore(options: KeyValueStoreOptions): Promise<KeyValueStore> {
  const mmkv = await openEncryptedStore({
    instances,
    secureStore: options.secureStore,
    plainId: STATE_STORE_ID,
    encryptedId: `${STATE_STORE_ID}-encrypted`,
    newKey,
    onEncryptionUnavailable: options.onEncryptionUnavailable,
  });
  return {
    getString: (key) => mmkv.getString(key),
    setString: (key, value) => mmkv.set(key, value),
    remove: (key) => mmkv.remove(key),
  } satisfies KeyValueStore;
}
