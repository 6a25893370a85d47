/*
 * Runs real TLS servers inside the test process, so that client code meets actual sockets,
 * handshakes and certificates. A caller first makes a set of keys and certificates, then hands it
 * to one of the two starters; each presents the server certificate and resolves once it is
 * listening, while the CA certificate is what a client must trust. Mail accepted by the SMTP
 * server collects in one array shared with the caller. Each started server keeps its port until
 * its close() is called.
 */
import * as tls from 'node:tls';

import selfsigned from 'selfsigned';
import { SMTPServer, type SMTPServerOptions } from 'smtp-server';

/**
 * A real SMTP server with implicit TLS on a free loopback port, for the SMTP client's tests: a CA
 * of its own, a server certificate for localhost and 127.0.0.1 signed by it, and the raw messages
 * it received.
 */

export interface TestPki {
  caPem: string;
  serverKey: string;
  serverCert: string;
}

/** By default the server certificate names localhost and 127.0.0.1. */
export async function makeTestPki(
  names: { dns: string[]; ips: string[] } = { dns: ['localhost'], ips: ['127.0.0.1'] },
): Promise<TestPki> {
  // The CA signs itself. The cA and keyCertSign flags are what entitle it to issue the server
  // certificate; without them chain verification in the client fails.
  const ca = await selfsigned.generate([{ name: 'commonName', value: 'Test SMTP CA' }], {
    keySize: 2048,
    algorithm: 'sha256',
    extensions: [
      { name: 'basicConstraints', cA: true, critical: true },
      { name: 'keyUsage', keyCertSign: true, cRLSign: true, digitalSignature: true, critical: true },
    ],
  });
  // The subject falls back to the first IP address when no DNS name is given. Clients match the
  // host against the alternative names, where type 2 is a DNS name and type 7 an IP address, so
  // passing other names yields a certificate that doesn't fit 127.0.0.1.
  const server = await selfsigned.generate([{ name: 'commonName', value: names.dns[0] ?? names.ips[0] }], {
    keySize: 2048,
    algorithm: 'sha256',
    ca: { key: ca.private, cert: ca.cert },
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          ...names.dns.map((value) => ({ type: 2 as const, value })),
          ...names.ips.map((ip) => ({ type: 7 as const, ip })),
        ],
      },
    ],
  });
  return { caPem: ca.cert, serverKey: server.private, serverCert: server.cert };
}

export interface ReceivedMail {
  /**
   * Empty when the envelope has no sender.
   */
  from: string;
  to: string[];
  raw: string;
  user: string | undefined;
}

export interface LocalSmtpServer {
  port: number;
  received: ReceivedMail[];
  close(): Promise<void>;
}

export async function startLocalSmtpServer(
  pki: TestPki,
  options: { username?: string; password?: string; extra?: Partial<SMTPServerOptions> } = {},
): Promise<LocalSmtpServer> {
  // Returned as is, not copied, so the caller sees later messages appear in it.
  const received: ReceivedMail[] = [];
  // TLS starts with the first byte, without STARTTLS. The extra options are spread last and
  // therefore replace any setting above them, including the login and data handlers.
  const server = new SMTPServer({
    secure: true,
    key: pki.serverKey,
    cert: pki.serverCert,
    logger: false,
    authMethods: ['PLAIN', 'LOGIN'],
    onAuth(auth, _session, callback) {
      if (auth.username === options.username && auth.password === options.password) {
        callback(null, { user: auth.username });
      } else {
        callback(new Error('Invalid username or password'));
      }
    },
    onData(stream, session, callback) {
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('end', () => {
        // Stored before the callback, which lets the server confirm the message: once the client
        // has its acceptance, the mail is already in the array.
        received.push({
          from: session.envelope.mailFrom ? session.envelope.mailFrom.address : '',
          to: session.envelope.rcptTo.map((r) => r.address),
          raw: Buffer.concat(chunks).toString('utf8'),
          user: session.user as string | undefined,
        });
        callback();
      });
    },
    ...options.extra,
  });
  // Clients that hang up mid-handshake (the certificate tests) are expected here, not failures.
  server.on('error', () => undefined);
  // Port 0 makes the system pick a free port, so the number can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.server.address() as { port: number }).port;
  return {
    port,
    received,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** A TLS server that completes the handshake and then never says a word. */
export async function startSilentTlsServer(pki: TestPki): Promise<{ port: number; close(): Promise<void> }> {
  const sockets = new Set<tls.TLSSocket>();
  const server = tls.createServer({ key: pki.serverKey, cert: pki.serverCert }, (s) => {
    sockets.add(s);
    // An 'error' event without a listener would be thrown and end the test process.
    s.on('error', () => undefined);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as { port: number }).port,
    close: () =>
      new Promise<void>((resolve) => {
        // close() waits for open connections to end, and these would stay open as long as the
        // client does, so they are destroyed first.
        sockets.forEach((s) => s.destroy());
        server.close(() => resolve());
      }),
  };
}
