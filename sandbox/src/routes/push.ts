import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { nowIso, type Db } from '../db/schema';
import { authenticate } from '../lib/auth';
import { fieldsOf, text } from '../lib/validate';
import { NOTICES_KEPT, notify } from '../services/notify';
import { perMinute } from './limits';

/** Push keys kept per user: phones rotate their keys, so the oldest ones are dropped. */
export const DEVICE_KEYS_KEPT = 10;

/** Deletes a user's rows of `table` beyond the newest `keep` in the given order. */
function keepNewest(
  db: Db,
  table: 'device_keys' | 'push_requests',
  userId: number,
  keep: number,
  order: string,
) {
  db.prepare(
    `DELETE FROM ${table} WHERE user_id = ? AND id NOT IN (SELECT id FROM ${table} WHERE user_id = ? ORDER BY ${order} LIMIT ?)`,
  ).run(userId, userId, keep);
}

/**
 * Device keys and push requests. The sandbox has no push service to hand messages to, so a push
 * request is recorded with the number of devices it was meant for and shown in the app's list.
 */
export function pushRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  app.post('/notifications-tokens', { config: { rateLimit: perMinute(30) } }, async (request) => {
    const { user } = authenticate(ctx, request);
    const key = text(fieldsOf(request.body), 'device_key', { required: true, max: 4096, name: 'device key' });
    db.transaction(() => {
      // A device belongs to the account that registered it last: whoever signed in there before
      // gets no more pushes on it.
      db.prepare('DELETE FROM device_keys WHERE device_key = ? AND user_id != ?').run(key, user.id);
      // A key registered again is a device still in use: it moves to the newest.
      db.prepare(
        'INSERT INTO device_keys (user_id, device_key, created_at) VALUES (?, ?, ?) ON CONFLICT(user_id, device_key) DO UPDATE SET created_at = excluded.created_at',
      ).run(user.id, key, nowIso());
      keepNewest(db, 'device_keys', user.id, DEVICE_KEYS_KEPT, 'created_at DESC, id DESC');
    })();
    return { message: 'Device registered.' };
  });

  app.post('/notifications', { config: { rateLimit: perMinute(30) } }, async (request) => {
    const { user } = authenticate(ctx, request);
    const f = fieldsOf(request.body);
    const title = text(f, 'title', { required: true, max: 120 });
    const body = text(f, 'body', { required: true, max: 1000 });
    const devices = (
      db.prepare('SELECT COUNT(*) AS n FROM device_keys WHERE user_id = ?').get(user.id) as { n: number }
    ).n;
    db.transaction(() => {
      const at = nowIso();
      db.prepare(
        'INSERT INTO push_requests (user_id, title, body, device_count, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(user.id, title, body, devices, at);
      keepNewest(db, 'push_requests', user.id, NOTICES_KEPT, 'id DESC');
      notify(db, user.id, title, body, at);
    })();
    return { message: 'Notification recorded.', devices };
  });
}
