/*
 * Decides pending trades, wallet transactions and KYC items, either one by one on a given decision
 * or in bulk once they are old enough. The settle functions share one pattern: read the row, flip
 * its status with an UPDATE that still demands the pending state, and only then move money, points
 * and notifications. All of it sits in one database transaction, so an exception in a later step
 * also undoes the status change. They return false when there was nothing left to settle, which
 * lets callers repeat a request without paying twice.
 */
import { randomInt } from 'node:crypto';

import type { Db } from '../db/schema';
import { nowIso } from '../db/schema';
import { formatCents } from '../lib/money';
import { credit } from './balance';
import { refundBacking } from './cardPayments';
import { notify } from './notify';
import { award, POINTS, tradePoints } from './points';
import type { KycRow, TradeRow, WalletRow } from './records';

export type Decision = 'approve' | 'reject';
export type SettleKind = 'trade' | 'wallet' | 'kyc';

/**
 * 32 characters: I, O, 0 and 1 are left out because they are easily mistaken for one another when
 * a code is typed by hand.
 */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** The card code handed to a buyer when a purchase is approved (an invented card, this being a sandbox). */
function deliveredCardCode(): string {
  // randomInt excludes its upper bound, so the index runs from 0 to 31. Each call draws four new
  // characters, which gives the code 16 random ones in four groups.
  const group = () =>
    Array.from({ length: 4 }, () => CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]).join('');
  return `${group()}-${group()}-${group()}-${group()}`;
}

/** A referred user's first settled trade makes the referral active and pays the referrer's bonus. */
function activateReferral(db: Db, userId: number, at: string): void {
  const user = db.prepare('SELECT name, referred_by, referral_active FROM users WHERE id = ?').get(userId) as
    { name: string; referred_by: number | null; referral_active: number } | undefined;
  // Stops for a missing user, one nobody referred, or a referral already active. Because the flag
  // is set before the bonus is paid, later trades of the same user end here and the referrer is
  // paid once.
  if (!user || user.referred_by === null || user.referral_active) return;
  db.prepare('UPDATE users SET referral_active = 1 WHERE id = ?').run(userId);
  award(db, user.referred_by, POINTS.referralBonus, 'referral_bonus', at);
  notify(
    db,
    user.referred_by,
    'Referral Bonus',
    `${user.name} completed a first trade: you earned ${POINTS.referralBonus} points.`,
    at,
  );
}

/**
 * The leading space lets the text follow a finished sentence; without a refunded payment it adds
 * nothing.
 */
const refundedText = (ref: string | null) => (ref ? ` Your card payment ${ref} has been refunded.` : '');

/** Each settlement runs in one transaction and only moves an item out of "pending" once. */
export function settleTrade(db: Db, id: number, decision: Decision): boolean {
  return db.transaction(() => {
    const row = db.prepare('SELECT * FROM trades WHERE id = ?').get(id) as TradeRow | undefined;
    // A missing id and an item settled earlier get the same answer, false.
    if (!row || row.status !== 'pending') return false;
    const at = nowIso();
    const status = decision === 'approve' ? 'approved' : 'rejected';
    // Only an approved purchase that has no code yet gets a new one. Otherwise the UPDATE below
    // writes the row's own value back, so the code a seller submitted is kept.
    const code =
      decision === 'approve' && row.transaction_type === 'buy' && !row.gift_card_code
        ? deliveredCardCode()
        : row.gift_card_code;
    const done = db
      .prepare(
        "UPDATE trades SET status = ?, gift_card_code = ?, updated_at = ? WHERE id = ? AND status = 'pending'",
      )
      .run(status, code, at, id);
    // The UPDATE repeats the pending condition, so its change count decides who settles the item.
    // With no row changed, the function must leave before any credit or refund.
    if (done.changes !== 1) return false;
    const what = `${row.gift_card_name} ${row.country} ${row.amount}`;
    if (decision === 'reject') {
      // A rejected purchase gives its card payment back.
      const refunded = row.transaction_type === 'buy' ? refundBacking(db, 'trade', id) : null;
      notify(
        db,
        row.user_id,
        'Trade Rejected',
        `Your ${row.transaction_type} order for ${what} was rejected.${refundedText(refunded)}`,
        at,
      );
      return true;
    }
    if (row.transaction_type === 'sell') {
      // A sale pays out only here, on approval; a rejected sale moves no money.
      credit(db, row.user_id, row.cost_cents, at);
      notify(
        db,
        row.user_id,
        'Trade Approved',
        `Your sale of ${what} was approved: $${formatCents(row.cost_cents)} was added to your wallet.`,
        at,
      );
    } else {
      notify(
        db,
        row.user_id,
        'Trade Approved',
        `Your purchase of ${what} was approved. Open it in your trade history to see the card code.`,
        at,
      );
    }
    // Purchases and sales both earn points on their cost. The type becomes part of the reason, for
    // example gift_card_sell.
    award(db, row.user_id, tradePoints(row.cost_cents), `gift_card_${row.transaction_type}`, at);
    // Rejected trades have returned by now, so only an approved one can activate a referral.
    activateReferral(db, row.user_id, at);
    return true;
  })();
}

