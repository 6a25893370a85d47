import type TcpSocketModule from 'react-native-tcp-socket';

import { socketListeners } from './listeners';
import { SocketError, type TlsConnectOptions, type TlsSocket, type TlsTransport } from './types';

/**
 * The TLS socket over react-native-tcp-socket: TLS from the first byte. The library is patched
 * (patches/react-native-tcp-socket+*.patch, applied on install) so that both platforms check the
 * same things: the chain must end in one of the system's trusted roots or in the extra CA given
 * here, which is added to them; and the certificate must name the host we connected to (Android:
 * SNI, endpoint identification and a match of the host against the certificate's subject
 * alternative names after the handshake; iOS: the SSL trust policy for the host name). A
 * certificate that fails either check ends the connection before any SMTP byte is sent.
 */

type Sockets = typeof TcpSocketModule;
type NativeSocket = ReturnType<Sockets['connectTLS']>;

function describe(error: unknown, host: string, port: number): SocketError {
  const raw = error instanceof Error ? error.message : String(error);
  let message: string;
  if (/ECONNREFUSED|Connection refused/i.test(raw)) message = 'Connection refused';
  else if (/timed? ?out|ETIMEDOUT/i.test(raw)) message = 'Connection timed out';
  else if (/Unable to resolve host|ENOTFOUND|nodename nor servname|No address associated/i.test(raw)) {
    message = `Failed host lookup: '${host}'`;
  } else if (/certificate|CertPath|trust anchor|SSL|TLS|handshake/i.test(raw))
    message = `TLS handshake failed: ${raw}`;
  else message = raw || 'Socket failure';
  return new SocketError(message, host, port, raw || null);
}

function wrap(socket: NativeSocket, host: string, port: number): TlsSocket {
  const listeners = socketListeners();
  let failure: SocketError | null = null;
  let open = true;

  socket.on('data', (chunk) => {
    listeners.received(typeof chunk === 'string' ? chunk : chunk.toString('latin1'));
  });
  socket.on('error', (e) => {
    failure = describe(e, host, port);
  });
  socket.on('close', () => {
    open = false;
    listeners.closed(failure);
  });

  return {
    localAddress: socket.localAddress ?? null,
    write(text) {
      if (open) socket.write(text, 'utf8');
    },
    onData: listeners.onData,
    onClose: listeners.onClose,
    close() {
      if (!open) return;
      open = false;
      socket.destroy();
    },
  };
}

function connectTlsNative(TcpSocket: Sockets, options: TlsConnectOptions): Promise<TlsSocket> {
  const { host, port } = options;
  return new Promise<TlsSocket>((resolve, reject) => {
    let settled = false;
    const socket = TcpSocket.connectTLS(
      { host, port, connectTimeout: options.timeoutMs, ...(options.ca ? { ca: options.ca } : {}) },
      () => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(wrap(socket, host, port));
      },
    );
    const timer = setTimeout(() => {
      if (settled) return;
      settled = true;
      socket.destroy();
      reject(new SocketError('Connection timed out', host, port, 'ETIMEDOUT'));
    }, options.timeoutMs);
    socket.once('error', (e) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      socket.destroy();
      reject(describe(e, host, port));
    });
  });
}

export function createAdapter(): TlsTransport {
  // Loaded here rather than at import: the library binds to its native module as soon as it loads,
  // and code that never opens a socket (or installs a double) must not need it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require('react-native-tcp-socket') as Sockets & { default?: Sockets };
  // Its entry point ends by assigning module.exports, so the default export may not survive.
  const sockets = loaded.default ?? loaded;
  return { kind: 'socket', connect: (options) => connectTlsNative(sockets, options) };
}
