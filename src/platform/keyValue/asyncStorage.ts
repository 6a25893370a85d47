import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './index';

/** AsyncStorage: SQLite or files on a phone, localStorage in a browser (there for short values only). */
export function asyncStorageAdapter(): KeyValueStorage {
  return {
    async keys() {
      return [...(await AsyncStorage.getAllKeys())];
    },
    async getMany(keys) {
      if (keys.length === 0) return [];
      const pairs = await AsyncStorage.multiGet(keys);
      return pairs.map(([k, v]) => [k, v ?? null]);
    },
    set: (key, value) => AsyncStorage.setItem(key, value),
    async remove(keys) {
      if (keys.length > 0) await AsyncStorage.multiRemove(keys);
    },
  };
}
