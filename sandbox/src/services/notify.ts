import type { Db } from '../db/schema';
import { nowIso } from '../db/schema';

/** How many notifications a user keeps: the list shows this many, older ones are dropped. */
export const NOTICES_KEPT = 200;

/**
 * Adds an in-app notification; the notifications screen lists them newest first. Every route that
 * tells a user about something writes it through here, inside the transaction of what it reports.
 */
export function notify(db: Db, userId: number, title: string, body: string, at = nowIso()): void {
  db.prepare('INSERT INTO notifications (user_id, title, body, created_at) VALUES (?, ?, ?, ?)').run(
    userId,
    title,
    body,
    at,
  );
  db.prepare(
    `DELETE FROM notifications WHERE user_id = ? AND id <= (
       SELECT id FROM notifications WHERE user_id = ? ORDER BY id DESC LIMIT 1 OFFSET ?)`,
  ).run(userId, userId, NOTICES_KEPT);
}
