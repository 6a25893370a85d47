import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import type { FileParts } from './index';

/** Node (tools and tests): the file is read from disk into a Blob. */
export function createAdapter(): FileParts {
  return {
    async append(form, field, file, fileName, contentType) {
      const path = /^file:/i.test(file.uri) ? fileURLToPath(file.uri) : file.uri;
      const bytes = await readFile(path);
      form.append(field, new Blob([new Uint8Array(bytes)], { type: contentType }), fileName);
    },
  };
}
