import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './secure_store';

// Items are readable only after the first unlock of the device, and are not migrated to a
// new device by backups.
const options: ExpoSecureStore.SecureStoreOptions = {
  keychainAccessible: ExpoSecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export function openSecureStore(): SecureStore {
  return {
    getItem: (key) => ExpoSecureStore.getItemAsync(key, options),
    setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value, options),
    deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key, options),
  } satisfies SecureStore;
}
