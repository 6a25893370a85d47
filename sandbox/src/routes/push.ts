import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { nowIso } from '../db/schema';
import { authenticate } from '../lib/auth';
import { fieldsOf, text } from '../lib/validate';
import { notify } from '../services/notify';

/**
 * Device keys and push requests. The sandbox has no push service to hand messages to, so a push
 * request is recorded with the number of devices it was meant for and shown in the app's list.
 */
export function pushRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  app.post('/notifications-tokens', async (request) => {
    const { user } = authenticate(ctx, request);
    const key = text(fieldsOf(request.body), 'device_key', { required: true, max: 4096, name: 'device key' });
    db.prepare(
      'INSERT INTO device_keys (user_id, device_key, created_at) VALUES (?, ?, ?) ON CONFLICT(user_id, device_key) DO NOTHING',
    ).run(user.id, key, nowIso());
    return { message: 'Device registered.' };
  });

  app.post('/notifications', async (request) => {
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
      notify(db, user.id, title, body, at);
    })();
    return { message: 'Notification recorded.', devices };
  });
}
