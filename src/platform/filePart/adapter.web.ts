import type { FileParts } from './index';

/** Browsers hand pictures around as blob: or data: URLs; fetching one gives its bytes as a Blob. */
export function createAdapter(fetcher: typeof fetch = (...args) => fetch(...args)): FileParts {
  return {
    async append(form, field, file, fileName, contentType) {
      const response = await fetcher(file.uri);
      if (!response.ok) throw new Error(`Could not read the file ${fileName} (${response.status})`);
      const bytes = await response.blob();
      form.append(field, new Blob([bytes], { type: contentType }), fileName);
    },
  };
}
