/*
 * On phones, long and short values alike go to AsyncStorage.
 */
import type { KeyValueStorage } from './index';
import { asyncStorageAdapter } from './asyncStorage';

export function createAdapter(): KeyValueStorage {
  return asyncStorageAdapter();
}
