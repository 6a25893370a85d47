import type { KeyValueStorage } from './index';

const STORE = 'entries';

/**
 * Text values in one IndexedDB object store. Each call is one transaction; IndexedDB runs
 * transactions over the same store in the order they were made, so calls made one after another
 * reach the device in that order. Unlike localStorage, nothing is read before it is asked for, and
 * a long value is not held against the origin's few megabytes of quota.
 */
export function indexedDbStorage(databaseName: string, factory: IDBFactory = indexedDB): KeyValueStorage {
  let connection: Promise<IDBDatabase> | null = null;

  const database = (): Promise<IDBDatabase> => {
    connection ??= open(factory, databaseName).then(
      (db) => {
        // Another tab upgrading the database, or the browser closing it: reconnect on the next call.
        const forget = () => {
          db.close();
          connection = null;
        };
        db.onversionchange = forget;
        db.onclose = forget;
        return db;
      },
      (error: unknown) => {
        connection = null;
        throw error;
      },
    );
    return connection;
  };

  async function transaction<T>(
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => () => T,
  ): Promise<T> {
    const tx = (await database()).transaction(STORE, mode);
    const result = work(tx.objectStore(STORE));
    return new Promise<T>((resolve, reject) => {
      tx.oncomplete = () => resolve(result());
      // A refused write (a full quota) aborts the transaction; a failed request does as well.
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  }

  return {
    keys() {
      return transaction('readonly', (store) => {
        const request = store.getAllKeys();
        return () => request.result.filter((k): k is string => typeof k === 'string');
      });
    },
    getMany(keys) {
      if (keys.length === 0) return Promise.resolve([]);
      return transaction('readonly', (store) => {
        const requests = keys.map((k) => store.get(k));
        return () =>
          keys.map((k, i): [string, string | null] => {
            const value: unknown = requests[i].result;
            return [k, typeof value === 'string' ? value : null];
          });
      });
    },
    set(key, value) {
      return transaction('readwrite', (store) => {
        store.put(value, key);
        return () => undefined;
      });
    },
    remove(keys) {
      if (keys.length === 0) return Promise.resolve();
      return transaction('readwrite', (store) => {
        for (const k of keys) store.delete(k);
        return () => undefined;
      });
    },
  };
}

function open(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
  });
}
