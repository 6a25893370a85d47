import { base64Lines, bytesToBase64, utf8Bytes } from '../../utils/base64';
import { SmtpSendError } from './errors';

/** A picture carried inside the message and shown by the HTML body through "cid:" + its content id. */
export interface InlineAttachment {
  filename: string;
  contentType: string;
  /** Without the angle brackets. */
  contentId: string;
  bytes: Uint8Array;
}

export interface MailMessage {
  from: { addr: string; name?: string | null };
  to: string;
  subject: string;
  html: string;
  inline?: InlineAttachment[];
}

export interface ComposeOptions {
  /** The Date header; now by default. */
  date?: Date;
  /** Random text for boundaries and the Message-ID; Math.random by default. */
  random?: () => string;
}

const CRLF = '\r\n';
// RFC 5322 allows 998 characters a line and asks for 78; headers are folded to stay within 78.
const LINE = 78;
// An encoded word is at most 75 characters: "=?UTF-8?B?" + base64 + "?=" leaves 63, i.e. 45 bytes.
const WORD_BYTES = 45;

// Display names and file names go between double quotes in a header: nothing may end the header
// or the quoted string early.
const quotable = (text: string): string => text.replace(/[\r\n"\\]/g, ' ').trim();
const printableAscii = (text: string): boolean => /^[\x20-\x7e]*$/.test(text);

/**
 * A structured header value (an address, a content type, a content id) as given, or the mail
 * sender's refusal when it holds a line break: such a value would end the header and start another.
 * Free text (subject, display and file names) is folded or quoted instead.
 */
function headerValue(header: string, value: string): string {
  if (/[\r\n]/.test(value)) {
    throw new SmtpSendError('Invalid message', [
      { code: 'INVALID_HEADER', msg: `The ${header} value may not contain a line break` },
    ]);
  }
  return value;
}

/** The text as RFC 2047 encoded words, cut on character boundaries so each word decodes alone. */
function encodedWords(text: string): string[] {
  const chunks: number[][] = [[]];
  for (const ch of text) {
    const bytes = utf8Bytes(ch);
    if (chunks[chunks.length - 1].length + bytes.length > WORD_BYTES) chunks.push([]);
    chunks[chunks.length - 1].push(...bytes);
  }
  return chunks.map((c) => `=?UTF-8?B?${bytesToBase64(Uint8Array.from(c))}?=`);
}

/**
 * One header, folded so that no line passes 78 characters. Plain ASCII text is folded at its
 * blanks; text with other characters, or with a word too long to fold, becomes encoded words.
 * `tail` (an address in angle brackets) is appended as a word of its own, never encoded; the
 * text before it is a display name.
 */
export function foldHeader(name: string, text: string, tail?: string): string {
  const clean = text.replace(/[\r\n]+/g, ' ');
  const plainWords = clean.split(/ +/).filter(Boolean);
  const plain =
    printableAscii(clean) &&
    // A display name before an address is a phrase: only atoms may stand there unencoded.
    (tail === undefined || /^[A-Za-z0-9!#$%&'*+\-/=?^_`{|}~ ]*$/.test(clean)) &&
    !clean.includes('=?') &&
    plainWords.every((w) => w.length <= LINE - name.length - 3);
  const words = clean.trim() === '' ? [] : plain ? plainWords : encodedWords(clean);
  if (tail) words.push(tail);
  const lines: string[] = [];
  let line = `${name}:`;
  for (const word of words) {
    // A word too long for the name's line starts the next one (the field may begin with a fold).
    if (line.length + 1 + word.length > LINE) {
      lines.push(line);
      line = '';
    }
    line += ` ${word}`;
  }
  lines.push(line);
  return lines.join(CRLF);
}

/** RFC 5322 date-time in UTC, e.g. "Sun, 20 Dec 2026 08:28:02 +0000". */
function rfc5322Date(date: Date): string {
  return date.toUTCString().replace(/GMT|UTC/i, '+0000');
}

const randomToken = (): string => Math.random().toString(36).slice(2) + Math.random().toString(36).slice(2);

/** A picture's file name as a header parameter: printable ASCII, quoted. */
const fileParameter = (filename: string): string =>
  `"${quotable(filename)
    .replace(/[^\x20-\x7e]/g, '_')
    .slice(0, 200)}"`;

function textPart(subtype: 'plain' | 'html', text: string): string {
  return [
    `Content-Type: text/${subtype}; charset=UTF-8`,
    'Content-Transfer-Encoding: base64',
    '',
    base64Lines(utf8Bytes(text)),
  ].join(CRLF);
}

function inlinePart(a: InlineAttachment): string {
  const file = fileParameter(a.filename);
  return [
    `Content-Type: ${headerValue('Content-Type', a.contentType)}; name=${file}`,
    'Content-Transfer-Encoding: base64',
    `Content-ID: <${headerValue('Content-ID', a.contentId).replace(/[<>]/g, '')}>`,
    `Content-Disposition: inline; filename=${file}`,
    '',
    base64Lines(a.bytes),
  ].join(CRLF);
}

function multipart(type: string, boundary: string, parts: string[], parameters = ''): string {
  return [
    `Content-Type: multipart/${type};${parameters} boundary="${boundary}"`,
    '',
    ...parts.map((p) => `--${boundary}${CRLF}${p}`),
    `--${boundary}--`,
  ].join(CRLF);
}

/**
 * A plain-text rendering of an HTML body, for the text/plain alternative: paragraphs and line
 * breaks kept, links followed by their address, head, styles and scripts dropped, entities decoded.
 */
export function htmlToText(html: string): string {
  const text = html
    .replace(/<(head|style|script|title)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(
      /<a\b[^>]*\bhref\s*=\s*("([^"]*)"|'([^']*)')[^>]*>([\s\S]*?)<\/a\s*>/gi,
      (_m, _q, dq, sq, inner) => {
        const href = (dq ?? sq ?? '').trim();
        const label = String(inner).trim();
        return href && !href.startsWith('#') && href !== label ? `${label} (${href})` : label;
      },
    )
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/?(p|div|h[1-6]|li|ul|ol|tr|table|section|header|footer|blockquote)\b[^>]*>/gi, '\n\n')
    .replace(/<[^>]+>/g, '')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (m, entity: string) => decodeEntity(entity) ?? m);
  return text
    .split('\n')
    .map((l) => l.replace(/[ \t\u00a0]+/g, ' ').trim())
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  copy: '©',
};

function decodeEntity(entity: string): string | null {
  if (entity[0] !== '#') return NAMED[entity.toLowerCase()] ?? null;
  const cp =
    entity[1] === 'x' || entity[1] === 'X' ? parseInt(entity.slice(2), 16) : parseInt(entity.slice(1), 10);
  return Number.isFinite(cp) && cp > 0 && cp <= 0x10ffff && (cp < 0xd800 || cp > 0xdfff)
    ? String.fromCodePoint(cp)
    : null;
}

/**
 * The finished message text (RFC 5322 and MIME, CRLF line ends, plain ASCII): headers folded to 78
 * characters with non-ASCII text as encoded words; a text/plain alternative made from the HTML;
 * with pictures, the HTML and its pictures in multipart/related with type="text/html". Bodies are
 * base64 in lines of 76 characters.
 */
export function composeMessage(mail: MailMessage, options: ComposeOptions = {}): string {
  const random = options.random ?? randomToken;
  const fromAddr = headerValue('From', mail.from.addr);
  const to = headerValue('To', mail.to);
  const domain = fromAddr.slice(fromAddr.lastIndexOf('@') + 1) || 'localhost';
  const name = mail.from.name ? quotable(mail.from.name) : '';
  const inline = mail.inline ?? [];

  const html = textPart('html', mail.html);
  const htmlWithPictures =
    inline.length === 0
      ? html
      : multipart('related', `=_rel_${random()}`, [html, ...inline.map(inlinePart)], ' type="text/html";');
  const body = multipart('alternative', `=_alt_${random()}`, [
    textPart('plain', htmlToText(mail.html)),
    htmlWithPictures,
  ]);

  return [
    `Date: ${rfc5322Date(options.date ?? new Date())}`,
    foldHeader('From', name, `<${fromAddr}>`),
    foldHeader('To', '', `<${to}>`),
    `Message-ID: <${random()}@${domain}>`,
    foldHeader('Subject', mail.subject),
    'MIME-Version: 1.0',
    body,
  ].join(CRLF);
}
