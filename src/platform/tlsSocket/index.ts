import { definePort } from '../port';
import { createAdapter } from './adapter';
import type { TlsTransport } from './types';

export * from './types';

/** TLS connections for the SMTP client, or the relay that stands in for them in a browser. */
export const tlsSocketPort = definePort<TlsTransport>('tlsSocket', createAdapter);
