import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyRequest } from 'fastify';
import sharp from 'sharp';

import { ApiError, badUpload } from './errors';
import { randomToken } from './secrets';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

export type ImageKind = 'jpg' | 'png' | 'webp';

/** Pictures are recognised by their first bytes; the client's file name and content type are ignored. */
export function imageKind(data: Buffer): ImageKind | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png';
  if (
    data.length >= 12 &&
    data.toString('ascii', 0, 4) === 'RIFF' &&
    data.toString('ascii', 8, 12) === 'WEBP'
  )
    return 'webp';
  return null;
}

/** Longest side of a stored picture: larger ones are scaled down to fit. */
export const MAX_PICTURE_SIDE = 8000;
/** Pixels a picture may have to be decoded at all (as many as MAX_PICTURE_SIDE squared). */
export const MAX_PICTURE_PIXELS = MAX_PICTURE_SIDE * MAX_PICTURE_SIDE;

/** Writes picture bytes under a generated name, readable by this user only, and returns the name. */
export function writeUpload(uploadsDir: string, data: Buffer, kind: ImageKind): string {
  mkdirSync(uploadsDir, { recursive: true, mode: 0o700 });
  const name = `${randomToken(18)}.${kind}`;
  writeFileSync(join(uploadsDir, name), data, { mode: 0o600 });
  return name;
}

/**
 * Decodes an uploaded picture and writes it again, in its own format: turned upright by its EXIF
 * orientation and then without any metadata (EXIF, GPS, XMP, ICC comments), without anything after
 * the picture's data, and scaled down to fit MAX_PICTURE_SIDE on both sides. A file that is not a
 * JPEG, PNG or WebP picture, does not decode, or has more than MAX_PICTURE_PIXELS pixels is refused.
 */
export async function reencodeImage(data: Buffer, field: string): Promise<{ data: Buffer; kind: ImageKind }> {
  const label = field.replace(/_/g, ' ');
  const kind = imageKind(data);
  if (!kind) throw badUpload(`The ${label} must be a JPEG, PNG or WebP picture.`);
  try {
    const picture = sharp(data, { limitInputPixels: MAX_PICTURE_PIXELS, failOn: 'error' })
      .rotate()
      .resize(MAX_PICTURE_SIDE, MAX_PICTURE_SIDE, { fit: 'inside', withoutEnlargement: true });
    // Plain libjpeg settings: mozjpeg's took about 4 s for a 12-megapixel photo, these 0.2 s.
    const out =
      kind === 'jpg'
        ? picture.jpeg({ quality: 90 })
        : kind === 'png'
          ? picture.png()
          : picture.webp({ quality: 90 });
    return { data: await out.toBuffer(), kind };
  } catch (err) {
    const message = String((err as Error).message);
    if (/pixel limit/i.test(message))
      throw badUpload(`The ${label} may have at most ${MAX_PICTURE_SIDE} × ${MAX_PICTURE_SIDE} pixels.`);
    throw badUpload(`The ${label} could not be read as a picture.`);
  }
}

/** The longest boundary the form parser can look for. */
const MAX_BOUNDARY = 256;

/** The `boundary` parameter of a multipart content type ("" when there is none). */
export function multipartBoundary(contentType: string): string {
  const match = /;\s*boundary=(?:"([^"]*)"|([^;\s]*))/i.exec(contentType);
  return match ? (match[1] ?? match[2] ?? '') : '';
}

export interface MultipartForm {
  fields: Record<string, string>;
  files: Record<string, Buffer>;
}

/**
 * Reads a whole multipart form within the size limits. Repeated text fields keep the last value;
 * a file larger than the limit is refused as a bad upload.
 */
export async function readMultipart(request: FastifyRequest, allowedFiles: string[]): Promise<MultipartForm> {
  if (!request.isMultipart()) throw new ApiError(415, 'The request must be sent as multipart form data.');
  const boundary = multipartBoundary(String(request.headers['content-type'] ?? ''));
  if (!boundary || boundary.length > MAX_BOUNDARY)
    throw badUpload('The form could not be read: its boundary is missing or too long.');
  const form: MultipartForm = { fields: {}, files: {} };
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        if (!allowedFiles.includes(part.fieldname)) continue;
        if (data.length > 0) form.files[part.fieldname] = data;
      } else if (typeof part.value === 'string') {
        form.fields[part.fieldname] = part.value;
      }
    }
  } catch (err) {
    const code = (err as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE')
      throw badUpload(`The picture may not be greater than ${MAX_UPLOAD_BYTES / 1024 / 1024} MB.`);
    if (code === 'FST_FILES_LIMIT' || code === 'FST_FIELDS_LIMIT' || code === 'FST_PARTS_LIMIT') {
      throw badUpload('The form has too many parts.');
    }
    throw err;
  }
  return form;
}
