import { filePartsPort, uploadFileName, type UploadFile } from '../../platform/filePart';

// Multipart bodies as the service reads them. Field names are sent as written: a map's entries
// become "name[key]" fields with the brackets as they are (FormData never percent-encodes names on
// any platform; only quotes and line breaks are escaped), and parts keep the order given here.

export type FormScalar = string | number | boolean | null | undefined;
export interface FormMap {
  readonly [key: string]: FormScalar | FormMap;
}

/** A file part: the file, sent under its base name with the given content type. */
export interface FormFile {
  readonly kind: 'file';
  readonly file: UploadFile;
  readonly contentType: string;
}

export type FormValue = FormScalar | FormMap | FormFile;
export type FormEntry = readonly [name: string, value: FormValue];

/** One field of the encoded form: a text, or a file still to be read. */
export type FormPart = readonly [name: string, value: string | FormFile];

export const OCTET_STREAM = 'application/octet-stream';

export function formFile(file: UploadFile, contentType: string = OCTET_STREAM): FormFile {
  return { kind: 'file', file, contentType };
}

function isFormFile(value: FormValue): value is FormFile {
  return (
    typeof value === 'object' && value !== null && (value as FormFile).kind === 'file' && 'file' in value
  );
}

function flattenInto(parts: FormPart[], name: string, value: FormScalar | FormMap): void {
  if (value === null || value === undefined) {
    parts.push([name, '']);
    return;
  }
  if (typeof value === 'object') {
    const entries = Object.entries(value);
    // An empty map is sent like an absent one, so the field is always present.
    if (entries.length === 0) parts.push([name, '']);
    for (const [key, inner] of entries) flattenInto(parts, `${name}[${key}]`, inner);
    return;
  }
  parts.push([name, String(value)]);
}

/**
 * The form's parts in order: an absent value is a field with an empty value, a map is one field
 * per entry named after the field with the entry key in square brackets (nested maps nest the
 * brackets), a file stays a file part, and anything else is sent as its text.
 */
export function formParts(entries: readonly FormEntry[]): FormPart[] {
  const parts: FormPart[] = [];
  for (const [name, value] of entries) {
    if (isFormFile(value)) parts.push([name, value]);
    else flattenInto(parts, name, value);
  }
  return parts;
}

/** The form as FormData: texts appended as they are, files through the platform's file parts. */
export async function toFormData(parts: readonly FormPart[]): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of parts) {
    if (typeof value === 'string') form.append(name, value);
    else
      await filePartsPort.get().append(form, name, value.file, uploadFileName(value.file), value.contentType);
  }
  return form;
}

/** The parts as a debug line shows them: texts as sent (or masked), files by their file name. */
export function describeParts(
  parts: readonly FormPart[],
  masked: readonly string[] = [],
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of parts) {
    if (typeof value !== 'string') out[name] = `<file ${uploadFileName(value.file)}>`;
    else out[name] = masked.includes(name) && value !== '' ? '[hidden]' : value;
  }
  return out;
}