/**
 * Money moves in three of the four outcomes: an approved deposit is credited, a rejected one has
 * its card payment refunded, and a rejected withdrawal is credited back. An approved withdrawal
 * only notifies, because its amount left the balance earlier. Crediting or debiting there again
 * would count it twice.
 */
export function settleWallet(db: Db, id: number, decision: Decision): boolean {
  return db.transaction(() => {
    const row = db.prepare('SELECT * FROM wallet_transactions WHERE id = ?').get(id) as WalletRow | undefined;
    if (!row || row.status !== 'pending') return false;
    const at = nowIso();
    const status = decision === 'approve' ? 'approved' : 'rejected';
    const done = db
      .prepare(
        "UPDATE wallet_transactions SET status = ?, updated_at = ? WHERE id = ? AND status = 'pending'",
      )
      .run(status, at, id);
    if (done.changes !== 1) return false;
    const amount = `$${formatCents(row.amount_cents)}`;
    if (row.transaction_type === 'deposit') {
      if (decision === 'approve') {
        credit(db, row.user_id, row.amount_cents, at);
        notify(
          db,
          row.user_id,
          'Deposit Approved',
          `Your deposit of ${amount} was added to your wallet.`,
          at,
        );
      } else {
        // A rejected card deposit gives its payment back.
        const refunded = refundBacking(db, 'wallet', id);
        notify(
          db,
          row.user_id,
          'Deposit Rejected',
          `Your deposit of ${amount} was rejected.${refundedText(refunded)}`,
          at,
        );
      }
    } else if (decision === 'approve') {
      notify(
        db,
        row.user_id,
        'Withdrawal Approved',
        `Your withdrawal of ${amount} via ${row.payment_method} was paid out.`,
        at,
      );
    } else {
      // The amount was held when the withdrawal was requested; a rejection gives it back.
      credit(db, row.user_id, row.amount_cents, at);
      notify(
        db,
        row.user_id,
        'Withdrawal Rejected',
        `Your withdrawal of ${amount} was rejected and returned to your wallet.`,
        at,
      );
    }
    return true;
  })();
}

/**
 * Stored as numbers, while trades and wallet transactions keep their status as words.
 */
export const KYC_STATUS = { rejected: 0, pending: 1, approved: 2 } as const;

export function settleKyc(db: Db, id: number, decision: Decision): boolean {
  return db.transaction(() => {
    const row = db.prepare('SELECT * FROM kyc_items WHERE id = ?').get(id) as KycRow | undefined;
    if (!row || row.status !== KYC_STATUS.pending) return false;
    const at = nowIso();
    const status = decision === 'approve' ? KYC_STATUS.approved : KYC_STATUS.rejected;
    const done = db
      .prepare('UPDATE kyc_items SET status = ?, updated_at = ? WHERE id = ? AND status = ?')
      .run(status, at, id, KYC_STATUS.pending);
    if (done.changes !== 1) return false;
    const item = row.kind === 'document' ? 'identity document' : 'selfie';
    notify(
      db,
      row.user_id,
      decision === 'approve' ? 'KYC Approved' : 'KYC Rejected',
      decision === 'approve'
        ? `Your ${item} was verified.`
        : `Your ${item} could not be verified. Please submit it again.`,
      at,
    );
    return true;
  })();
}

/**
 * Whatever is neither a trade nor a wallet item is settled as KYC, so a new SettleKind needs its
 * own branch before the last line.
 */
export function settle(db: Db, kind: SettleKind, id: number, decision: Decision): boolean {
  if (kind === 'trade') return settleTrade(db, id, decision);
  if (kind === 'wallet') return settleWallet(db, id, decision);
  return settleKyc(db, id, decision);
}

/** Approves everything that has waited at least `seconds`; returns how many items it settled. */
export function autoSettle(db: Db, seconds: number): number {
  // The cut-off is compared with created_at as text, which follows time only while both have the
  // same ISO form. With 60 seconds at 12:01:00 it is 12:00:00.000Z, and an item created at exactly
  // that moment is included.
  const before = new Date(Date.now() - seconds * 1000).toISOString();
  let count = 0;
  // Loads the whole list of ids first, so no read is still open while the settle functions write.
  const ids = (sql: string) => (db.prepare(sql).all(before) as { id: number }[]).map((r) => r.id);
  // Each item has its own transaction: those settled before an exception stay settled, and the
  // rest wait for the next run. Items decided in the meantime return false and are not counted.
  for (const id of ids("SELECT id FROM trades WHERE status = 'pending' AND created_at <= ?"))
    if (settleTrade(db, id, 'approve')) count++;
  for (const id of ids("SELECT id FROM wallet_transactions WHERE status = 'pending' AND created_at <= ?"))
    if (settleWallet(db, id, 'approve')) count++;
  // The status goes into the SQL as a constant because the helper binds a single value, the
  // cut-off time.
  for (const id of ids(`SELECT id FROM kyc_items WHERE status = ${KYC_STATUS.pending} AND created_at <= ?`))
    if (settleKyc(db, id, 'approve')) count++;
  return count;
}
