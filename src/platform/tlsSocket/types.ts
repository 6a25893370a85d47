/**
 * The TLS-socket port: a connection that speaks TLS from its first byte, with the server's
 * certificate verified (the platform's trusted roots plus an optional extra CA). Native builds and
 * Node open real sockets; a browser cannot, so its adapter hands the finished SMTP delivery to a relay.
 *
 * This file holds only types and the error class, with no imports, so the sandbox's relay can share it
 * with the SMTP client and the Node adapter.
 */

export interface TlsConnectOptions {
  host: string;
  port: number;
  /** An extra trusted CA certificate in PEM form (the local sandbox's), added to the platform's roots. */
  ca?: string | null;
  /** Time allowed for the TCP connection and the TLS handshake together. */
  timeoutMs: number;
}

/** An open, verified TLS connection. Text is written as UTF-8 and read back as Latin-1 (byte for byte). */
export interface TlsSocket {
  /** This end's IP address as the connection uses it, when the platform tells it. */
  readonly localAddress?: string | null;
  write(text: string): void;
  /** Chunks received before a listener is set are kept and handed to it. */
  onData(listener: (text: string) => void): void;
  /** Called once, with null when the peer closed normally or with the failure that ended the connection. */
  onClose(listener: (error: SocketError | null) => void): void;
  close(): void;
}

export type TlsConnect = (options: TlsConnectOptions) => Promise<TlsSocket>;

/** What a browser posts to the SMTP relay: the server to use, the envelope and the finished message. */
export interface SmtpRelayRequest {
  host: string;
  port: number;
  username: string | null;
  password: string | null;
  from: string;
  to: string[];
  message: string;
  /** The caller's login token; the relay only carries mail for signed-in users. */
  authToken: string | null;
}

/** The relay's answer as received: its status and its decoded JSON body (null when it had none). */
export interface SmtpRelayAnswer {
  status: number;
  body: unknown;
}

/** Raises `SocketError` when the relay cannot be reached or does not answer within `timeoutMs`. */
export type SmtpRelay = (request: SmtpRelayRequest, timeoutMs: number) => Promise<SmtpRelayAnswer>;

/**
 * What a platform offers: TLS sockets (native, Node), or only a relay that carries a finished SMTP
 * delivery for it (a browser).
 */
export type TlsTransport = { kind: 'socket'; connect: TlsConnect } | { kind: 'relay'; relay: SmtpRelay };

/**
 * No connection could be made or kept: refused, unreachable, a failed TLS handshake or certificate
 * check, a timeout, or the peer hanging up. `osError` is the system's own report when there is one.
 */
export class SocketError extends Error {
  readonly address: string;
  readonly port: number;
  readonly osError: string | null;

  constructor(message: string, address: string, port: number, osError: string | null = null) {
    super(message);
    this.name = 'SocketError';
    this.address = address;
    this.port = port;
    this.osError = osError;
  }
}
