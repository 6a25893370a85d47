import type { FileParts } from './index';

/**
 * React Native's FormData streams a file from its URI itself: the part is described by the
 * `{ uri, name, type }` object its networking layer reads, never loaded into JavaScript.
 */
export function createAdapter(): FileParts {
  return {
    async append(form, field, file, fileName, contentType) {
      const part = { uri: file.uri, name: fileName, type: contentType };
      form.append(field, part as unknown as Blob);
    },
  };
}
