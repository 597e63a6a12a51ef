/*
 * Gives tests a hydrated storage whose backing stores they can inspect, and a way to wait until
 * its writes are done. The stores are seeded before opening, because opening is what loads the
 * secrets. Passing the stores of an earlier call imitates a restart.
 */
import { MemoryKeyValueStore } from '../../../platform/testing/memory_key_value_store';
import { MemorySecureStore } from '../../../platform/testing/memory_secure_store';
import { loginSecretFields } from '../../login/login_state';
import { HydratedStorage } from '../hydrated_storage';

/** A real hydrated storage over in-memory stores, seeded with documents. */
export async function openTestStorage(
  documents: Record<string, unknown> = {},
  secrets: Record<string, string> = {},
  stores = { store: new MemoryKeyValueStore(), secureStore: new MemorySecureStore() },
) {
  for (const [key, document] of Object.entries(documents)) {
    // A string goes in as raw text, so a test can also seed a document that does not parse.
    stores.store.values.set(key, typeof document === 'string' ? document : JSON.stringify(document));
  }
  for (const [key, value] of Object.entries(secrets)) stores.secureStore.values.set(key, value);
  const storage = await HydratedStorage.open({
    ...stores,
    secretFields: { LoginBloc: loginSecretFields },
  });
  return { storage, ...stores };
}

/** Lets queued events apply and every requested write reach the stores. */
export async function settle(storage: HydratedStorage): Promise<void> {
  // Lets the microtask queued by add run first; a flush on an idle queue would otherwise finish
  // before the events had requested their write.
  await Promise.resolve();
  await storage.flush();
}
