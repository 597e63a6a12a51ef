import { createMMKV } from 'react-native-mmkv';

import type { KeyValueStore } from './key_value_store';
import { STATE_STORE_ID } from './key_value_store_id';

/** MMKV's browser build keeps its values in localStorage; it takes no encryption key there. */
export async function openKeyValueStore(): Promise<KeyValueStore> {
  const mmkv = createMMKV({ id: STATE_STORE_ID });
  return {
    getString: (key) => mmkv.getString(key),
    setString: (key, value) => mmkv.set(key, value),
    remove: (key) => {
      mmkv.remove(key);
    },
  } satisfies KeyValueStore;
}
