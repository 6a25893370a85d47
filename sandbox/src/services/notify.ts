import type { Db } from '../db/schema';
import { nowIso } from '../db/schema';

/** Adds an in-app notification; the notifications screen lists them newest first. */
export function notify(db: Db, userId: number, title: string, body: string, at = nowIso()): void {
  db.prepare('INSERT INTO notifications (user_id, title, body, created_at) VALUES (?, ?, ?, ?)').run(
    userId,
    title,
    body,
    at,
  );
}
