import { tlsSocketPort, type TlsTransport } from '../../platform/tlsSocket';
import {
  checkEnvelope,
  defaultSmtpTimeouts,
  sendOverTls,
  type SmtpEnvelope,
  type SmtpReport,
  type SmtpServer,
  type SmtpTimeouts,
} from './SmtpClient';
import { reportFromRelay } from './relayProtocol';

export { SmtpSendError, type SmtpProblem } from './errors';
export { SocketError } from '../../platform/tlsSocket';
export type { InlineAttachment, MailMessage } from './mimeMessage';
export {
  checkEnvelope,
  type SmtpEnvelope,
  type SmtpReport,
  type SmtpServer,
  type SmtpTimeouts,
} from './SmtpClient';

export interface SmtpDelivery {
  server: SmtpServer;
  envelope: SmtpEnvelope;
  /** The finished message (see `composeMessage`). */
  message: string;
  /** The signed-in user's token, which a relay asks for; never sent to the SMTP server. */
  authToken?: string | null;
}

/** Longest a relayed delivery may take: every step of the dialogue at its own limit, plus the trip. */
function relayBudget(t: SmtpTimeouts): number {
  return t.connectMs + t.greetingMs + 8 * t.commandMs + t.dataMs + 10_000;
}

/**
 * Sends one message over SMTP with implicit TLS, on this platform's sockets or through its relay.
 * Raises `SocketError` when no connection was made or kept, `SmtpSendError` when delivery was refused.
 */
export async function sendMail(
  delivery: SmtpDelivery,
  transport: TlsTransport = tlsSocketPort.get(),
  timeouts: SmtpTimeouts = defaultSmtpTimeouts,
): Promise<SmtpReport> {
  const { server, envelope, message } = delivery;
  if (transport.kind === 'socket') return sendOverTls(transport.connect, server, envelope, message, timeouts);
  checkEnvelope(envelope);
  const answer = await transport.relay(
    {
      host: server.host,
      port: server.port,
      username: server.username ?? null,
      password: server.password ?? null,
      from: envelope.from,
      to: envelope.to,
      message,
      authToken: delivery.authToken ?? null,
    },
    relayBudget(timeouts),
  );
  return reportFromRelay(answer, server.host, server.port);
}
