import { SocketError, type TlsConnect, type TlsSocket } from '../../platform/tlsSocket/types';
import { textToBase64 } from '../../utils/base64';
import { SmtpSendError, type SmtpProblem } from './errors';

/**
 * The SMTP dialogue over a connection that is TLS from its first byte (port 465 style): greeting,
 * EHLO, AUTH PLAIN or LOGIN as the server offers, MAIL FROM, RCPT TO, DATA, QUIT. There is no
 * STARTTLS and no plaintext fallback: the connection comes from the TLS-socket port or not at all.
 *
 * Imports nothing but types, the error classes and base64, so the sandbox's relay runs the same code.
 */

export interface SmtpServer {
  host: string;
  port: number;
  /** No login is attempted without a user name; a missing password is sent as empty. */
  username?: string | null;
  password?: string | null;
  /** A CA in PEM form trusted beside the system's roots. */
  ca?: string | null;
}

export interface SmtpEnvelope {
  from: string;
  to: string[];
}

export interface SmtpTimeouts {
  /** TCP connection and TLS handshake. */
  connectMs: number;
  greetingMs: number;
  /** Each command's reply. */
  commandMs: number;
  /** The reply to the end of the message, which servers may take a while to accept. */
  dataMs: number;
}

export const defaultSmtpTimeouts: SmtpTimeouts = {
  connectMs: 15_000,
  greetingMs: 30_000,
  commandMs: 30_000,
  dataMs: 120_000,
};

/** What the server said when it took the message. */
export interface SmtpReport {
  accepted: string[];
  /** The server's reply to the end of the message, e.g. "250 OK: queued as ...". */
  response: string;
  openedAt: Date;
  finishedAt: Date;
}

interface Reply {
  code: number;
  lines: string[];
}

const replyText = (r: Reply): string => `${r.code} ${r.lines.join(' ')}`.trim();
const problem = (r: Reply): SmtpProblem => ({ code: String(r.code), msg: r.lines.join(' ') });

// Plain addr-spec only: anything that could end a command line or the angle brackets is refused
// before a connection is opened.
const ADDRESS = /^[^\s<>@]+@[^\s<>@]+$/;

/** Refuses an envelope that cannot be sent, before any connection. */
export function checkEnvelope(envelope: SmtpEnvelope): void {
  const problems: SmtpProblem[] = [];
  if (!ADDRESS.test(envelope.from))
    problems.push({ code: 'INVALID_SENDER', msg: `Invalid address: "${envelope.from}"` });
  if (envelope.to.length === 0) problems.push({ code: 'NO_RECIPIENTS', msg: 'No recipients' });
  for (const to of envelope.to) {
    if (!ADDRESS.test(to)) problems.push({ code: 'INVALID_RECIPIENT', msg: `Invalid address: "${to}"` });
  }
  if (problems.length > 0) throw new SmtpSendError('Invalid message', problems);
}

/**
 * The message as the DATA command carries it: every line ended by CRLF, a leading dot doubled,
 * and the terminating line of a single dot.
 */
export function dotStuff(message: string): string {
  const lines = message.replace(/\r\n|\r|\n/g, '\n').split('\n');
  if (lines[lines.length - 1] === '') lines.pop();
  return lines.map((l) => (l.startsWith('.') ? '.' + l : l) + '\r\n').join('') + '.\r\n';
}

const MAX_PENDING = 64 * 1024;

/** Collects the server's replies, single- and multi-line, and hands them out one at a time. */
class ReplyReader {
  private pending = '';
  private partial: string[] = [];
  private replies: Reply[] = [];
  private failure: Error | null = null;
  private waiter: {
    resolve: (r: Reply) => void;
    reject: (e: Error) => void;
    timer: ReturnType<typeof setTimeout>;
  } | null = null;

  constructor(
    private readonly host: string,
    private readonly port: number,
  ) {}

