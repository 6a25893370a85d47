import axios, { isAxiosError } from 'axios';

import { appConfig } from '../../config';
import { SocketError, type SmtpRelayAnswer, type SmtpRelayRequest, type TlsTransport } from './types';

/**
 * A browser cannot open sockets, so the finished delivery goes to an SMTP relay that opens the TLS
 * connection for it. Without a relay, and when the relay cannot be reached, the attempt fails the
 * way a refused connection does.
 */
export function relayTransport(relayUrl: string | null | undefined): TlsTransport {
  return {
    kind: 'relay',
    async relay(request: SmtpRelayRequest, timeoutMs: number): Promise<SmtpRelayAnswer> {
      const { host, port } = request;
      if (!relayUrl) {
        throw new SocketError('Connection refused', host, port, 'No SMTP relay is configured for this build');
      }
      try {
        const response = await axios.post(
          relayUrl,
          {
            host,
            port,
            username: request.username,
            password: request.password,
            from: request.from,
            to: request.to,
            message: request.message,
          },
          {
            headers: {
              'Content-Type': 'application/json',
              ...(request.authToken ? { Authorization: `Bearer ${request.authToken}` } : {}),
            },
            timeout: timeoutMs,
            responseType: 'json',
            // Every answer is the relay's report; only a missing answer is a failure here.
            validateStatus: () => true,
            transitional: { silentJSONParsing: true, forcedJSONParsing: true, clarifyTimeoutError: true },
          },
        );
        const body: unknown = typeof response.data === 'object' ? response.data : null;
        return { status: response.status, body };
      } catch (e) {
        const code = isAxiosError(e) ? e.code : undefined;
        if (code === 'ETIMEDOUT' || code === 'ECONNABORTED') {
          throw new SocketError('Connection timed out', host, port, 'The SMTP relay did not answer in time');
        }
        throw new SocketError('Connection refused', host, port, `SMTP relay unreachable: ${String(e)}`);
      }
    },
  };
}

export function createAdapter(): TlsTransport {
  return relayTransport(appConfig().smtp.relayUrl);
}
