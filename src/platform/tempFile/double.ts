/*
 * Keeps temporary files in a map, applies the shared name check, and can act as a full disk.
 */
import type { TempFile, TempFiles } from './index';
import { assertPlainFileName } from './fileName';

/** The temporary folder as a map from name to bytes. */
export class MemoryTempFiles implements TempFiles {
  readonly files = new Map<string, Uint8Array>();
  fail = false;

  async write(name: string, bytes: Uint8Array, mimeType: string): Promise<TempFile> {
    assertPlainFileName(name);
    if (this.fail) throw new Error('no space left on device');
    const copy = new Uint8Array(bytes);
    this.files.set(name, copy);
    return {
      name,
      uri: `memory://tmp/${name}`,
      size: copy.byteLength,
      mimeType,
      // Looks the name up when called, so a handle from an earlier write returns the bytes of a
      // later one.
      bytes: async () => new Uint8Array(this.files.get(name) ?? copy),
    };
  }
}
