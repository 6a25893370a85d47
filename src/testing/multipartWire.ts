/*
 * Splits a recorded request's body text at the boundary its content-type header gives, then reads
 * each piece's headers and value, throwing when the boundary, closing delimiter or disposition is
 * missing.
 */
import type { RecordedRequest } from './programmableServer';

export interface WirePart {
  /** The name exactly as written in the Content-Disposition header. */
  name: string;
  filename?: string;
  contentType?: string;
  value: string;
}

/** A recorded multipart body as it went over the wire, part by part, names undecoded. */
export function wireParts(request: RecordedRequest): WirePart[] {
  const type = String(request.headers['content-type']);
  // Group 1 holds a quoted boundary, group 2 a bare one.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(type);
  if (!boundary) throw new Error(`not multipart: ${type}`);
  const delimiter = `--${boundary[1] ?? boundary[2]}`;
  const chunks = request.body.split(delimiter);
  if (!chunks[chunks.length - 1].startsWith('--')) throw new Error('the multipart body is not closed');
  // Two parts split into four chunks; the preamble and closing dashes are dropped.
  return chunks.slice(1, -1).map((chunk) => {
    // Strips one CRLF per end, so the value's own line breaks survive.
    const body = chunk.replace(/^\r\n/, '').replace(/\r\n$/, '');
    const split = body.indexOf('\r\n\r\n');
    const head = body.slice(0, split);
    const value = body.slice(split + 4);
    const disposition = /content-disposition: form-data; name="([^"]*)"(?:; filename="([^"]*)")?/i.exec(head);
    if (!disposition) throw new Error(`no disposition in ${head}`);
    const contentType = /content-type: (.*)/i.exec(head)?.[1];
    // An empty filename is kept; an absent one adds no key.
    return {
      name: disposition[1],
      value,
      ...(disposition[2] !== undefined ? { filename: disposition[2] } : {}),
      ...(contentType ? { contentType } : {}),
    };
  });
}
