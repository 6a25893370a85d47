import type { KeyValueStorage } from './index';
import { asyncStorageAdapter } from './asyncStorage';
import { indexedDbStorage } from './indexedDb';
import { splitBySize } from './splitBySize';

const DATABASE = 'thevorla-store';
/** Values from this many characters on live in IndexedDB. */
export const LARGE_VALUE_CHARS = 8 * 1024;

/**
 * In a browser AsyncStorage keeps its entries in the origin's localStorage, which the browser
 * copies into the page whole on its first use: a few megabytes of cached lists there cost tens of
 * milliseconds at every start, before anything can be read. Long values go to IndexedDB instead,
 * which reads only what is asked for; short ones (the login, the settings) stay in localStorage.
 */
export function createAdapter(): KeyValueStorage {
  if (typeof indexedDB === 'undefined') return asyncStorageAdapter();
  return splitBySize(asyncStorageAdapter(), indexedDbStorage(DATABASE), LARGE_VALUE_CHARS);
}
