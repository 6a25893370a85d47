/*
 * Sends real messages through the SMTP client to servers on this machine and checks what they
 * received, what the client reports and how it fails. Three servers with different login rules
 * start once and are shared, so a test notes the length of a server's received list first and
 * looks only at what came after. Certificate, timeout and host name cases start servers of their
 * own and close them in a finally block. The EHLO name and dot-stuffing are also checked as pure
 * functions.
 */
import * as net from 'node:net';

import { simpleParser } from 'mailparser';

import { connectTlsNode } from '../../platform/tlsSocket/adapter.node';
import { SocketError, type TlsConnect } from '../../platform/tlsSocket/types';
import { dotStuff, ehloName, sendOverTls, type SmtpServer, type SmtpTimeouts } from './SmtpClient';
import { SmtpSendError } from './errors';
import { composeMessage } from './mimeMessage';
import {
  makeTestPki,
  startLocalSmtpServer,
  startSilentTlsServer,
  type LocalSmtpServer,
  type TestPki,
} from './testing/localSmtpServer';

/**
 * Wide limits, so that a slow machine does not fail the ordinary cases; the silent-server test
 * lowers only the greeting limit.
 */
const quick: SmtpTimeouts = { connectMs: 10_000, greetingMs: 10_000, commandMs: 10_000, dataMs: 10_000 };
/**
 * Includes zero and values above 0x7f, so the comparison after parsing shows any damage done by
 * handling the picture as text.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2, 3, 254, 255]);

let pki: TestPki;
/**
 * A second, unrelated authority: it did not sign the shared servers' certificates, so trusting it
 * must not make them verify.
 */
let otherPki: TestPki;
let smtp: LocalSmtpServer;
let loginOnly: LocalSmtpServer;
let noAuth: LocalSmtpServer;

beforeAll(async () => {
  [pki, otherPki] = await Promise.all([makeTestPki(), makeTestPki()]);
  smtp = await startLocalSmtpServer(pki, {
    username: 'mailer@example.test',
    password: 'pa:ss word',
    extra: {
      onRcptTo(address, _session, callback) {
        // Only recipients starting with "nobody@" are refused; calling back without an error
        // accepts the address.
        if (address.address.startsWith('nobody@')) callback(new Error('No such user here'));
        else callback();
      },
    },
  });
  // Offering LOGIN alone forces the client off PLAIN, which it would otherwise be free to choose.
  loginOnly = await startLocalSmtpServer(pki, {
    username: 'u',
    password: 'p',
    extra: { authMethods: ['LOGIN'] },
  });
  noAuth = await startLocalSmtpServer(pki, { extra: { authOptional: true } });
});

afterAll(async () => {
  // The optional calls matter when the setup fails halfway: servers that did start are still
  // closed, and the missing ones do not hide the first error.
  await Promise.all([smtp?.close(), loginOnly?.close(), noAuth?.close()]);
});

/**
 * Reads the port and CA at call time, so it must be called from inside a test or a later callback,
 * once beforeAll has filled them in.
 */
const server = (over: Partial<SmtpServer> = {}): SmtpServer => ({
  host: 'localhost',
  port: smtp.port,
  username: 'mailer@example.test',
  password: 'pa:ss word',
  ca: pki.caPem,
  ...over,
});

const envelope = { from: 'gifts@example.test', to: ['jane.doe@example.test'] };

function message(html = '<p>Hello</p>', withImage = false): string {
  return composeMessage({
    from: { addr: envelope.from, name: 'theVorla' },
    to: envelope.to[0],
    subject: 'Gift Received – ünïcode',
    html,
    inline: withImage
      ? [{ filename: 'card.png', contentType: 'image/png', contentId: 'card.png', bytes: PNG }]
      : undefined,
  });
}

