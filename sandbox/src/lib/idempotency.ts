import { createHash } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from '../db/schema';
import { unprocessable } from './errors';

/** How long a request key answers with its first answer. */
export const KEY_LIFETIME_MS = 24 * 3600_000;
const KEY = /^[A-Za-z0-9_-]{8,100}$/;

export const KEY_REUSED =
  'This request key was already used for a different request. Please start the operation again.';

interface KeyRow {
  fingerprint: string;
  status: number;
  answer: string;
}

/** A stable text of any JSON value: object members sorted, so the same fields always hash alike. */
function canonical(value: unknown): string {
  if (value === null || typeof value !== 'object') return JSON.stringify(value ?? null);
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  const entries = Object.entries(value as Record<string, unknown>)
    .filter(([, v]) => v !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
}

/**
 * One money request under its `Idempotency-Key`. The first successful answer for a key is kept for
 * the user for a day, written in the same transaction as the request's own rows; a repeat with the
 * same body gets that answer again and writes nothing, and the same key with another body is refused.
 * Refusals are not kept: they wrote nothing, so trying again is safe.
 */
export class IdempotentRequest {
  private constructor(
    private readonly db: Db,
    private readonly userId: number,
    private readonly key: string | null,
    private readonly fingerprint: string,
  ) {}

  /**
   * Reads the key of a request of `userId`; `body` is what the request asks for (the JSON body, or a
   * form's fields and files' hashes). A request without a key is handled as before, once.
   */
  static of(db: Db, request: FastifyRequest, userId: number, body: unknown): IdempotentRequest {
    const header = request.headers['idempotency-key'];
    const raw = Array.isArray(header) ? header[0] : header;
    const key = typeof raw === 'string' && raw.trim() !== '' ? raw.trim() : null;
    if (key !== null && !KEY.test(key)) throw unprocessable('The request key is invalid.');
    const path = request.url.split('?')[0].replace(/\/+$/, '');
    const fingerprint = createHash('sha256')
      .update(`${request.method} ${path}\n${canonical(body)}`)
      .digest('hex');
    return new IdempotentRequest(db, userId, key, fingerprint);
  }

  private stored(now: number): KeyRow | undefined {
    if (this.key === null) return undefined;
    return this.db
      .prepare(
        'SELECT fingerprint, status, answer FROM idempotency_keys WHERE user_id = ? AND key = ? AND created_at > ?',
      )
      .get(this.userId, this.key, now - KEY_LIFETIME_MS) as KeyRow | undefined;
  }

  private check(row: KeyRow | undefined): { status: number; body: unknown } | null {
    if (!row) return null;
    if (row.fingerprint !== this.fingerprint) throw unprocessable(KEY_REUSED);
    return { status: row.status, body: JSON.parse(row.answer) };
  }

  /** The first answer when this key was already answered (a repeat), before any work is done. */
  replay(reply: FastifyReply): FastifyReply | null {
    const first = this.check(this.stored(Date.now()));
    return first ? reply.code(first.status).header('idempotent-replayed', 'true').send(first.body) : null;
  }

  /**
   * Runs the request's writes and keeps their answer under the key, all in one transaction. When a
   * request with the same key finished in the meantime, its answer is sent and `write` never runs.
   */
  commit(reply: FastifyReply, write: () => { status: number; body: unknown }): FastifyReply {
    const outcome = this.db.transaction(() => {
      const now = Date.now();
      const first = this.check(this.stored(now));
      if (first) return { ...first, replayed: true };
      const answer = write();
      if (this.key !== null) {
        this.db
          .prepare('DELETE FROM idempotency_keys WHERE user_id = ? AND created_at <= ?')
          .run(this.userId, now - KEY_LIFETIME_MS);
        this.db
          .prepare(
            `INSERT INTO idempotency_keys (user_id, key, fingerprint, status, answer, created_at)
             VALUES (?, ?, ?, ?, ?, ?)
             ON CONFLICT(user_id, key) DO UPDATE SET fingerprint = excluded.fingerprint,
               status = excluded.status, answer = excluded.answer, created_at = excluded.created_at`,
          )
          .run(this.userId, this.key, this.fingerprint, answer.status, JSON.stringify(answer.body), now);
      }
      return { ...answer, replayed: false };
    })();
    if (outcome.replayed) reply.header('idempotent-replayed', 'true');
    return reply.code(outcome.status).send(outcome.body);
  }
}
