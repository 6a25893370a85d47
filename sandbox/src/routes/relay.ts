import { isIP } from 'node:net';
import { networkInterfaces } from 'node:os';

import type { FastifyInstance } from 'fastify';
import { simpleParser } from 'mailparser';

import { defaultSmtpTimeouts, sendOverTls } from '../../../src/apis/smtp/SmtpClient';
import { relayAnswerOf } from '../../../src/apis/smtp/relayProtocol';
import { connectTlsNode } from '../../../src/platform/tlsSocket/adapter.node';
import type { SandboxContext } from '../context';
import { authenticate } from '../lib/auth';
import { ApiError, forbidden, unprocessable } from '../lib/errors';
import { fieldsOf } from '../lib/validate';
import { senderHeaderProblem } from '../mail/senderPolicy';
import { MAX_MAIL_BYTES, MAX_RECIPIENTS } from '../mail/smtpServer';

/** The message travels JSON-escaped: room for the escapes and the other members. */
const BODY_LIMIT = Math.ceil(MAX_MAIL_BYTES * 1.1) + 64 * 1024;

export interface RelayOptions {
  /** Further "host:port" pairs the relay may send to, on top of the sandbox's own SMTP server. */
  allow?: string[];
}

/** The app's SMTP port, which the sandbox's server may not be able to bind. */
const IMPLICIT_TLS_PORT = 465;

/** The names mail-configs can hand out for this machine. */
function ownHosts(): Set<string> {
  const hosts = new Set(['localhost', '127.0.0.1', '::1']);
  for (const list of Object.values(networkInterfaces())) {
    for (const info of list ?? []) if (!info.internal && info.family === 'IPv4') hosts.add(info.address);
  }
  return hosts;
}

const target = (host: string, port: number) => `${host.toLowerCase()}:${port}`;

function optionalText(value: unknown, name: string, max: number): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || value.length > max)
    throw unprocessable(`The ${name} must be a text of at most ${max} characters.`);
  return value;
}

/**
 * The SMTP relay of the web build, which cannot open sockets: a signed-in user's browser posts a
 * finished message with its SMTP settings, and the relay delivers it with the app's own SMTP client
 * over node:tls. It only connects to the hosts on its allow-list (by default the sandbox's own SMTP
 * server, at its own port or at 465), only for the configured sender (envelope and From:) and one
 * recipient a message, and answers with the delivery's outcome in the form the app's relay adapter reads.
 */
export function relayRoutes(app: FastifyInstance, ctx: SandboxContext, options: RelayOptions = {}): void {
  const extra = new Set((options.allow ?? []).map((a) => a.toLowerCase()));

  app.post(
    '/smtp-relay',
    { bodyLimit: BODY_LIMIT, config: { rateLimit: { max: 60, timeWindow: '1 minute' } } },
    async (request, reply) => {
      const { user } = authenticate(ctx, request);
      const fields = fieldsOf(request.body);

      const host = optionalText(fields.host, 'host', 255);
      const port = fields.port;
      if (!host || (isIP(host) === 0 && !/^[A-Za-z0-9.-]+$/.test(host)))
        throw unprocessable('The host field is required.');
      if (typeof port !== 'number' || !Number.isInteger(port) || port < 1 || port > 65535) {
        throw unprocessable('The port must be a port number.');
      }
      const username = optionalText(fields.username, 'username', 1024);
      const password = optionalText(fields.password, 'password', 1024);
      const from = optionalText(fields.from, 'from', 320);
      if (!from) throw unprocessable('The from field is required.');
      const to = fields.to;
      if (
        !Array.isArray(to) ||
        to.length === 0 ||
        to.length > MAX_RECIPIENTS ||
        !to.every((t) => typeof t === 'string' && t.length <= 320)
      ) {
        throw unprocessable('The to field must list exactly one address.');
      }
      if (from.trim().toLowerCase() !== ctx.settings.mailFrom.toLowerCase())
        throw forbidden(`Sender address rejected: only ${ctx.settings.mailFrom} may send.`);
      const message = fields.message;
      if (typeof message !== 'string' || message.length === 0)
        throw unprocessable('The message field is required.');
      if (message.length > MAX_MAIL_BYTES) throw new ApiError(413, 'The message is too large.');
      const problem = senderHeaderProblem(
        await simpleParser(message, { skipHtmlToText: true, skipTextToHtml: true, skipTextLinks: true }),
        { address: ctx.settings.mailFrom, name: ctx.settings.mailFromName },
      );
      if (problem) throw forbidden(`${problem}.`);

      // The sandbox's own server is reached at its real port whether the build asks for that port
      // or for 465, the port the app uses unless a build overrides it (as a port forward would).
      const own =
        ownHosts().has(host.toLowerCase()) && (port === ctx.smtp.port || port === IMPLICIT_TLS_PORT);
      if (!own && !extra.has(target(host, port)))
        throw forbidden('The relay does not send to this SMTP server.');
      const deliverPort = own ? ctx.smtp.port : port;

      let outcome: unknown;
      try {
        outcome = await sendOverTls(
          connectTlsNode,
          { host, port: deliverPort, username, password, ca: ctx.smtp.caPem },
          { from, to: to as string[] },
          message,
          defaultSmtpTimeouts,
        );
      } catch (error) {
        outcome = error;
      }
      const answer = relayAnswerOf(outcome);
      ctx.log(
        `smtp relay for ${user.email} to ${to.length} recipient(s): ` +
          (answer.body.ok ? 'delivered' : `${answer.body.kind} failure: ${answer.body.message}`),
      );
      return reply.code(answer.status).send(answer.body);
    },
  );
}
