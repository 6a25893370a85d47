/*
 * Composes an HTML mail and hands it to an SMTP server over a single TLS connection. Incoming text
 * is cut into lines, lines are gathered into complete replies, and a reply goes to the step
 * waiting for it or into a queue. Up to QUIT each command waits for its reply; an unexpected code
 * throws, which destroys the socket and rejects the promise.
 */
import { randomBytes } from 'node:crypto';
import tls from 'node:tls';

export interface OutgoingMail {
  from: string;
  fromName?: string;
  to: string;
  subject: string;
  html: string;
}

export interface SmtpLogin {
  host: string;
  port: number;
  /** The CA the server's certificate must chain to; nothing else is trusted. */
  caPem: string;
  username: string;
  password: string;
  timeoutMs?: number;
}

/**
 * The code is set only when the server answered with an unexpected reply; a timeout or a closed
 * connection leaves it undefined.
 */
export class SmtpError extends Error {
  constructor(
    message: string,
    public readonly code?: number,
  ) {
    super(message);
    this.name = 'SmtpError';
  }
}

/**
 * Printable ASCII passes unchanged; anything else becomes a base64 encoded word, so "é" gives
 * =?UTF-8?B?w6k=?=.
 */
const encodeHeader = (value: string) =>
  /^[\x20-\x7e]*$/.test(value) ? value : `=?UTF-8?B?${Buffer.from(value, 'utf8').toString('base64')}?=`;

const stripBreaks = (value: string) => value.replace(/[\r\n]+/g, ' ');

/** A single-part HTML message; header values lose any line breaks so they cannot add headers. */
export function buildMessage(mail: OutgoingMail): string {
  const from = mail.fromName
    ? `${encodeHeader(stripBreaks(mail.fromName))} <${stripBreaks(mail.from)}>`
    : stripBreaks(mail.from);
  // Base64 is broken after every 76 characters to stay within mail line limits: 100 characters
  // become lines of 76 and 24.
  const body = Buffer.from(mail.html, 'utf8').toString('base64').replace(/.{76}/g, '$&\r\n');
  return [
    `From: ${from}`,
    `To: ${stripBreaks(mail.to)}`,
    `Subject: ${encodeHeader(stripBreaks(mail.subject))}`,
    `Date: ${new Date().toUTCString()}`,
    `Message-ID: <${randomBytes(12).toString('hex')}@thevorla.test>`,
    'MIME-Version: 1.0',
    'Content-Type: text/html; charset=utf-8',
    'Content-Transfer-Encoding: base64',
    '',
    body,
  ].join('\r\n');
}

/**
 * Sends one message over SMTP with implicit TLS: verify the certificate, log in, send, quit.
 * Any refusal rejects with the server's reply.
 */
export function sendMail(login: SmtpLogin, mail: OutgoingMail): Promise<void> {
  return new Promise((resolve, reject) => {
    const socket = tls.connect({
      host: login.host,
      port: login.port,
      ca: login.caPem,
      servername: servername(login.host),
    });
    // This measures idle time, not the whole exchange. Destroying the socket with an error fires
    // the 'error' handler, which rejects.
    socket.setTimeout(login.timeoutMs ?? 10_000, () =>
      socket.destroy(new SmtpError('SMTP connection timed out')),
    );
    let buffer = '';
    let waiting: ((reply: { code: number; text: string }) => void) | null = null;
    const replies: { code: number; text: string }[] = [];
    let lines: string[] = [];

    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      buffer += chunk;
      let index: number;
      while ((index = buffer.indexOf('\r\n')) >= 0) {
        const line = buffer.slice(0, index);
        buffer = buffer.slice(index + 2);
        lines.push(line);
        // A reply may span lines: "250-SIZE" is held in lines, and "250 OK", with a space after
        // the code, completes it.
        if (/^\d{3} /.test(line) || /^\d{3}$/.test(line)) {
          const reply = { code: Number(line.slice(0, 3)), text: lines.join('\n') };
          lines = [];
          if (waiting) {
            const w = waiting;
            waiting = null;
            w(reply);
          } else replies.push(reply);
        }
      }
    });
    socket.on('error', (err) => reject(err));
    // The close that follows a finished exchange finds nobody waiting and is ignored.
    socket.on('close', () => waiting && reject(new SmtpError('SMTP connection closed')));

    // There is one slot for a waiter, so calls must not overlap; the sequence below awaits each
    // reply before asking for the next.
    const next = () =>
      new Promise<{ code: number; text: string }>((res) => {
        const queued = replies.shift();
        if (queued) res(queued);
        else waiting = res;
      });
    const expect = async (command: string | null, ok: number) => {
      if (command !== null) socket.write(`${command}\r\n`);
      const reply = await next();
      if (reply.code !== ok) throw new SmtpError(reply.text, reply.code);
      return reply;
    };

    (async () => {
      await expect(null, 220);
      await expect('EHLO sandbox.thevorla.test', 250);
      // PLAIN joins an empty authorization identity, the user name and the password with NUL
      // bytes.
      const plain = Buffer.from(`\0${login.username}\0${login.password}`, 'utf8').toString('base64');
      await expect(`AUTH PLAIN ${plain}`, 235);
      await expect(`MAIL FROM:<${stripBreaks(mail.from)}>`, 250);
      await expect(`RCPT TO:<${stripBreaks(mail.to)}>`, 250);
      await expect('DATA', 354);
      // A line holding only a dot ends DATA, so a leading dot is doubled and the receiver removes
      // the extra one. The first line starts with "From:" and needs no check.
      const data = buildMessage(mail).replace(/\r\n\./g, '\r\n..');
      await expect(`${data}\r\n.`, 250);
      // The 250 above already confirmed acceptance, so the reply to QUIT is not awaited.
      socket.write('QUIT\r\n');
      socket.end();
    })().then(resolve, (err) => {
      socket.destroy();
      reject(err);
    });
  });
}

/** TLS name checks take the host as a server name only when it is not an IP address. */
function servername(host: string): string | undefined {
  return /^[\d.]+$/.test(host) || host.includes(':') ? undefined : host;
}
