import { getRandomValues } from 'expo-crypto';

import type { SecureRandom } from './index';

/** Hermes has no Web Crypto; expo-crypto reads the system's generator. */
export function createAdapter(): SecureRandom {
  return { bytes: (length) => getRandomValues(new Uint8Array(length)) };
}
