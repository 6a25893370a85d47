/*
 * Opens TLS connections with Node's tls module and reports connection failures as SocketError. The
 * connect promise is settled by the handshake, an error or the timeout, whichever comes first. On
 * success the raw socket is wrapped: incoming data and the final close go to the shared listeners,
 * and the caller gets a small interface for writing and closing. The same error translation serves
 * both before and after the handshake.
 */
import { isIP } from 'node:net';
import * as tls from 'node:tls';

import { socketListeners } from './listeners';
import { SocketError, type TlsConnectOptions, type TlsSocket, type TlsTransport } from './types';

/**
 * The TLS socket over node:tls, for tests and for the sandbox's SMTP relay. The certificate chain
 * and the host name are both checked; an extra CA is trusted in addition to Node's own roots.
 */

// OpenSSL's certificate verification results as node:tls reports them.
const TLS_CODES = new Set([
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_CRL',
  'UNABLE_TO_DECRYPT_CERT_SIGNATURE',
  'UNABLE_TO_DECRYPT_CRL_SIGNATURE',
  'UNABLE_TO_DECODE_ISSUER_PUBLIC_KEY',
  'CERT_SIGNATURE_FAILURE',
  'CRL_SIGNATURE_FAILURE',
  'CERT_NOT_YET_VALID',
  'CERT_HAS_EXPIRED',
  'CRL_NOT_YET_VALID',
  'CRL_HAS_EXPIRED',
  'ERROR_IN_CERT_NOT_BEFORE_FIELD',
  'ERROR_IN_CERT_NOT_AFTER_FIELD',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'CERT_CHAIN_TOO_LONG',
  'CERT_REVOKED',
  'INVALID_CA',
  'PATH_LENGTH_EXCEEDED',
  'INVALID_PURPOSE',
  'CERT_UNTRUSTED',
  'CERT_REJECTED',
  'HOSTNAME_MISMATCH',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

type NodeError = Error & { code?: string; errno?: number; syscall?: string };

/**
 * Chooses the message by error code first and by text last, and keeps the raw detail apart:
 * ECONNREFUSED with errno -111 gives 'Connection refused' and a detail starting 'ECONNREFUSED
 * (errno -111): '. TLS_CODES has to be tested before the ERR_TLS prefix, or
 * ERR_TLS_CERT_ALTNAME_INVALID would be reported as a failed handshake instead of a failed
 * certificate check.
 */
function describe(error: NodeError, host: string, port: number): SocketError {
  const code = error.code ?? '';
  const osError = code
    ? `${code}${error.errno != null ? ` (errno ${error.errno})` : ''}: ${error.message}`
    : error.message;
  let message: string;
  if (code === 'ECONNREFUSED') message = 'Connection refused';
  else if (code === 'ENOTFOUND' || code === 'EAI_AGAIN') message = `Failed host lookup: '${host}'`;
  else if (code === 'ETIMEDOUT') message = 'Connection timed out';
  else if (code === 'ECONNRESET' || code === 'EPIPE') message = 'Connection reset by peer';
  else if (TLS_CODES.has(code)) message = `Certificate verification failed: ${error.message}`;
  else if (
    code.startsWith('ERR_SSL') ||
    code.startsWith('ERR_TLS') ||
    /handshake|ssl|tls/i.test(error.message)
  ) {
    message = `TLS handshake failed: ${error.message}`;
  } else message = error.message || 'Socket failure';
  return new SocketError(message, host, port, osError);
}

function wrap(socket: tls.TLSSocket, host: string, port: number): TlsSocket {
  const listeners = socketListeners();
  let failure: SocketError | null = null;

  // latin1 maps each byte to one character, so a multi-byte sequence split across two chunks is
  // not damaged.
  socket.on('data', (chunk: Buffer) => listeners.received(chunk.toString('latin1')));
  // The error is only remembered here; the close event that follows delivers it, so listeners are
  // told of the end once.
  socket.on('error', (e: NodeError) => {
    failure = describe(e, host, port);
  });
  socket.on('close', () => listeners.closed(failure));

  return {
    localAddress: socket.localAddress ?? null,
    write(text) {
      if (!socket.destroyed && socket.writable) socket.write(Buffer.from(text, 'utf8'));
    },
    onData: listeners.onData,
    onClose: listeners.onClose,
    close() {
      if (socket.destroyed) return;
      // end() lets writes already queued go out before the connection closes, which destroy()
      // would not.
      socket.end();
      // A peer that never answers the close is cut off instead of keeping the process alive.
      const cutOff: unknown = setTimeout(() => socket.destroy(), 2000);
      // Called optionally because setTimeout returns a plain number, without unref, in
      // browser-like environments.
      (cutOff as { unref?: () => void }).unref?.();
    },
  };
}

export function connectTlsNode(options: TlsConnectOptions): Promise<TlsSocket> {
  const { host, port } = options;
  return new Promise<TlsSocket>((resolve, reject) => {
    // SNI carries host names, not IP addresses, so servername is left out for an address. A ca
    // option replaces Node's default roots, which is why they are listed again beside the extra
    // one.
    const socket = tls.connect({
      host,
      port,
      servername: isIP(host) ? undefined : host,
      ca: options.ca ? [...tls.rootCertificates, options.ca] : undefined,
      rejectUnauthorized: true,
    });
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new SocketError('Connection timed out', host, port, 'ETIMEDOUT'));
    }, options.timeoutMs);
    const onError = (e: NodeError) => {
      clearTimeout(timer);
      socket.destroy();
      reject(describe(e, host, port));
    };
    socket.once('error', onError);
    socket.once('secureConnect', () => {
      clearTimeout(timer);
      // wrap attaches its own error handler in the same turn, so the socket is not left without
      // one; an error event with no handler would be thrown.
      socket.off('error', onError);
      if (!socket.authorized) {
        socket.destroy();
        reject(new SocketError(`Certificate verification failed: ${socket.authorizationError}`, host, port));
        return;
      }
      resolve(wrap(socket, host, port));
    });
  });
}

export function createAdapter(): TlsTransport {
  return { kind: 'socket', connect: connectTlsNode };
}