describe('sendOverTls against a local SMTP server with implicit TLS', () => {
  it('delivers an HTML message with an inline picture and reports the server answer', async () => {
    const before = smtp.received.length;
    const html = '<html><body><p>Dear jane.doe, ☺</p><img src="cid:card.png"></body></html>';
    const report = await sendOverTls(connectTlsNode, server(), envelope, message(html, true), quick);

    expect(report.accepted).toEqual(['jane.doe@example.test']);
    expect(report.response).toMatch(/^250 /);
    const got = smtp.received[before];
    expect(got.user).toBe('mailer@example.test');
    expect(got.from).toBe('gifts@example.test');
    expect(got.to).toEqual(['jane.doe@example.test']);
    // 998 characters is the longest line the mail format allows, not counting CRLF, which the
    // split has already removed.
    expect(got.raw.split('\r\n').every((l) => l.length <= 998)).toBe(true);

    // A separate parser reads the message back, so composing and sending are checked together and
    // not against the client's own idea of the format.
    const parsed = await simpleParser(got.raw);
    expect(parsed.subject).toBe('Gift Received – ünïcode');
    expect(parsed.from?.value[0]).toEqual({ address: 'gifts@example.test', name: 'theVorla' });
    expect(parsed.html).toContain('<p>Dear jane.doe, ☺</p>');
    expect(parsed.attachments).toHaveLength(1);
    const [att] = parsed.attachments;
    // The content id is passed in without angle brackets and stands in the header with them, while
    // the HTML refers to it as "cid:card.png".
    expect(att.contentId).toBe('<card.png>');
    expect(att.contentDisposition).toBe('inline');
    expect(att.filename).toBe('card.png');
    expect(Uint8Array.from(att.content)).toEqual(PNG);
  });

  it('logs in with AUTH LOGIN when the server offers no PLAIN', async () => {
    const before = loginOnly.received.length;
    await sendOverTls(
      connectTlsNode,
      server({ port: loginOnly.port, username: 'u', password: 'p' }),
      envelope,
      message(),
      quick,
    );
    expect(loginOnly.received[before].user).toBe('u');
  });

  it('skips the login when no user name is configured', async () => {
    const before = noAuth.received.length;
    await sendOverTls(
      connectTlsNode,
      server({ port: noAuth.port, username: null, password: null }),
      envelope,
      message(),
      quick,
    );
    expect(noAuth.received[before].user).toBeUndefined();
  });

  it('keeps lines that start with a dot intact (dot-stuffing)', async () => {
    const before = smtp.received.length;
    const body = ['first', '.', '..two dots', '.leading', 'last.'].join('\r\n');
    // Written by hand instead of composed, so the lines starting with a dot reach the sender
    // exactly as listed. Undoubled, the lone "." would end the message after "first".
    const raw = `From: <gifts@example.test>\r\nTo: <jane.doe@example.test>\r\nSubject: dots\r\n\r\n${body}\r\n`;
    await sendOverTls(connectTlsNode, server(), envelope, raw, quick);
    const parsed = await simpleParser(smtp.received[before].raw);
    expect(parsed.text?.replace(/\n$/, '').split('\n')).toEqual([
      'first',
      '.',
      '..two dots',
      '.leading',
      'last.',
    ]);
  });

  it('turns a wrong password into an SMTP refusal with the server reply as a problem', async () => {
    const before = smtp.received.length;
    // Turns the rejection into a value to inspect. If the send succeeded, err would be the report
    // and the instance check below would fail.
    const err = await sendOverTls(
      connectTlsNode,
      server({ password: 'wrong' }),
      envelope,
      message(),
      quick,
    ).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(SmtpSendError);
    expect((err as SmtpSendError).message).toMatch(/^Authentication failed: 535 /);
    expect((err as SmtpSendError).problems[0].code).toBe('535');
    // The error text may be logged or shown, so it must not carry the password that was tried.
    expect((err as SmtpSendError).message).not.toContain('wrong');
    expect(smtp.received.length).toBe(before);
  });

  it('reports a refused recipient and delivers nothing', async () => {
    const before = smtp.received.length;
    const err = await sendOverTls(
      connectTlsNode,
      server(),
      { ...envelope, to: ['nobody@example.test'] },
      message(),
      quick,
    ).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(SmtpSendError);
    expect((err as SmtpSendError).message).toMatch(/^Recipient address refused: 550 nobody@example.test/);
    expect(smtp.received.length).toBe(before);
  });

  // Sent as it stands, the line break in the first row would end the RCPT TO command and start a
  // second one, so addresses are checked before connecting.
  it.each([
    [
      'a recipient with a line break',
      { from: 'gifts@example.test', to: ['a@b.test>\r\nRCPT TO:<evil@x.test'] },
    ],
    ['a sender without an at sign', { from: 'gifts', to: ['a@b.test'] }],
    ['no recipient at all', { from: 'gifts@example.test', to: [] }],
  ])('refuses %s before opening any connection', async (_label, env) => {
    const connect = jest.fn<ReturnType<TlsConnect>, Parameters<TlsConnect>>();
    await expect(sendOverTls(connect, server(), env, message(), quick)).rejects.toBeInstanceOf(SmtpSendError);
    expect(connect).not.toHaveBeenCalled();
  });
});

