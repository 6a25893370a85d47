/*
 * Accepts mail over SMTP and writes each message with its attachments to the database. A session
 * passes through login, sender, recipient and data callbacks in that order; the user set at login
 * and the envelope filled in by the library carry state from one to the next. A callback given an
 * error refuses that step with the error's responseCode. The remaining helpers turn starting and
 * stopping the server into promises.
 */
import { simpleParser } from 'mailparser';
import { SMTPServer } from 'smtp-server';

import type { Db } from '../db/schema';
import { nowIso } from '../db/schema';
import { safeEqual, sha256 } from '../lib/secrets';
import type { TlsMaterial } from './tls';

export const MAX_MAIL_BYTES = 10 * 1024 * 1024;
const MAX_RECIPIENTS = 20;

export interface MailServerOptions {
  db: Db;
  tls: TlsMaterial;
  mailFrom: string;
  systemUser: string;
  systemPassword: string;
  log(line: string): void;
}

/** Checks a login against the short-lived credentials mail-configs hands out (kept only as hashes). */
function validLogin(opts: MailServerOptions, username: string, password: string): boolean {
  // The fixed system account is tried first and its user name must match exactly. Otherwise the
  // password's hash is looked up with the user name in any letter case, and a credential whose
  // expiry equals the current time is already refused.
  if (safeEqual(username, opts.systemUser) && safeEqual(password, opts.systemPassword)) return true;
  const row = opts.db
    .prepare(
      'SELECT id FROM smtp_credentials WHERE secret_hash = ? AND username = ? COLLATE NOCASE AND expires_at > ?',
    )
    .get(sha256(password), username, nowIso());
  return row !== undefined;
}

/**
 * The sandbox's mail server: implicit TLS from the first byte, login required, one accepted sender.
 * Every message it accepts is stored for the mailbox page.
 */
export function createMailServer(opts: MailServerOptions): SMTPServer {
  const server: SMTPServer = new SMTPServer({
    secure: true,
    key: opts.tls.keyPem,
    cert: opts.tls.certPem,
    name: 'mail.thevorla.test',
    banner: 'theVorla sandbox mail',
    authMethods: ['PLAIN', 'LOGIN'],
    disabledCommands: ['STARTTLS'],
    size: MAX_MAIL_BYTES,
    logger: false,
    closeTimeout: 1000,
    onAuth(auth, _session, callback) {
      if (auth.method !== 'PLAIN' && auth.method !== 'LOGIN')
        return callback(new Error('Authentication method not supported'));
      // The user passed back here becomes session.user, which onMailFrom requires and onData
      // stores as auth_user.
      if (validLogin(opts, auth.username ?? '', auth.password ?? ''))
        return callback(null, { user: auth.username });
      const err = new Error('Invalid username or password') as Error & { responseCode: number };
      err.responseCode = 535;
      return callback(err);
    },
    onMailFrom(address, session, callback) {
      if (!session.user)
        return callback(Object.assign(new Error('Authentication required'), { responseCode: 530 }));
      // The whole address is compared without regard to case, so differing capitals do not cause a
      // refusal.
      if (address.address.toLowerCase() !== opts.mailFrom.toLowerCase()) {
        return callback(
          Object.assign(new Error(`Sender address rejected: only ${opts.mailFrom} may send`), {
            responseCode: 553,
          }),
        );
      }
      return callback();
    },
    onRcptTo(_address, session, callback) {
      // rcptTo holds the recipients accepted so far: with 19 the next one passes, with 20 it gets
      // 452.
      if (session.envelope.rcptTo.length >= MAX_RECIPIENTS) {
        return callback(Object.assign(new Error('Too many recipients'), { responseCode: 452 }));
      }
      return callback();
    },
    onData(stream, session, callback) {
      const chunks: Buffer[] = [];
      let bytes = 0;
      stream.on('data', (c: Buffer) => {
        bytes += c.length;
        // Chunks past the limit are counted but not kept, which bounds memory while the stream
        // still drains to its end, where the refusal is sent.
        if (bytes <= MAX_MAIL_BYTES) chunks.push(c);
      });
      stream.on('end', () => {
        // The library sets this flag on the stream when the message outgrows the size option. It
        // is read at the end, before the possibly truncated chunks could be parsed.
        if ((stream as unknown as { sizeExceeded?: boolean }).sizeExceeded) {
          return callback(Object.assign(new Error('Message too large'), { responseCode: 552 }));
        }
        simpleParser(Buffer.concat(chunks))
          .then((mail) => {
            const headerText = (v: unknown) =>
              v && typeof v === 'object' && 'text' in (v as object)
                ? String((v as { text: string }).text)
                : Array.isArray(v)
                  ? v.map((x) => x.text).join(', ')
                  : '';
            // The mail row and its parts are written as one unit, so a failing attachment leaves
            // no half-stored mail. The call at the end runs the wrapped function at once, and a
            // throw reaches the catch below, which answers 554.
            opts.db.transaction(() => {
              const id = Number(
                opts.db
                  .prepare(
                    `INSERT INTO mails (received_at, envelope_from, envelope_to, from_header, to_header, subject, html, text, auth_user)
                     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
                  )
                  .run(
                    nowIso(),
                    session.envelope.mailFrom ? session.envelope.mailFrom.address : '',
                    JSON.stringify(session.envelope.rcptTo.map((r) => r.address)),
                    headerText(mail.from),
                    headerText(mail.to),
                    mail.subject ?? '',
                    typeof mail.html === 'string' ? mail.html : null,
                    mail.text ?? null,
                    String(session.user ?? ''),
                  ).lastInsertRowid,
              );
              const part = opts.db.prepare(
                'INSERT INTO mail_parts (mail_id, content_id, filename, content_type, data) VALUES (?, ?, ?, ?, ?)',
              );
              for (const a of mail.attachments) {
                // Content ids are stored without angle brackets, "<logo>" as "logo", the same bare
                // form sanitizeMailHtml passes to its picture lookup.
                part.run(
                  id,
                  a.contentId ? a.contentId.replace(/^<|>$/g, '') : null,
                  a.filename ?? null,
                  a.contentType || 'application/octet-stream',
                  a.content,
                );
              }
            })();
            // Success is reported only after the transaction has finished, so an accepted message
            // is already stored.
            callback();
          })
          .catch((err: Error) => {
            opts.log(`mail: could not read a message: ${err.message}`);
            callback(Object.assign(new Error('Message could not be read'), { responseCode: 554 }));
          });
      });
    },
  });
  // An 'error' event without a listener would be thrown and could end the process.
  server.on('error', (err) => opts.log(`mail: ${err.message}`));
  return server;
}

/**
 * Resolves with the port really bound, which matters when port 0 lets the system choose. The
 * temporary error handler turns a failed bind into a rejection and is removed once listening
 * starts.
 */
export function listen(server: SMTPServer, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (err: Error) => reject(err);
    server.server.once('error', onError);
    server.listen(port, host, () => {
      server.server.off('error', onError);
      const address = server.server.address();
      resolve(typeof address === 'object' && address ? address.port : port);
    });
  });
}

/**
 * Clients still connected are given up to the server's closeTimeout, 1000 ms, before they are cut
 * off.
 */
export function closeServer(server: SMTPServer): Promise<void> {
  return new Promise((resolve) => server.close(() => resolve()));
}
