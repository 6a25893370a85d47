import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { authenticate } from '../lib/auth';
import { publicHostname } from '../lib/http';
import { randomToken, sha256 } from '../lib/secrets';

const CREDENTIAL_HOURS = 24;
const KEEP_PER_USER = 20;

/**
 * The SMTP settings the app sends its own mails with. Each answer carries a fresh login for the
 * signed-in user, kept only as a hash, so no mail password sits in the data. It is valid for a day
 * at most and ends with the session it was handed to: at sign-out, and at a password change.
 */
export function mailRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  app.get('/mail-configs', async (request) => {
    const { user, tokenId } = authenticate(ctx, request);
    const password = randomToken(24);
    const now = new Date();
    db.transaction(() => {
      db.prepare('DELETE FROM smtp_credentials WHERE expires_at <= ?').run(now.toISOString());
      db.prepare(
        'INSERT INTO smtp_credentials (user_id, token_id, username, secret_hash, expires_at) VALUES (?, ?, ?, ?, ?)',
      ).run(
        user.id,
        tokenId,
        user.email,
        sha256(password),
        new Date(now.getTime() + CREDENTIAL_HOURS * 3600_000).toISOString(),
      );
      db.prepare(
        `DELETE FROM smtp_credentials WHERE user_id = ? AND id NOT IN
           (SELECT id FROM smtp_credentials WHERE user_id = ? ORDER BY id DESC LIMIT ${KEEP_PER_USER})`,
      ).run(user.id, user.id);
    })();
    return [
      { title: 'smtp', value: publicHostname(ctx, request) },
      { title: 'username', value: user.email },
      { title: 'password', value: password },
      { title: 'from', value: ctx.settings.mailFrom },
      { title: 'port', value: String(ctx.smtp.port) },
    ];
  });
}
