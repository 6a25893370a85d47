import { SocketError, type SmtpRelayAnswer } from '../../platform/tlsSocket/types';
import type { SmtpReport } from './SmtpClient';
import { SmtpSendError, type SmtpProblem } from './errors';

/**
 * The SMTP relay's answers, written by the relay and read by the browser's adapter: 200 with the
 * server's report, 502 with the failure of the delivery (socket or SMTP), or the relay's own refusal
 * (400, 401, 403, 413) with a `message`.
 */
export type RelayBody =
  | { ok: true; accepted: string[]; response: string; openedAt: string; finishedAt: string }
  | { ok: false; kind: 'socket'; message: string; address: string; port: number; osError: string | null }
  | { ok: false; kind: 'smtp'; message: string; problems: SmtpProblem[] };

/** The relay's answer for a finished attempt; errors of any other kind are not a delivery outcome. */
export function relayAnswerOf(outcome: SmtpReport | unknown): { status: number; body: RelayBody } {
  if (outcome instanceof SocketError) {
    const { message, address, port, osError } = outcome;
    return { status: 502, body: { ok: false, kind: 'socket', message, address, port, osError } };
  }
  if (outcome instanceof SmtpSendError) {
    return {
      status: 502,
      body: { ok: false, kind: 'smtp', message: outcome.message, problems: outcome.problems },
    };
  }
  if (outcome && typeof outcome === 'object' && 'response' in outcome && 'accepted' in outcome) {
    const r = outcome as SmtpReport;
    return {
      status: 200,
      body: {
        ok: true,
        accepted: r.accepted,
        response: r.response,
        openedAt: r.openedAt.toISOString(),
        finishedAt: r.finishedAt.toISOString(),
      },
    };
  }
  throw outcome;
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** Turns the relay's answer back into the report, or into the error the direct client would raise. */
export function reportFromRelay(answer: SmtpRelayAnswer, host: string, port: number): SmtpReport {
  const body = (answer.body && typeof answer.body === 'object' ? answer.body : {}) as Record<string, unknown>;
  if (answer.status === 200 && body.ok === true) {
    return {
      accepted: Array.isArray(body.accepted)
        ? body.accepted.filter((a): a is string => typeof a === 'string')
        : [],
      response: text(body.response) ?? '',
      openedAt: new Date(text(body.openedAt) ?? Date.now()),
      finishedAt: new Date(text(body.finishedAt) ?? Date.now()),
    };
  }
  if (body.ok === false && body.kind === 'socket') {
    return throwing(new SocketError(text(body.message) ?? 'Socket failure', host, port, text(body.osError)));
  }
  if (body.ok === false && body.kind === 'smtp') {
    const problems = Array.isArray(body.problems)
      ? body.problems
          .filter((p): p is Record<string, unknown> => !!p && typeof p === 'object')
          .map((p) => ({ code: String(p.code ?? ''), msg: String(p.msg ?? '') }))
      : [];
    return throwing(new SmtpSendError(text(body.message) ?? 'Message refused', problems));
  }
  const reason = text(body.message) ?? `status ${answer.status}`;
  return throwing(
    new SmtpSendError(`SMTP relay refused: ${reason}`, [{ code: String(answer.status), msg: reason }]),
  );
}

function throwing(error: Error): never {
  throw error;
}
