import { definePort } from '../port';
import { createAdapter } from './adapter';

export { KEY_LENGTH } from './keyLength';

/**
 * The platform's protected storage for the keys that encrypt stored credentials. A key is made on
 * first use and kept; when the platform loses it (a reinstall, a wiped keychain, cleared site data)
 * the next call makes a new one, and whatever was sealed under the old key can no longer be opened.
 */
export interface ProtectedKeyStorage {
  /** The 32-byte key stored under `name`, made on first use. Throws when the storage cannot be reached. */
  obtainKey(name: string): Promise<Uint8Array>;
}

export const protectedKeysPort = definePort<ProtectedKeyStorage>('protectedKeys', createAdapter);
