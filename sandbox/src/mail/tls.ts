/*
 * Provides the certificates for the TLS mail server, creating them on disk when needed and reusing
 * them otherwise. The authority comes first because its key signs the server certificate. The
 * names this machine answers to are then collected, and the stored server certificate is kept only
 * if it covers them all and is not close to expiry.
 */
import { X509Certificate } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { isIP } from 'node:net';
import { join } from 'node:path';

import { generate } from 'selfsigned';

export interface TlsMaterial {
  caPem: string;
  certPem: string;
  keyPem: string;
}

/** Names the server certificate covers: loopback, the bind address and this machine's LAN addresses. */
function serverNames(host: string): string[] {
  const names = new Set(['localhost', '127.0.0.1', '::1']);
  if (host && host !== '0.0.0.0' && host !== '::') names.add(host);
  for (const list of Object.values(networkInterfaces())) {
    for (const info of list ?? []) if (!info.internal && info.family === 'IPv4') names.add(info.address);
  }
  return [...names].sort();
}

/**
 * False means "issue a new one": a name is missing, fewer than 30 days remain, or the file cannot
 * be parsed. Names in the certificate that are no longer needed do not matter.
 */
function covers(certPem: string, names: string[]): boolean {
  try {
    const cert = new X509Certificate(certPem);
    if (new Date(cert.validTo).getTime() < Date.now() + 30 * 86400_000) return false;
    return names.every((n) => (isIP(n) ? cert.checkIP(n) : cert.checkHost(n)) !== undefined);
  } catch {
    return false;
  }
}

/**
 * A local certificate authority and a server certificate it signed, kept in the data folder.
 * The CA lives for years so that a client trusting it keeps working; the server certificate is
 * reissued when this machine's addresses change.
 */
export async function ensureTls(dataDir: string, host: string): Promise<TlsMaterial> {
  const dir = join(dataDir, 'tls');
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const caFile = join(dir, 'ca.pem');
  const caKeyFile = join(dir, 'ca-key.pem');
  const certFile = join(dir, 'server.pem');
  const keyFile = join(dir, 'server-key.pem');

  if (!existsSync(caFile) || !existsSync(caKeyFile)) {
    // Validity starts a day early, so a client whose clock is a little behind still accepts the
    // certificate.
    const now = new Date();
    const ca = await generate([{ name: 'commonName', value: 'theVorla Sandbox Local CA' }], {
      keyType: 'ec',
      algorithm: 'sha256',
      notBeforeDate: new Date(now.getTime() - 86400_000),
      notAfterDate: new Date(now.getTime() + 10 * 365 * 86400_000),
      extensions: [
        { name: 'basicConstraints', cA: true, critical: true },
        { name: 'keyUsage', keyCertSign: true, cRLSign: true, digitalSignature: true, critical: true },
      ],
    });
    writeFileSync(caKeyFile, ca.private, { mode: 0o600 });
    writeFileSync(caFile, ca.cert);
  }
  const caPem = readFileSync(caFile, 'utf8');
  const names = serverNames(host);

  // The order matters: covers reads the certificate only after both files are known to exist.
  if (!existsSync(certFile) || !existsSync(keyFile) || !covers(readFileSync(certFile, 'utf8'), names)) {
    const now = new Date();
    const server = await generate([{ name: 'commonName', value: 'localhost' }], {
      keyType: 'ec',
      algorithm: 'sha256',
      notBeforeDate: new Date(now.getTime() - 86400_000),
      notAfterDate: new Date(now.getTime() + 365 * 86400_000),
      ca: { key: readFileSync(caKeyFile, 'utf8'), cert: caPem },
      extensions: [
        { name: 'basicConstraints', cA: false },
        { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, critical: true },
        { name: 'extKeyUsage', serverAuth: true },
        {
          name: 'subjectAltName',
          altNames: names.map((n) =>
            isIP(n) ? { type: 7 as const, ip: n } : { type: 2 as const, value: n },
          ),
        },
      ],
    });
    // The private key is created readable and writable by its owner only.
    writeFileSync(keyFile, server.private, { mode: 0o600 });
    writeFileSync(certFile, server.cert);
  }
  return { caPem, certPem: readFileSync(certFile, 'utf8'), keyPem: readFileSync(keyFile, 'utf8') };
}
