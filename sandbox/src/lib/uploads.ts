import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyRequest } from 'fastify';

import { ApiError, badUpload } from './errors';
import { randomToken } from './secrets';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

/** Pictures are recognised by their first bytes; the client's file name and content type are ignored. */
export function imageKind(data: Buffer): 'jpg' | 'png' | 'webp' | null {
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

/** Stores a checked picture under a generated name and returns that name. */
export function storeImage(uploadsDir: string, data: Buffer, field: string): string {
  const kind = imageKind(data);
  if (!kind) throw badUpload(`The ${field.replace(/_/g, ' ')} must be a JPEG, PNG or WebP picture.`);
  mkdirSync(uploadsDir, { recursive: true });
  const name = `${randomToken(18)}.${kind}`;
  writeFileSync(join(uploadsDir, name), data, { mode: 0o600 });
  return name;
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
