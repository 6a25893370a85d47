import type { SmtpRelayAnswer, SmtpRelayRequest, TlsTransport } from './types';

/**
 * A relay that keeps every delivery handed to it and answers as it is told: accepted, refused by
 * the server (a 502 with an SMTP failure) or unreachable (a socket failure). Screens' tests use it;
 * the SMTP client's own tests use the Node adapter against a real server.
 */
export class RecordingSmtpRelay {
  readonly deliveries: SmtpRelayRequest[] = [];
  outcome: 'accept' | 'refuse' | 'unreachable' = 'accept';

  readonly transport: TlsTransport = {
    kind: 'relay',
    relay: async (request): Promise<SmtpRelayAnswer> => {
      this.deliveries.push(request);
      if (this.outcome === 'unreachable') {
        return {
          status: 502,
          body: {
            ok: false,
            kind: 'socket',
            message: 'Connection refused',
            address: request.host,
            port: request.port,
            osError: null,
          },
        };
      }
      if (this.outcome === 'refuse') {
        return {
          status: 502,
          body: {
            ok: false,
            kind: 'smtp',
            message: 'Authentication failed: 535 Invalid credentials',
            problems: [{ code: '535', msg: 'Invalid credentials' }],
          },
        };
      }
      const now = new Date().toISOString();
      return {
        status: 200,
        body: { ok: true, accepted: request.to, response: '250 OK', openedAt: now, finishedAt: now },
      };
    },
  };
}