  feed(text: string): void {
    if (this.failure) return;
    this.pending += text;
    let nl: number;
    while ((nl = this.pending.indexOf('\n')) >= 0) {
      const line = this.pending.slice(0, nl).replace(/\r$/, '');
      this.pending = this.pending.slice(nl + 1);
      const m = /^(\d{3})([ -]|$)(.*)$/.exec(line);
      if (!m) {
        this.fail(
          new SmtpSendError('Unexpected answer from the server', [
            { code: 'PROTOCOL', msg: line.slice(0, 200) },
          ]),
        );
        return;
      }
      this.partial.push(m[3]);
      if (m[2] !== '-') {
        this.push({ code: Number(m[1]), lines: this.partial });
        this.partial = [];
      }
    }
    if (this.pending.length > MAX_PENDING) {
      this.fail(
        new SmtpSendError('Unexpected answer from the server', [{ code: 'PROTOCOL', msg: 'Line too long' }]),
      );
    }
  }

  closed(error: SocketError | null): void {
    this.fail(error ?? new SocketError('Connection closed by the server', this.host, this.port));
  }

  next(timeoutMs: number, step: string): Promise<Reply> {
    const ready = this.replies.shift();
    if (ready) return Promise.resolve(ready);
    if (this.failure) return Promise.reject(this.failure);
    return new Promise<Reply>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiter = null;
        reject(
          new SocketError(`Timed out waiting for the server (${step})`, this.host, this.port, 'ETIMEDOUT'),
        );
      }, timeoutMs);
      this.waiter = { resolve, reject, timer };
    });
  }

  private push(reply: Reply): void {
    const w = this.waiter;
    if (w) {
      this.waiter = null;
      clearTimeout(w.timer);
      w.resolve(reply);
    } else {
      this.replies.push(reply);
    }
  }

  private fail(error: Error): void {
    if (this.failure) return;
    this.failure = error;
    const w = this.waiter;
    if (w) {
      this.waiter = null;
      clearTimeout(w.timer);
      w.reject(error);
    }
  }
}

const IPV4 = /^(25[0-5]|2[0-4]\d|1?\d?\d)(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}$/;
const DOMAIN = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/i;

/**
 * How EHLO names this client. Servers that insist on a fully qualified name (Postfix with
 * reject_non_fqdn_helo_hostname) refuse "localhost"; a phone has no name of its own, so it sends
 * its address as an address literal ("[192.0.2.1]", "[IPv6:2001:db8::1]"), or failing that the
 * domain of the sender's address.
 */
export function ehloName(localAddress: string | null | undefined, sender: string): string {
  const address = (localAddress ?? '').trim().replace(/^::ffff:(?=\d+\.)/i, '');
  if (IPV4.test(address)) return `[${address}]`;
  if (/^[0-9a-f:.]+$/i.test(address) && address.includes(':')) return `[IPv6:${address.toLowerCase()}]`;
  const domain = sender.slice(sender.lastIndexOf('@') + 1);
  return DOMAIN.test(domain) ? domain.toLowerCase() : '[127.0.0.1]';
}

function authMechanisms(ehlo: Reply): string[] {
  for (const line of ehlo.lines) {
    const m = /^AUTH[ =](.*)$/i.exec(line.trim());
    if (m) return m[1].trim().toUpperCase().split(/\s+/);
  }
  return [];
}

class Dialogue {
  private readonly reader: ReplyReader;

  constructor(
    private readonly socket: TlsSocket,
    private readonly server: SmtpServer,
    private readonly timeouts: SmtpTimeouts,
  ) {
    this.reader = new ReplyReader(server.host, server.port);
    socket.onData((t) => this.reader.feed(t));
    socket.onClose((e) => this.reader.closed(e));
  }

  /** Sends a line and waits for its reply; `shown` stands for the line in messages (never a secret). */
  private async command(line: string, shown: string, timeoutMs = this.timeouts.commandMs): Promise<Reply> {
    this.socket.write(line + '\r\n');
    return this.reader.next(timeoutMs, shown);
  }

