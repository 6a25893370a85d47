/*
 * Serves the app's read-only content as ordered queries: ads, configuration, support texts and a
 * user's notices. The notifications route alone authenticates and is limited to the caller's own
 * rows. The fee lookup reads the same configs table that /configs publishes, so the fee the gift
 * routes demand and the one the app displays come from one place.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { authenticate } from '../lib/auth';
import { publicRoot } from '../lib/http';
import { formatCents } from '../lib/money';
import { MONEY_LIMITS } from '../services/cardPayments';
import { NOTICES_KEPT } from '../services/notify';

/** The published gift fee in per cent ("fee" in the configuration list). */
export function feePercent(ctx: SandboxContext): number {
  const row = ctx.db.prepare("SELECT value FROM configs WHERE title = 'fee' ORDER BY sort LIMIT 1").get() as
    { value: string } | undefined;
  const n = row ? Number.parseFloat(row.value) : NaN;
  // A missing row or unreadable text gives NaN and so a fee of 0, as does a negative value.
  // parseFloat takes a leading number, so '2.5%' counts as 2.5.
  return Number.isFinite(n) && n >= 0 ? n : 0;
}

export function contentRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  app.get('/ads', async () =>
    db.prepare('SELECT id, type, image, title, subtitle FROM ads ORDER BY sort, id').all(),
  );

  app.get('/configs', async (request) => {
    const root = publicRoot(ctx, request);
    const rows = db.prepare('SELECT id, title, value FROM configs ORDER BY sort, id').all() as {
      id: number;
      title: string;
      value: string;
    }[];
    // The money limits the routes enforce, so the app can refuse an amount before any payment.
    const limits = Object.entries(MONEY_LIMITS).map(([title, cents], i) => ({
      id: 1000 + i,
      title,
      value: formatCents(cents),
    }));
    // Each {root} in a stored value becomes the public root worked out for this request. The
    // limits come after the stored rows.
    return [...rows.map((r) => ({ ...r, value: r.value.split('{root}').join(root) })), ...limits];
  });

  app.get('/support/faqs', async () =>
    db.prepare('SELECT id, question, answer FROM faqs ORDER BY sort, id').all(),
  );

  app.get('/support/knowledge-base', async () =>
    db.prepare('SELECT id, title, body, created_at FROM articles ORDER BY sort, id').all(),
  );

  app.get('/notifications', async (request) => {
    const { user } = authenticate(ctx, request);
    return db
      .prepare(
        'SELECT id, title, body, created_at FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?',
      )
      .all(user.id, NOTICES_KEPT);
  });
}
