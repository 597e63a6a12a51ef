/**
 * Synchronous key-value store for the persisted state documents. Values are JSON texts;
 * the store itself is not encrypted (secrets go to the secure store).
 */
export interface KeyValueStore {
  getString(key: string): string | undefined;
  setString(key: string, value: string): void;
  remove(key: string): void;
}
