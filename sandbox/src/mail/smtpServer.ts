/*
 * Runs an SMTP server that stores submitted messages in the database instead of passing them on. A
 * session moves through login, sender, recipient and data callbacks, and the login found in the
 * first is kept per session so that the later ones can recheck it and charge the message to an
 * account. Cheap refusals come early, while the checks that need the whole message, and the
 * binding count against the daily limit, happen once the data has arrived. Starting and stopping
 * are wrapped as promises for the caller.
 */
import { simpleParser } from 'mailparser';
import { SMTPServer } from 'smtp-server';

import type { Db } from '../db/schema';
import { nowIso } from '../db/schema';
import { safeEqual, sha256 } from '../lib/secrets';
import { senderHeaderProblem } from './senderPolicy';
import type { TlsMaterial } from './tls';

export const MAX_MAIL_BYTES = 10 * 1024 * 1024;
/** Every message goes to one recipient: a mail login cannot reach a crowd with one message. */
export const MAX_RECIPIENTS = 1;

export interface MailServerOptions {
  db: Db;
  tls: TlsMaterial;
  mailFrom: string;
  /** The display name From: may give `mailFrom`. */
  mailFromName: string;
  /** Messages one account's logins may send in 24 hours (the system login is not counted). */
  mailsPerUserPerDay: number;
  systemUser: string;
  systemPassword: string;
  log(line: string): void;
}

/** Who a session logged in as: an account (by id) with its credential, or the sandbox itself (null). */
interface Login {
  userId: number | null;
  credentialId: number | null;
}

/**
 * The login of a user name and password: the sandbox's own, or one of the short-lived credentials
 * mail-configs hands out (kept only as hashes, each valid while its session lasts).
 */
function loginOf(opts: MailServerOptions, username: string, password: string): Login | null {
  if (safeEqual(username, opts.systemUser) && safeEqual(password, opts.systemPassword))
    return { userId: null, credentialId: null };
  // The password is looked up by its SHA-256, so the table never needs the plain text. The user
  // name matches in any letter case, and an expired row counts as no login.
  const row = opts.db
    .prepare(
      'SELECT id, user_id FROM smtp_credentials WHERE secret_hash = ? AND username = ? COLLATE NOCASE AND expires_at > ?',
    )
    .get(sha256(password), username, nowIso()) as { id: number; user_id: number } | undefined;
  return row ? { userId: row.user_id, credentialId: row.id } : null;
}

/**
 * The SMTP library answers the client with the error's responseCode, so each refusal picks its own
 * reply code.
 */
const refusal = (message: string, responseCode: number) =>
  Object.assign(new Error(message), { responseCode });

/**
 * The sandbox's mail server: implicit TLS from the first byte, login required, one accepted sender
 * (envelope and From:), one recipient a message, and a daily number of messages per account.
 * Every message it accepts is stored for the mailbox page.
 */
