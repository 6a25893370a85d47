import type { KeyValueStorage } from './index';
import { asyncStorageAdapter } from './asyncStorage';

/** In a browser AsyncStorage keeps its entries in the origin's localStorage. */
export function createAdapter(): KeyValueStorage {
  return asyncStorageAdapter();
}
