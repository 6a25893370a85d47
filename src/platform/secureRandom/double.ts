import type { SecureRandom } from './index';

/** Predictable bytes from a small linear congruential generator: for tests that need repeatable output. */
export class SeededRandom implements SecureRandom {
  constructor(private state: number) {}

  bytes(length: number): Uint8Array {
    const out = new Uint8Array(length);
    for (let i = 0; i < length; i++) {
      this.state = (Math.imul(this.state, 1103515245) + 12345) >>> 0;
      out[i] = this.state >>> 24;
    }
    return out;
  }
}
