import type { Db } from '../db/schema';
import { nowIso } from '../db/schema';
import { ApiError, unprocessable } from '../lib/errors';
import { formatCents, parseCents } from '../lib/money';
import { randomToken } from '../lib/secrets';
import { parseJson } from './records';

/** A payment as the sandbox's gateway keeps it. */
export interface PaymentRow {
  id: string;
  transaction_id: number;
  tx_ref: string;
  amount: string;
  currency: string;
  customer: string;
  title: string;
  redirect_url: string;
  flow: 'redirect' | 'history';
  status: string;
  created_at: string;
}

export const PAYMENT_CURRENCY = 'USD';

/**
 * The limits of the money the service takes and pays out, in cents. They are published in
 * /api/configs under these titles, so the app can refuse an amount before any payment is taken.
 */
export const MONEY_LIMITS = {
  min_deposit: 1_00,
  max_deposit: 100_000_00,
  min_withdrawal: 1_00,
  max_withdrawal: 100_000_00,
  /** A card or crypto payment of a purchase. */
  min_payment: 1_00,
  max_payment: 100_000_00,
} as const;

export type LimitKind = 'deposit' | 'withdrawal' | 'payment';

/** Refuses an amount outside the published limits of its kind. */
export function checkLimits(kind: LimitKind, cents: number): void {
  const min = MONEY_LIMITS[`min_${kind}`];
  const max = MONEY_LIMITS[`max_${kind}`];
  if (cents < min) throw unprocessable(`The amount must be at least ${formatCents(min)}.`);
  if (cents > max) throw unprocessable(`The amount may not be greater than ${formatCents(max)}.`);
}

export interface NewPayment {
  txRef: string;
  /** Dollar amount with at most two decimals, as the gateway takes it. */
  amount: string;
  currency: string;
  redirectUrl: string;
  customer: { email: string; name: string; phonenumber: string };
  title: string;
  flow: 'redirect' | 'history';
}

