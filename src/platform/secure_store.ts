/**
 * The platform's protected credential storage: encrypted at rest and readable only by this
 * application. Asynchronous on every platform.
 */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
