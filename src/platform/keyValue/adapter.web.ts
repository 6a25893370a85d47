import type { KeyValueStorage } from './index';
import { asyncStorageAdapter } from './asyncStorage';
import { indexedDbStorage } from './indexedDb';
import { openedWhenUsed } from './openedWhenUsed';
import { splitBySize } from './splitBySize';

const DATABASE = 'thevorla-store';
/** The localStorage entry that says whether the database may hold entries. */
const DATABASE_MARKER = 'thevorla.store-database';
/** Values from this many characters on live in IndexedDB. */
export const LARGE_VALUE_CHARS = 8 * 1024;

/**
 * In a browser AsyncStorage keeps its entries in the origin's localStorage, which the browser
 * copies into the page whole on its first use: a few megabytes of cached lists there cost tens of
 * milliseconds at every start, before anything can be read. Long values go to IndexedDB instead,
 * which reads only what is asked for; short ones (the login, the settings) stay in localStorage.
 * The database is opened only once something has been written to it.
 */
export function createAdapter(): KeyValueStorage {
  if (typeof indexedDB === 'undefined') return asyncStorageAdapter();
  const small = asyncStorageAdapter();
  const large = openedWhenUsed(indexedDbStorage(DATABASE), small, DATABASE_MARKER);
  return splitBySize(small, large, LARGE_VALUE_CHARS);
}
