/*
 * Hands out random bytes through a port; randomBytes asks the port for its implementation on every
 * call and keeps none itself.
 */
import { definePort } from '../port';
import { createAdapter } from './adapter';

/** Cryptographically strong random bytes (keys, nonces). */
export interface SecureRandom {
  bytes(length: number): Uint8Array;
}

export const secureRandomPort = definePort<SecureRandom>('secureRandom', createAdapter);

export function randomBytes(length: number): Uint8Array {
  return secureRandomPort.get().bytes(length);
}