describe('socket failures', () => {
  // Port 0 lets the system pick a free port; once the server is closed nothing listens there. The
  // number is read before closing because a closed server has no address.
  async function closedPort(): Promise<number> {
    const s = net.createServer();
    await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
    const { port } = s.address() as net.AddressInfo;
    await new Promise<void>((r) => s.close(() => r()));
    return port;
  }

  // Resolves to the error, or to null when the send unexpectedly succeeds, which then fails the
  // instance check.
  const failure = (p: Promise<unknown>) => p.then(() => null).catch((e: unknown) => e);

  it('reports a closed port as a refused connection with address, port and the system error', async () => {
    const port = await closedPort();
    const err = await failure(
      sendOverTls(connectTlsNode, server({ host: '127.0.0.1', port }), envelope, message(), quick),
    );
    expect(err).toBeInstanceOf(SocketError);
    expect(err).toMatchObject({ message: 'Connection refused', address: '127.0.0.1', port });
    expect((err as SocketError).osError).toMatch(/ECONNREFUSED/);
  });

  // The rows hold functions because this table is built before beforeAll runs, when neither
  // authority nor server exists yet.
  it.each([
    ['no extra CA (self-made CA unknown to the system)', () => server({ ca: null })],
    ['a different CA', () => server({ ca: otherPki.caPem })],
  ])('refuses a server certificate that does not verify: %s', async (_label, make) => {
    const before = smtp.received.length;
    const err = await failure(sendOverTls(connectTlsNode, make(), envelope, message(), quick));
    expect(err).toBeInstanceOf(SocketError);
    expect((err as SocketError).message).toMatch(/^Certificate verification failed: /);
    expect(smtp.received.length).toBe(before);
  });

  it('refuses a certificate issued for another host name', async () => {
    const elsewhere = await makeTestPki({ dns: ['mail.example.test'], ips: [] });
    const other = await startLocalSmtpServer(elsewhere, { username: 'u', password: 'p' });
    try {
      const err = await failure(
        sendOverTls(
          connectTlsNode,
          server({ host: '127.0.0.1', port: other.port, ca: elsewhere.caPem }),
          envelope,
          message(),
          quick,
        ),
      );
      expect(err).toBeInstanceOf(SocketError);
      expect((err as SocketError).message).toMatch(/^Certificate verification failed: /);
      expect(other.received).toHaveLength(0);
    } finally {
      await other.close();
    }
  });

  it('never falls back to plaintext: a server that answers without TLS is a socket failure', async () => {
    // Closing a server waits for its open connections, so they are kept here to be destroyed
    // first; otherwise the cleanup could hang.
    const open = new Set<net.Socket>();
    const plain = net.createServer((s) => {
      open.add(s);
      // The client may drop the connection abruptly, and a socket error without a listener would
      // be thrown as an uncaught exception.
      s.on('error', () => undefined);
      s.write('220 plain.example.test ESMTP ready\r\n');
    });
    await new Promise<void>((r) => plain.listen(0, '127.0.0.1', r));
    const { port } = plain.address() as net.AddressInfo;
    try {
      const err = await failure(
        sendOverTls(connectTlsNode, server({ host: '127.0.0.1', port }), envelope, message(), quick),
      );
      expect(err).toBeInstanceOf(SocketError);
      // Either message will do: the handshake may fail on the plain text, or the connection may
      // break first.
      expect((err as SocketError).message).toMatch(/TLS handshake failed|Connection reset/);
    } finally {
      open.forEach((s) => s.destroy());
      await new Promise<void>((r) => plain.close(() => r()));
    }
  });

  it('gives up on a server that never greets, as a socket failure', async () => {
    const silent = await startSilentTlsServer(pki);
    try {
      const err = await failure(
        sendOverTls(connectTlsNode, server({ port: silent.port }), envelope, message(), {
          ...quick,
          greetingMs: 300,
        }),
      );
      expect(err).toBeInstanceOf(SocketError);
      // The stage in brackets shows that connecting succeeded and that the 300 ms greeting limit,
      // not the connect limit, ended the wait.
      expect((err as SocketError).message).toBe('Timed out waiting for the server (greeting)');
    } finally {
      await silent.close();
    }
  });
});

