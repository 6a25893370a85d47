import { definePort } from '../port';
import { createAdapter } from './adapter';

/** A file written into the temporary folder. */
export interface TempFile {
  readonly name: string;
  /** A URI an image view or an upload can use (file:// on a phone, blob: in a browser). */
  readonly uri: string;
  readonly size: number;
  readonly mimeType: string;
  bytes(): Promise<Uint8Array>;
}

/** The device's temporary folder. Writing a name again replaces the earlier file of that name. */
export interface TempFiles {
  write(name: string, bytes: Uint8Array, mimeType: string): Promise<TempFile>;
}

export const tempFilesPort = definePort<TempFiles>('tempFiles', createAdapter);

export { assertPlainFileName } from './fileName';