  async run(envelope: SmtpEnvelope, message: string): Promise<Omit<SmtpReport, 'openedAt' | 'finishedAt'>> {
    const greeting = await this.reader.next(this.timeouts.greetingMs, 'greeting');
    if (greeting.code !== 220) {
      throw new SmtpSendError(`Server refused the connection: ${replyText(greeting)}`, [problem(greeting)]);
    }

    const name = ehloName(this.socket.localAddress, envelope.from);
    let ehlo = await this.command(`EHLO ${name}`, 'EHLO');
    if (ehlo.code !== 250) {
      // A server without ESMTP: no extensions, hence no login either.
      const helo = await this.command(`HELO ${name}`, 'HELO');
      if (helo.code !== 250) throw new SmtpSendError(`Greeting refused: ${replyText(helo)}`, [problem(helo)]);
      ehlo = { code: 250, lines: [] };
    }

    const { username, password } = this.server;
    if (username != null && username !== '') await this.login(authMechanisms(ehlo), username, password ?? '');

    const mail = await this.command(`MAIL FROM:<${envelope.from}>`, 'MAIL FROM');
    if (mail.code !== 250)
      throw new SmtpSendError(`Sender address refused: ${replyText(mail)}`, [problem(mail)]);

    const refused: SmtpProblem[] = [];
    for (const to of envelope.to) {
      const rcpt = await this.command(`RCPT TO:<${to}>`, 'RCPT TO');
      if (rcpt.code !== 250 && rcpt.code !== 251)
        refused.push({ code: String(rcpt.code), msg: `${to}: ${rcpt.lines.join(' ')}` });
    }
    if (refused.length > 0) {
      throw new SmtpSendError(
        `Recipient address refused: ${refused.map((p) => `${p.code} ${p.msg}`).join('; ')}`,
        refused,
      );
    }

    const data = await this.command('DATA', 'DATA');
    if (data.code !== 354) throw new SmtpSendError(`Message refused: ${replyText(data)}`, [problem(data)]);
    this.socket.write(dotStuff(message));
    const done = await this.reader.next(this.timeouts.dataMs, 'end of message');
    if (done.code !== 250) throw new SmtpSendError(`Message refused: ${replyText(done)}`, [problem(done)]);

    await this.quit();
    return { accepted: [...envelope.to], response: replyText(done) };
  }

  private async login(offered: string[], username: string, password: string): Promise<void> {
    let reply: Reply;
    if (offered.includes('PLAIN')) {
      reply = await this.command(
        `AUTH PLAIN ${textToBase64(`\u0000${username}\u0000${password}`)}`,
        'AUTH PLAIN',
      );
    } else if (offered.includes('LOGIN')) {
      reply = await this.command('AUTH LOGIN', 'AUTH LOGIN');
      if (reply.code === 334) reply = await this.command(textToBase64(username), 'AUTH LOGIN user name');
      if (reply.code === 334) reply = await this.command(textToBase64(password), 'AUTH LOGIN password');
    } else {
      throw new SmtpSendError('Authentication failed: the server offers neither AUTH PLAIN nor AUTH LOGIN', [
        {
          code: 'AUTH_UNSUPPORTED',
          msg: offered.length ? `Offered: ${offered.join(' ')}` : 'No AUTH offered',
        },
      ]);
    }
    if (reply.code !== 235)
      throw new SmtpSendError(`Authentication failed: ${replyText(reply)}`, [problem(reply)]);
  }

  /** Best effort: the message is already accepted, so a server that hangs up early changes nothing. */
  async quit(): Promise<void> {
    try {
      await this.command('QUIT', 'QUIT');
    } catch {
      // ignored on purpose
    }
  }
}

/**
 * Delivers one message. Raises `SocketError` when no connection could be made or kept and
 * `SmtpSendError` when the server (or the envelope check) refused; the socket is closed either way.
 */
export async function sendOverTls(
  connect: TlsConnect,
  server: SmtpServer,
  envelope: SmtpEnvelope,
  message: string,
  timeouts: SmtpTimeouts = defaultSmtpTimeouts,
): Promise<SmtpReport> {
  checkEnvelope(envelope);
  const socket = await connect({
    host: server.host,
    port: server.port,
    ca: server.ca,
    timeoutMs: timeouts.connectMs,
  });
  const openedAt = new Date();
  const dialogue = new Dialogue(socket, server, timeouts);
  try {
    const result = await dialogue.run(envelope, message);
    return { ...result, openedAt, finishedAt: new Date() };
  } catch (e) {
    if (e instanceof SmtpSendError) socket.write('QUIT\r\n');
    throw e;
  } finally {
    socket.close();
  }
}