/** Records a new pending payment with the gateway; its id names the hosted checkout page. */
export function createPayment(db: Db, payment: NewPayment): PaymentRow {
  const id = randomToken(18);
  const at = nowIso();
  return db.transaction(() => {
    const last = db.prepare('SELECT MAX(transaction_id) AS n FROM payments').get() as { n: number | null };
    const transactionId = (last.n ?? 5_810_000) + 1;
    db.prepare(
      `INSERT INTO payments (id, transaction_id, tx_ref, amount, currency, customer, title, redirect_url, flow, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      transactionId,
      payment.txRef,
      payment.amount,
      payment.currency,
      JSON.stringify(payment.customer),
      payment.title,
      payment.redirectUrl,
      payment.flow,
      at,
      at,
    );
    return db.prepare('SELECT * FROM payments WHERE id = ?').get(id) as PaymentRow;
  })();
}

/** What a deposit or purchase names of the card payment behind it. */
export interface PaymentClaim {
  txRef: string;
  transactionId: string;
  email: string;
  cents: number;
}

export const PAYMENT_NOT_VERIFIED =
  'We could not find a successful card payment for this request. Nothing was recorded and nothing was charged by us.';
export const PAYMENT_ALREADY_USED = 'This card payment has already been used for another request.';
export const PAYMENT_REFUNDED = 'This card payment has been refunded, so it cannot be used any more.';

/** How long a successful payment may wait for its deposit or order before it is given back. */
export const UNUSED_PAYMENT_REFUND_MS = 24 * 3600_000;

/** The claim a request's details make: the gateway's `tx_ref` and `transaction_id`. */
export function paymentClaim(details: Record<string, string>, email: string, cents: number): PaymentClaim {
  const txRef = (details.tx_ref ?? '').trim();
  const transactionId = (details.transaction_id ?? '').trim();
  if (!txRef || !/^\d{1,12}$/.test(transactionId))
    throw unprocessable('A card payment needs the payment reference (tx_ref and transaction_id).');
  return { txRef, transactionId, email, cents };
}

/**
 * The gateway's payment behind a claim, when it is successful, of the same customer e-mail, amount
 * and currency, and not used by any other deposit or order; a 422 refusal otherwise. Only the
 * checkout's own outcome makes a payment successful, so a forged return address proves nothing.
 */
export function verifiedPayment(db: Db, claim: PaymentClaim): PaymentRow {
  const payment = db
    .prepare('SELECT * FROM payments WHERE transaction_id = ? AND tx_ref = ?')
    .get(Number(claim.transactionId), claim.txRef) as PaymentRow | undefined;
  const customer = parseJson<Record<string, string>>(payment?.customer ?? '{}', {});
  if (payment?.status === 'refunded') throw unprocessable(PAYMENT_REFUNDED);
  if (
    !payment ||
    payment.status !== 'successful' ||
    payment.currency !== PAYMENT_CURRENCY ||
    parseCents(payment.amount) !== claim.cents ||
    (customer.email ?? '').toLowerCase() !== claim.email.toLowerCase()
  )
    throw unprocessable(PAYMENT_NOT_VERIFIED);
  if (db.prepare('SELECT 1 FROM payment_uses WHERE payment_id = ?').get(payment.id)) throw new PaymentInUse();
  return payment;
}

/** The refusal of a payment that backs another record: it is never refunded for this request. */
export class PaymentInUse extends ApiError {
  constructor() {
    super(422, PAYMENT_ALREADY_USED);
  }
}

/** Marks the payment as used by one record; inside the record's own transaction. */
export function usePayment(db: Db, payment: PaymentRow, kind: 'wallet' | 'trade', recordId: number): void {
  if (db.prepare('SELECT 1 FROM payment_uses WHERE payment_id = ?').get(payment.id)) throw new PaymentInUse();
  db.prepare('INSERT INTO payment_uses (payment_id, kind, record_id, created_at) VALUES (?, ?, ?, ?)').run(
    payment.id,
    kind,
    recordId,
    nowIso(),
  );
}

/** Gives a successful payment back to the payer; false when it was not successful (or already refunded). */
export function refundPayment(db: Db, payment: PaymentRow): boolean {
  return (
    db
      .prepare(
        "UPDATE payments SET status = 'refunded', updated_at = ? WHERE id = ? AND status = 'successful'",
      )
      .run(nowIso(), payment.id).changes === 1
  );
}

/**
 * Runs the checks a request must pass after its payment was verified; a refusal there refunds the
 * payment through the gateway and says so with the payment's reference.
 */
export function refundingOnRefusal<T>(db: Db, payment: PaymentRow, check: () => T): T {
  try {
    return check();
  } catch (error) {
    if (!(error instanceof ApiError) || error instanceof PaymentInUse || error.statusCode >= 500) throw error;
    const refunded = refundPayment(db, payment);
    throw new ApiError(
      error.statusCode,
      refunded ? `${error.message} Your card payment ${payment.tx_ref} has been refunded.` : error.message,
      refunded
        ? { refunded: { tx_ref: payment.tx_ref, transaction_id: String(payment.transaction_id) } }
        : {},
    );
  }
}

export const HASH_ALREADY_USED = 'This transaction hash has already been used.';

/** A crypto transfer's hash, accepted once per coin; inside the record's own transaction. */
export function useCryptoHash(db: Db, details: Record<string, string>): void {
  const hash = (details.hash ?? '').trim().toLowerCase();
  const coin = (details.crypto_type ?? '').trim().toLowerCase();
  if (!hash) throw unprocessable('The transaction hash is required.');
  if (!coin) throw unprocessable('The crypto type is required.');
  const done = db
    .prepare('INSERT OR IGNORE INTO crypto_hashes (coin, hash, created_at) VALUES (?, ?, ?)')
    .run(coin, hash, nowIso());
  if (done.changes !== 1) throw unprocessable(HASH_ALREADY_USED);
}

/**
 * Refunds the card payment behind a deposit or order the service turned down after recording it
 * (an admin's rejection); the payment's reference when one was refunded, else null.
 */
export function refundBacking(db: Db, kind: 'wallet' | 'trade', recordId: number): string | null {
  const payment = db
    .prepare(
      'SELECT p.* FROM payment_uses u JOIN payments p ON p.id = u.payment_id WHERE u.kind = ? AND u.record_id = ?',
    )
    .get(kind, recordId) as PaymentRow | undefined;
  return payment && refundPayment(db, payment) ? payment.tx_ref : null;
}

/**
 * Gives back every successful payment that no deposit or order has used for `olderThanMs` since it
 * was paid (its app never came back with it: signed out, removed, lost), so that nobody stays
 * charged without a record. Returns how many were refunded.
 */
export function refundUnusedPayments(
  db: Db,
  olderThanMs = UNUSED_PAYMENT_REFUND_MS,
  now = Date.now(),
): number {
  const before = new Date(now - olderThanMs).toISOString();
  return db
    .prepare(
      `UPDATE payments SET status = 'refunded', updated_at = ?
       WHERE status = 'successful' AND updated_at < ? AND id NOT IN (SELECT payment_id FROM payment_uses)`,
    )
    .run(new Date(now).toISOString(), before).changes;
}
