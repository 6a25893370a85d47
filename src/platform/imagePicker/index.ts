import type { UploadFile } from '../filePart';
import { definePort } from '../port';
import { createAdapter } from './adapter';

/** Where a picture comes from: the photo gallery, or a new photo taken with the front camera. */
export type ImageSource = 'gallery' | 'frontCamera';

/** A chosen picture, ready for an upload through the file-part port or for an image view. */
export interface PickedImage extends UploadFile {
  readonly uri: string;
  /** The file's own name; the platform's, or one made from the type when it gives none. */
  readonly name: string;
  readonly mimeType: string;
  readonly width: number;
  readonly height: number;
  /** Size in bytes, when the platform tells. */
  readonly size: number | null;
}

/** How a pick ended: a picture, the user closing the picker, or the permission refused. */
export type PickOutcome =
  | { readonly status: 'picked'; readonly image: PickedImage }
  | { readonly status: 'cancelled' }
  | { readonly status: 'denied' };

export interface ImagePicker {
  /**
   * Asks for the permission the source needs (if not yet given) and opens the gallery or the
   * front camera. `quality` (0 to 1) applies to JPEG pictures where the platform compresses.
   */
  pick(source: ImageSource, options?: { quality?: number }): Promise<PickOutcome>;
}

export const imagePickerPort = definePort<ImagePicker>('imagePicker', createAdapter);

export { fallbackImageName } from './fileNames';
