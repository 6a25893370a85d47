/*
 * Handles bearer-token sign-in over the api_tokens and users tables. Issuing stores a token's hash
 * and expiry and returns the plain text; authenticating hashes the presented token the same way
 * and joins the match to its user. Both must use the same hash, or issued tokens stop matching.
 */
import type { FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import { nowIso } from '../db/schema';
import { unauthenticated } from './errors';
import { randomToken, sha256 } from './secrets';

export interface UserRow {
  id: number;
  name: string;
  email: string;
  phone: string;
  dob: string | null;
  password_hash: string;
  wallet_cents: number;
  profile_photo_path: string;
  referral_code: string;
  referred_by: number | null;
  referral_active: number;
  created_at: string;
  updated_at: string;
}

export interface Authed {
  user: UserRow;
  tokenId: number;
}

const TOKEN_DAYS = 30;

/** Issues a bearer token; only its hash is kept. */
export function issueToken(ctx: SandboxContext, userId: number): string {
  const token = `vrl_${randomToken(32)}`;
  const now = new Date();
  // 30 * 86,400,000 ms = 2,592,000,000 ms from issue; authenticate does not extend it.
  const expires = new Date(now.getTime() + TOKEN_DAYS * 86400_000);
  ctx.db
    .prepare('INSERT INTO api_tokens (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)')
    .run(userId, sha256(token), now.toISOString(), expires.toISOString());
  return token;
}

function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return m ? m[1] : null;
}

/** The signed-in user of a request, or a 401 refusal for a missing, unknown, expired or revoked token. */
export function authenticate(ctx: SandboxContext, request: FastifyRequest): Authed {
  const token = bearer(request);
  // An issued token has 47 characters (4 of prefix, 43 for 32 bytes in base64url), so the cap
  // refuses oversized text before hashing or querying.
  if (!token || token === 'null' || token.length > 200) throw unauthenticated();
  const row = ctx.db
    .prepare(
      `SELECT t.id AS token_id, u.* FROM api_tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND t.expires_at > ?`,
    )
    .get(sha256(token), nowIso()) as (UserRow & { token_id: number }) | undefined;
  if (!row) throw unauthenticated();
  // Splits off token_id so user holds just the users columns, password_hash included.
  const { token_id, ...user } = row;
  return { user, tokenId: token_id };
}

export function userById(ctx: SandboxContext, id: number): UserRow {
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
}
