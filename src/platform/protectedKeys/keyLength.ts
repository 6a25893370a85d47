/** Bytes in a key that seals stored credentials (AES-256). */
export const KEY_LENGTH = 32;
