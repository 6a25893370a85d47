/*
 * Writes temporary files into the app's cache directory, checking the name before a path is built
 * from it.
 */
import { File, Paths } from 'expo-file-system';

import type { TempFile, TempFiles } from './index';
import { assertPlainFileName } from './fileName';

export function createAdapter(): TempFiles {
  return {
    async write(name, bytes, mimeType) {
      assertPlainFileName(name);
      const file = new File(Paths.cache, name);
      // create() throws when the file already exists, so an earlier file of this name goes first.
      if (file.exists) file.delete();
      file.create();
      file.write(bytes);
      const written: TempFile = {
        name,
        uri: file.uri,
        size: bytes.byteLength,
        mimeType,
        bytes: () => file.bytes(),
      };
      return written;
    },
  };
}
