import { gcm } from '@noble/ciphers/aes';
import { bytesToHex, bytesToUtf8, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils';

import { randomBytes } from '../platform/secureRandom';

const NONCE_LENGTH = 12;
const FORMAT = 'aesgcm1';

/**
 * AES-256-GCM over the stored text of a credential. Each sealing takes a fresh random nonce, and the
 * entry's name is bound in as associated data, so a sealed value moved to another entry fails to open.
 * Sealed form: "aesgcm1.<nonce hex>.<ciphertext and tag hex>".
 */
export class TokenCipher {
  constructor(private readonly key: Uint8Array) {}

  seal(entry: string, plain: string): string {
    const nonce = randomBytes(NONCE_LENGTH);
    const sealed = gcm(this.key, nonce, utf8ToBytes(entry)).encrypt(utf8ToBytes(plain));
    return `${FORMAT}.${bytesToHex(nonce)}.${bytesToHex(sealed)}`;
  }

  /** Throws when the text is not a sealed value or does not open under this key. */
  open(entry: string, text: string): string {
    const parts = text.split('.');
    if (parts.length !== 3 || parts[0] !== FORMAT || !/^[0-9a-f]+$/.test(parts[1] + parts[2])) {
      throw new Error('not a sealed value');
    }
    const nonce = hexToBytes(parts[1]);
    if (nonce.length !== NONCE_LENGTH) throw new Error('not a sealed value');
    return bytesToUtf8(gcm(this.key, nonce, utf8ToBytes(entry)).decrypt(hexToBytes(parts[2])));
  }
}
