import type { FileParts, UploadFile } from './index';

/** Files held as bytes by URI; a URI that was never added cannot be read, like a deleted photo. */
export class MemoryFileParts implements FileParts {
  readonly files = new Map<string, Uint8Array>();

  add(uri: string, bytes: Uint8Array): UploadFile {
    this.files.set(uri, new Uint8Array(bytes));
    return { uri };
  }

  async append(
    form: FormData,
    field: string,
    file: UploadFile,
    fileName: string,
    contentType: string,
  ): Promise<void> {
    const bytes = this.files.get(file.uri);
    if (!bytes) throw new Error(`No such file: ${file.uri}`);
    form.append(field, new Blob([new Uint8Array(bytes)], { type: contentType }), fileName);
  }
}
