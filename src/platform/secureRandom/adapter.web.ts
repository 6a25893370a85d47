/*
 * Draws random bytes from the Web Crypto generator, and throws where there is none instead of
 * using a weaker source.
 */
import type { SecureRandom } from './index';

export function createAdapter(): SecureRandom {
  return {
    bytes(length) {
      const cryptoApi = globalThis.crypto;
      if (!cryptoApi?.getRandomValues) throw new Error('No secure random generator in this environment');
      return cryptoApi.getRandomValues(new Uint8Array(length));
    },
  };
}
