import { definePort } from '../port';
import { createAdapter } from './adapter';

/**
 * A file chosen for an upload. `uri` is where it lives: a file:// URI or a plain path on a phone
 * (or in Node), a blob: or data: URL in a browser. `name` is the file's own name where the URI
 * carries none (browser blob URLs).
 */
export interface UploadFile {
  readonly uri: string;
  readonly name?: string | null;
}

/** Adds files to multipart forms, each platform in the form its own FormData understands. */
export interface FileParts {
  /**
   * Appends `file` to `form` as the part `field` with the given file name and content type.
   * Rejects when the file cannot be read; the form is then left without the part.
   */
  append(
    form: FormData,
    field: string,
    file: UploadFile,
    fileName: string,
    contentType: string,
  ): Promise<void>;
}

export const filePartsPort = definePort<FileParts>('fileParts', createAdapter);

/** Schemes whose URIs name a place in a file system rather than an object held by the runtime. */
function isPathLike(uri: string): boolean {
  return /^file:/i.test(uri) || !/^[a-z][a-z0-9+.-]*:/i.test(uri);
}

function lastSegment(path: string): string {
  const clean = path.replace(/[?#].*$/, '').replace(/\/+$/, '');
  const segment = clean.slice(clean.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The file name an upload carries: the base name of the file's path. URIs without a path of their
 * own (blob:, data:, content:) use the name the file came with, else the URI's last segment.
 */
export function uploadFileName(file: UploadFile): string {
  const fromUri = file.uri.startsWith('data:') ? '' : lastSegment(file.uri.replace(/^file:\/\//i, ''));
  if (isPathLike(file.uri)) return fromUri || file.name || 'file';
  return file.name || fromUri || 'file';
}
