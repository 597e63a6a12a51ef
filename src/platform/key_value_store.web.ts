import { createMMKV } from 'react-native-mmkv';

import { STATE_STORE_ID, type KeyValueStore } from './key_value_store';

/** MMKV's browser build keeps its values in localStorage; it takes no encryption key there. */
export function openKeyValueStore(): KeyValueStore {
  const mmkv = createMMKV({ id: STATE_STORE_ID });
  return {
    getString: (key) => mmkv.getString(key),
    setString: (key, value) => mmkv.set(key, value),
    remove: (key) => {
      mmkv.remove(key);
    },
  } satisfies KeyValueStore;
}
