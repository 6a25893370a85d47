import { defaultSmtpTimeouts, sendOverTls, type SmtpReport } from '../../../src/apis/smtp/SmtpClient';
import { composeMessage } from '../../../src/apis/smtp/mimeMessage';
import { connectTlsNode } from '../../../src/platform/tlsSocket/adapter.node';
import type { SandboxContext } from '../context';

export interface SystemMail {
  to: string;
  subject: string;
  html: string;
}

/**
 * Sends one of the sandbox's own e-mails (reset links) from the configured sender, logged in with
 * the sandbox's system account, through the app's SMTP client over node:tls.
 */
export function sendSystemMail(ctx: SandboxContext, mail: SystemMail): Promise<SmtpReport> {
  const from = ctx.settings.mailFrom;
  const message = composeMessage({
    from: { addr: from, name: ctx.settings.mailFromName },
    to: mail.to,
    subject: mail.subject,
    html: mail.html,
  });
  return sendOverTls(
    connectTlsNode,
    {
      host: ctx.smtp.host,
      port: ctx.smtp.port,
      username: ctx.smtp.systemUser,
      password: ctx.smtp.systemPassword,
      ca: ctx.smtp.caPem,
    },
    { from, to: [mail.to] },
    message,
    defaultSmtpTimeouts,
  );
}
