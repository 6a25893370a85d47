/*
 * Checks the installed native sources in two ways: by searching their text for the patched
 * statements, and by compiling the Java host check with a probe program and running it against
 * local TLS servers. `beforeAll` makes four sets of certificates and one directory of compiled
 * classes, which the later cases share. A call to `probe` starts its own server and Java process,
 * and the start of that process's output is the verdict. The compiled part needs `javac` and
 * `java` on the path.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as tls from 'node:tls';
import { promisify } from 'node:util';

import { makeTestPki, type TestPki } from '../../apis/smtp/testing/localSmtpServer';

/**
 * react-native-tcp-socket's native code as installed, with the project's patch (patches/): the
 * Android host-name check is compiled and run here against real TLS servers; the iOS and Android
 * sources must carry the patched trust evaluation.
 */

const run = promisify(execFile);
const library = join(__dirname, '../../../node_modules/react-native-tcp-socket');
const androidDir = join(library, 'android/src/main/java/com/asterinet/react/tcpsocket');
const source = (path: string) => readFileSync(join(library, path), 'utf8');

describe('the installed library carries the patch', () => {
  it.each([
    [
      'android/src/main/java/com/asterinet/react/tcpsocket/TcpSocketClient.java',
      'HostCheckedTls.prepare(sslSocket, address, verifyHost)',
    ],
    [
      'android/src/main/java/com/asterinet/react/tcpsocket/TcpSocketClient.java',
      'HostCheckedTls.verifyHostName(sslSocket, address)',
    ],
    [
      'android/src/main/java/com/asterinet/react/tcpsocket/SSLCertificateHelper.java',
      'HostCheckedTls.systemPlus(keyStore)',
    ],
    ['ios/TcpSocketClient.m', '_checkValidity = checkValidity;'],
    ['ios/TcpSocketClient.m', 'SecPolicyCreateSSL(true, (__bridge CFStringRef)_host)'],
    ['ios/TcpSocketClient.m', 'SecTrustSetAnchorCertificatesOnly(trust, false)'],
  ])('%s has %s', (path, text) => {
    // The match is on exact text, so renaming or reformatting a patched statement fails its case
    // even when the behaviour stays the same.
    expect(source(path)).toContain(text);
  });

  it('no longer pins the iOS server certificate byte for byte', () => {
    expect(source('ios/TcpSocketClient.m')).not.toContain('[cert1 isEqualToData:cert2]');
  });
});

describe('the Android host-name check, compiled from the installed sources', () => {
  let work: string;
  let ca: string;
  let pkis: Record<'named' | 'otherHost' | 'wildcard' | 'foreign', TestPki>;

  beforeAll(async () => {
    work = mkdtempSync(join(tmpdir(), 'tls-host-'));
    // `named` and `foreign` are made with the same defaults, so they differ in their CA and not in
    // the hosts they name.
    const [named, otherHost, wildcard, foreign] = await Promise.all([
      makeTestPki(),
      makeTestPki({ dns: ['mail.other.test'], ips: [] }),
      makeTestPki({ dns: ['*.example.test'], ips: [] }),
      makeTestPki(),
    ]);
    pkis = { named, otherHost, wildcard, foreign };
    await run('javac', [
      '-d',
      work,
      join(androidDir, 'HostCheckedTls.java'),
      join(__dirname, '../../../scripts/native/TlsHostProbe.java'),
    ]);
    ca = join(work, 'ca.pem');
  }, 120_000);

  afterAll(() => rmSync(work, { recursive: true, force: true }));

  async function probe(pki: TestPki, trusted: TestPki, host: string): Promise<string> {
    const server = tls.createServer({ key: pki.serverKey, cert: pki.serverCert }, (s) => s.end());
    // A refused handshake is an expected result here, so the server's report of it is dropped.
    server.on('tlsClientError', () => {});
    // Port 0 lets the system pick a free port, which is read back once the server is listening.
    await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
    // All probes write the same CA file, so they must run one after another.
    writeFileSync(ca, trusted.caPem);
    try {
      const { port } = server.address() as AddressInfo;
      // The name to check and the address to connect to are separate arguments, so
      // mail.example.test can be tried against 127.0.0.1. `run` rejects on a non-zero exit code,
      // so a refusal has to come as printed text from a process that exits with 0.
      const { stdout } = await run('java', [
        '-cp',
        work,
        'com.asterinet.react.tcpsocket.TlsHostProbe',
        host,
        '127.0.0.1',
        String(port),
        ca,
      ]);
      return stdout.trim();
    } finally {
      server.close();
    }
  }

  it.each([
    ['the name in the certificate', 'named', 'localhost', 'OK'],
    ['the address in the certificate', 'named', '127.0.0.1', 'OK'],
    ['a host under a wildcard name', 'wildcard', 'mail.example.test', 'OK'],
    ['a certificate for another host', 'otherHost', 'localhost', 'REFUSED'],
    ['two labels under a wildcard name', 'wildcard', 'a.mail.example.test', 'REFUSED'],
    ['an address the certificate does not name', 'otherHost', '127.0.0.1', 'REFUSED'],
  ] as const)('%s: %s', async (_what, kind, host, expected) => {
    // The server's own CA is the trusted one, so the chain holds and the host name alone decides
    // the answer.
    const answer = await probe(pkis[kind], pkis[kind], host);
    expect(answer.startsWith(expected)).toBe(true);
  });

  it('refuses a chain that ends in neither the system roots nor the extra CA', async () => {
    // The certificate does name localhost; the refusal has to come from the chain, because the CA
    // handed over is the one from `foreign`.
    expect(await probe(pkis.named, pkis.foreign, 'localhost')).toMatch(/^REFUSED/);
  });
});
