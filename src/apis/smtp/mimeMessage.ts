// The browser build of mimetext is the portable one: CRLF line ends and no Node built-ins.
import { createMimeMessage } from 'mimetext/browser';

import { base64Lines, utf8Bytes } from './base64';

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

// Display names and file names go between double quotes in a header: nothing may end the header
// or the quoted string early.
const quotable = (text: string): string => text.replace(/[\r\n"\\]/g, ' ').trim();

/**
 * The finished message text (RFC 5322, CRLF line ends). Body and attachments are base64 in lines
 * of 76 characters, so the message is plain ASCII whatever the text holds and no line gets too long.
 */
export function composeMessage(mail: MailMessage): string {
  const msg = createMimeMessage();
  const name = mail.from.name ? quotable(mail.from.name) : '';
  msg.setSender(name ? { addr: mail.from.addr, name } : { addr: mail.from.addr });
  msg.setRecipient({ addr: mail.to });
  msg.setSubject(mail.subject);
  msg.addMessage({ contentType: 'text/html', encoding: 'base64', data: base64Lines(utf8Bytes(mail.html)) });
  for (const a of mail.inline ?? []) {
    msg.addAttachment({
      inline: true,
      filename: quotable(a.filename),
      contentType: a.contentType,
      data: base64Lines(a.bytes),
      headers: { 'Content-ID': `<${a.contentId}>` },
    });
  }
  return msg.asRaw();
}
