import { randomBytes } from '../secureRandom';
import type { ProtectedKeyStorage } from './index';
import { KEY_LENGTH } from './keyLength';

/** Keys held in a map. `lose` plays a wiped keychain; `unavailable` plays a storage that cannot be reached. */
export class MemoryProtectedKeys implements ProtectedKeyStorage {
  readonly keys = new Map<string, Uint8Array>();
  unavailable = false;

  async obtainKey(name: string): Promise<Uint8Array> {
    if (this.unavailable) throw new Error('protected storage unavailable');
    let key = this.keys.get(name);
    if (!key) {
      key = randomBytes(KEY_LENGTH);
      this.keys.set(name, key);
    }
    return key;
  }

  lose(name: string): void {
    this.keys.delete(name);
  }
}