describe('the name EHLO gives', () => {
  it.each([
    ['192.168.1.20', 'gifts@example.test', '[192.168.1.20]'],
    ['::ffff:10.0.0.7', 'gifts@example.test', '[10.0.0.7]'],
    ['2001:DB8::1', 'gifts@example.test', '[IPv6:2001:db8::1]'],
    [null, 'gifts@Mail.Example.test', 'mail.example.test'],
    ['', 'gifts@localhost', '[127.0.0.1]'],
  ])('local address %j, sender %s: %s', (local, sender, expected) => {
    expect(ehloName(local, sender)).toBe(expected);
  });

  it('satisfies a server that refuses names that are not fully qualified', async () => {
    // Postfix with reject_non_fqdn_helo_hostname answers 504 to "EHLO localhost".
    let seen: string | false = false;
    const strict = await startLocalSmtpServer(pki, {
      extra: {
        authOptional: true,
        onMailFrom(_address, session, callback) {
          seen = session.hostNameAppearsAs;
          const name = String(session.hostNameAppearsAs);
          // Accepts a bracketed address or a name ending in a dot and at least two letters;
          // "localhost" matches neither and gets the 504.
          if (/^\[[^\]]+\]$/.test(name) || /\.[a-z]{2,}$/i.test(name)) callback();
          else
            callback(
              Object.assign(new Error('Helo command rejected: need fully-qualified hostname'), {
                responseCode: 504,
              }),
            );
        },
      },
    });
    try {
      await sendOverTls(
        connectTlsNode,
        server({ port: strict.port, username: null }),
        envelope,
        message(),
        quick,
      );
      // The connection's own address wins over the sender's domain, which would have given
      // "example.test".
      expect(seen).toBe('[127.0.0.1]');
      expect(strict.received).toHaveLength(1);
    } finally {
      await strict.close();
    }
  });
});

// A dot at the start of a line is doubled, bare CR or LF becomes CRLF, and a lone dot line ends
// the data. In the third row "..x" becomes "...x" while the final dot of "y." stays; in the second
// the existing last newline is not doubled.
describe('dotStuff', () => {
  it.each([
    ['a\r\nb', 'a\r\nb\r\n.\r\n'],
    ['a\nb\n', 'a\r\nb\r\n.\r\n'],
    ['.\n..x\ny.', '..\r\n...x\r\ny.\r\n.\r\n'],
    ['a\rb', 'a\r\nb\r\n.\r\n'],
  ])('%j → %j', (input, expected) => {
    expect(dotStuff(input)).toBe(expected);
  });
});
