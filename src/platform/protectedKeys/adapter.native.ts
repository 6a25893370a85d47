import { bytesToHex, hexToBytes } from '@noble/ciphers/utils';
import * as SecureStore from 'expo-secure-store';

import { randomBytes } from '../secureRandom';
import type { ProtectedKeyStorage } from './index';
import { KEY_LENGTH } from './keyLength';

// Readable after the first unlock so a start in the background (a push) still finds the key;
// never included in backups or moved to another device.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

/** The key lives in the Keychain (iOS) or under an Android Keystore key (expo-secure-store). */
export function createAdapter(): ProtectedKeyStorage {
  return {
    async obtainKey(name) {
      const stored = await SecureStore.getItemAsync(name, OPTIONS);
      if (stored && /^[0-9a-f]+$/i.test(stored) && stored.length === KEY_LENGTH * 2)
        return hexToBytes(stored);
      const key = randomBytes(KEY_LENGTH);
      await SecureStore.setItemAsync(name, bytesToHex(key), OPTIONS);
      return key;
    },
  };
}
