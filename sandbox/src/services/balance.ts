import type { Db } from '../db/schema';
import { nowIso } from '../db/schema';

/**
 * The only statements that change a wallet balance. Every route and settlement that moves money
 * calls these inside its own transaction, so a balance never changes without the row explaining it.
 */

/** Adds `cents` to the user's wallet. */
export function credit(db: Db, userId: number, cents: number, at = nowIso()): void {
  db.prepare('UPDATE users SET wallet_cents = wallet_cents + ?, updated_at = ? WHERE id = ?').run(
    cents,
    at,
    userId,
  );
}

/** Takes `cents` from the user's wallet; false (and nothing taken) when the balance is too small. */
export function debit(db: Db, userId: number, cents: number, at = nowIso()): boolean {
  return (
    db
      .prepare(
        'UPDATE users SET wallet_cents = wallet_cents - ?, updated_at = ? WHERE id = ? AND wallet_cents >= ?',
      )
      .run(cents, at, userId, cents).changes === 1
  );
}
