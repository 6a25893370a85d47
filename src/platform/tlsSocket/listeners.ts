import type { SocketError, TlsSocket } from './types';

/** The listening half of a `TlsSocket`, fed by an adapter from its platform socket's events. */
export interface SocketListeners extends Pick<TlsSocket, 'onData' | 'onClose'> {
  /** A chunk arrived, already decoded as Latin-1. */
  received(text: string): void;
  /** The connection ended, normally (null) or with the failure that ended it. */
  closed(error: SocketError | null): void;
}

/**
 * Chunks that arrive before `onData` is called are kept and handed to the listener when it is set,
 * in order; a close that has already happened is reported at once to a listener set afterwards.
 * The SMTP client sets its listeners only after the connection is open, when the server's greeting
 * may already be in.
 */
export function socketListeners(): SocketListeners {
  let dataListener: ((text: string) => void) | null = null;
  let closeListener: ((error: SocketError | null) => void) | null = null;
  const early: string[] = [];
  let ended: { error: SocketError | null } | null = null;

  return {
    received(text) {
      if (dataListener) dataListener(text);
      else early.push(text);
    },
    closed(error) {
      ended = { error };
      closeListener?.(error);
      closeListener = null;
    },
    onData(listener) {
      dataListener = listener;
      for (const t of early.splice(0)) listener(t);
    },
    onClose(listener) {
      if (ended) listener(ended.error);
      else closeListener = listener;
    },
  };
}
