import type { TempFile, TempFiles } from './index';
import { assertPlainFileName } from './fileName';

/**
 * Browsers have no temporary folder: files live in memory as Blobs with object URLs. Writing a name
 * again revokes the earlier URL, so a replaced file does not stay in memory.
 */
export function createAdapter(): TempFiles {
  const urls = new Map<string, string>();
  return {
    async write(name, bytes, mimeType) {
      assertPlainFileName(name);
      const copy = new Uint8Array(bytes);
      const blob = new Blob([copy], { type: mimeType });
      const previous = urls.get(name);
      if (previous && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(previous);
      const uri = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : `memory:${name}`;
      urls.set(name, uri);
      const file: TempFile = {
        name,
        uri,
        size: copy.byteLength,
        mimeType,
        bytes: async () => new Uint8Array(copy),
      };
      return file;
    },
  };
}
