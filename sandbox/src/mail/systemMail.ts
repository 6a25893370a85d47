import Module from 'node:module';

import { defaultSmtpTimeouts, sendOverTls, type SmtpReport } from '../../../src/apis/smtp/SmtpClient';
import type { composeMessage as ComposeMessage } from '../../../src/apis/smtp/mimeMessage';
import { connectTlsNode } from '../../../src/platform/tlsSocket/adapter.node';
import type { SandboxContext } from '../context';

export interface SystemMail {
  to: string;
  subject: string;
  html: string;
}

const ESM_HELPERS = '@babel/runtime-corejs3/helpers/esm/';
type ResolveFilename = (request: string, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: ResolveFilename };
let composer: typeof ComposeMessage | null = null;

/**
 * The app's message builder, loaded on first use. mimetext's CommonJS build requires Babel's
 * ES-module helpers, which plain Node hands back as module namespaces rather than functions, so
 * those requests go to the CommonJS copies of the same helpers (Jest maps them the same way).
 */
function loadComposer(): typeof ComposeMessage {
  if (composer) return composer;
  const resolve = loader._resolveFilename;
  loader._resolveFilename = function (request, ...rest) {
    const mapped = request.startsWith(ESM_HELPERS)
      ? '@babel/runtime-corejs3/helpers/' + request.slice(ESM_HELPERS.length)
      : request;
    return resolve.call(this, mapped, ...rest);
  };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  composer = (require('../../../src/apis/smtp/mimeMessage') as { composeMessage: typeof ComposeMessage })
    .composeMessage;
  return composer;
}

/**
 * Sends one of the sandbox's own e-mails (reset links) from the configured sender, logged in with
 * the sandbox's system account, through the app's SMTP client over node:tls.
 */
export function sendSystemMail(ctx: SandboxContext, mail: SystemMail): Promise<SmtpReport> {
  const from = ctx.settings.mailFrom;
  const message = loadComposer()({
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