export function createMailServer(opts: MailServerOptions): SMTPServer {
  // Keyed by the session object and held weakly, so an entry can go with its connection and needs
  // no cleanup.
  const logins = new WeakMap<object, Login>();
  const policy = { address: opts.mailFrom, name: opts.mailFromName };
  // The window rolls instead of starting at midnight: at 15:00 it counts what was stored since
  // 15:00 the day before. Refused messages leave no row and so use up nothing.
  const sentToday = (userId: number) =>
    (
      opts.db
        .prepare('SELECT COUNT(*) AS n FROM mails WHERE user_id = ? AND received_at > ?')
        .get(userId, new Date(Date.now() - 86400_000).toISOString()) as { n: number }
    ).n;
  /** A credential ends with its session (sign-out, password change), even mid-connection. */
  const loginEnded = (login: Login | undefined) =>
    !login ||
    (login.credentialId !== null &&
      opts.db
        .prepare('SELECT 1 FROM smtp_credentials WHERE id = ? AND expires_at > ?')
        .get(login.credentialId, nowIso()) === undefined);
  // The loose comparison with null lets the system login, whose userId is null, pass without a
  // count. With a limit of 50, an account with 49 stored messages may send one more and one with
  // 50 may not.
  const overDailyLimit = (login: Login | undefined) =>
    login?.userId != null && sentToday(login.userId) >= opts.mailsPerUserPerDay;
  const dailyLimitRefusal = () =>
    refusal(`Daily sending limit reached: ${opts.mailsPerUserPerDay} messages in 24 hours`, 550);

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
    onAuth(auth, session, callback) {
      if (auth.method !== 'PLAIN' && auth.method !== 'LOGIN')
        return callback(new Error('Authentication method not supported'));
      const login = loginOf(opts, auth.username ?? '', auth.password ?? '');
      if (login) {
        logins.set(session, login);
        return callback(null, { user: auth.username });
      }
      const err = new Error('Invalid username or password') as Error & { responseCode: number };
      err.responseCode = 535;
      return callback(err);
    },
    onMailFrom(address, session, callback) {
      // Checked for each message, not just at login, because one connection can send several and
      // its credential may expire in between.
      if (!session.user || loginEnded(logins.get(session)))
        return callback(refusal('Authentication required', 530));
      if (address.address.toLowerCase() !== opts.mailFrom.toLowerCase())
        return callback(refusal(`Sender address rejected: only ${opts.mailFrom} may send`, 553));
      // Refuses before the message is transferred; the count that decides is the one made again
      // when storing.
      if (overDailyLimit(logins.get(session))) return callback(dailyLimitRefusal());
      return callback();
    },
    onRcptTo(_address, session, callback) {
      // The envelope holds the recipients accepted so far: the first sees 0 and passes, the second
      // sees 1 and gets 452.
      if (session.envelope.rcptTo.length >= MAX_RECIPIENTS)
        return callback(refusal('Too many recipients: one recipient a message', 452));
      return callback();
    },
    onData(stream, session, callback) {
      const chunks: Buffer[] = [];
      let bytes = 0;
      // Chunks past the limit are counted but dropped, which bounds memory while the stream is
      // still read to its end.
      stream.on('data', (c: Buffer) => {
        bytes += c.length;
        if (bytes <= MAX_MAIL_BYTES) chunks.push(c);
      });
      stream.on('end', () => {
        // Must come before parsing, since an oversized message has only part of its chunks here.
        if ((stream as unknown as { sizeExceeded?: boolean }).sizeExceeded) {
          return callback(Object.assign(new Error('Message too large'), { responseCode: 552 }));
        }
        simpleParser(Buffer.concat(chunks))
          .then((mail) => {
            // The envelope sender was checked earlier, but the From: and Sender: headers are
            // written independently of it and are known only now.
            const problem = senderHeaderProblem(mail, policy);
            if (problem) return callback(refusal(problem, 550));
            const login = logins.get(session);
            const headerText = (v: unknown) =>
              v && typeof v === 'object' && 'text' in (v as object)
                ? String((v as { text: string }).text)
                : Array.isArray(v)
                  ? v.map((x) => x.text).join(', ')
                  : '';
            // The message and its attachments are stored together or not at all. Returning false
            // leaves without writing anything, and the result chooses the reply below.
            const stored = opts.db.transaction(() => {
              // Counted again with the insert: sessions sending at once cannot pass it together.
              if (overDailyLimit(login)) return false;
              const id = Number(
                opts.db
                  .prepare(
                    `INSERT INTO mails (received_at, envelope_from, envelope_to, from_header, to_header, subject, html, text, auth_user, user_id)
                     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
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
                    login?.userId ?? null,
                  ).lastInsertRowid,
              );
              const part = opts.db.prepare(
                'INSERT INTO mail_parts (mail_id, content_id, filename, content_type, data) VALUES (?, ?, ?, ?, ?)',
              );
              // Content ids lose their angle brackets, so "<logo@mail>" is stored as "logo@mail",
              // the same form sanitizeMailHtml hands to its inline lookup.
              for (const a of mail.attachments) {
                part.run(
                  id,
                  a.contentId ? a.contentId.replace(/^<|>$/g, '') : null,
                  a.filename ?? null,
                  a.contentType || 'application/octet-stream',
                  a.content,
                );
              }
              return true;
            })();
            // Success is reported only after the transaction has finished, so an accepted message
            // is already stored.
            return stored ? callback() : callback(dailyLimitRefusal());
          })
          .catch((err: Error) => {
            // Reached by failures in storing as well as in parsing; the client gets a general 554
            // and the detail goes to the log.
            opts.log(`mail: could not read a message: ${err.message}`);
            callback(Object.assign(new Error('Message could not be read'), { responseCode: 554 }));
          });
      });
    },
  });
  // Node throws when an 'error' event has no listener, so this keeps a server error from ending
  // the process.
  server.on('error', (err) => opts.log(`mail: ${err.message}`));
  return server;
}

/**
 * Resolves to the port actually bound, which matters when port 0 asks the system to choose one.
 */
export function listen(server: SMTPServer, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (err: Error) => reject(err);
    server.server.once('error', onError);
    server.listen(port, host, () => {
      // Once listening, the promise is settled, so the startup handler is removed and later errors
      // go just to the log.
      server.server.off('error', onError);
      const address = server.server.address();
      resolve(typeof address === 'object' && address ? address.port : port);
    });
  });
}

/**
 * Open connections get the closeTimeout set above, 1000 ms, to finish before they are cut off.
 */
export function closeServer(server: SMTPServer): Promise<void> {
  return new Promise((resolve) => server.close(() => resolve()));
}
