import { randomBytes } from '../secureRandom';
import type { ProtectedKeyStorage } from './index';
import { KEY_LENGTH } from './keyLength';

const DB_NAME = 'thevorla-keys';
const STORE = 'keys';
const IV_LENGTH = 12;

/**
 * A browser has no keychain. Each named key is kept in IndexedDB as a pair: a WebCrypto AES-GCM key
 * created non-extractable (script can use it but never read it), and the app's key sealed under it.
 * Only the sealed form is ever written; the app's key is unsealed into memory for the session, which
 * lets the store encrypt and decrypt synchronously.
 */
export function createAdapter(): ProtectedKeyStorage {
  return {
    async obtainKey(name) {
      const db = await openDatabase();
      try {
        const existing = await read(db, name);
        if (existing) {
          try {
            return await unseal(existing);
          } catch {
            // A record that no longer opens counts as lost: replace it below.
          }
        }
        const record = await newRecord();
        const won = await write(db, name, record, existing !== undefined);
        return unseal(won ? record : ((await read(db, name)) ?? record));
      } finally {
        db.close();
      }
    },
  };
}

export interface KeyRecord {
  wrappingKey: CryptoKey;
  sealed: Uint8Array;
}

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  if (!s) throw new Error('WebCrypto is not available (a secure context is required)');
  return s;
}

/** A fresh app key sealed under a fresh non-extractable wrapping key. */
export async function newRecord(): Promise<KeyRecord> {
  const wrappingKey = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const iv = randomBytes(IV_LENGTH);
  const key = randomBytes(KEY_LENGTH);
  const ciphertext = new Uint8Array(
    await subtle().encrypt({ name: 'AES-GCM', iv: iv as BufferSource }, wrappingKey, key as BufferSource),
  );
  key.fill(0);
  const sealed = new Uint8Array(IV_LENGTH + ciphertext.length);
  sealed.set(iv, 0);
  sealed.set(ciphertext, IV_LENGTH);
  return { wrappingKey, sealed };
}

/** The app key of a record; throws when the record does not open. */
export async function unseal(record: KeyRecord): Promise<Uint8Array> {
  const iv = record.sealed.subarray(0, IV_LENGTH);
  const body = record.sealed.subarray(IV_LENGTH);
  const plain = new Uint8Array(
    await subtle().decrypt(
      { name: 'AES-GCM', iv: iv as BufferSource },
      record.wrappingKey,
      body as BufferSource,
    ),
  );
  if (plain.length !== KEY_LENGTH) throw new Error('sealed key has the wrong length');
  return plain;
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('IndexedDB is not available'));
      return;
    }
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
  });
}

function read(db: IDBDatabase, name: string): Promise<KeyRecord | undefined> {
  return new Promise((resolve, reject) => {
    const request = db.transaction(STORE, 'readonly').objectStore(STORE).get(name);
    request.onsuccess = () => resolve(isRecord(request.result) ? request.result : undefined);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB read failed'));
  });
}

/**
 * Adds the record, or replaces a broken one. Returns false when another tab added a record first
 * (the caller then uses that one, so both tabs share a key).
 */
function write(db: IDBDatabase, name: string, record: KeyRecord, replace: boolean): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const store = db.transaction(STORE, 'readwrite').objectStore(STORE);
    const request = replace ? store.put(record, name) : store.add(record, name);
    request.onsuccess = () => resolve(true);
    request.onerror = (event) => {
      if (request.error?.name === 'ConstraintError') {
        event.preventDefault();
        resolve(false);
      } else reject(request.error ?? new Error('IndexedDB write failed'));
    };
  });
}

function isRecord(value: unknown): value is KeyRecord {
  const v = value as KeyRecord | null;
  return !!v && typeof v === 'object' && v.sealed instanceof Uint8Array && typeof v.wrappingKey === 'object';
}
