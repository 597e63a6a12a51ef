import type { SecureStore } from './secure_store';

/**
 * Synchronous key-value store for the persisted state documents. Values are JSON texts.
 * On the phone the store is encrypted with a key kept in the secure store; a browser's
 * storage takes no key (secrets go to the secure store everywhere).
 */
export interface KeyValueStore {
  getString(key: string): string | undefined;
  setString(key: string, value: string): void;
  remove(key: string): void;
}

export interface KeyValueStoreOptions {
  /** Where the store's key is kept. */
  secureStore: SecureStore;
  /** Told when no key can be had and the store is opened unencrypted instead. */
  onEncryptionUnavailable: (error: unknown) => void;
}
