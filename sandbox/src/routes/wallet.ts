/*
 * Takes deposit and withdrawal requests for a user's wallet and manages the payout methods saved
 * for withdrawals. A request is validated and then stored as a pending row within `idem.commit`,
 * together with its money side: a withdrawal debits the balance, a card deposit uses up its
 * gateway payment, and a crypto deposit registers its hash. No deposit is added to the balance
 * here. The two halves meet in `isSavedMethod`, which lets a withdrawal through only if its
 * details equal a saved method's.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { nowIso } from '../db/schema';
import { authenticate } from '../lib/auth';
import { notFound, unprocessable } from '../lib/errors';
import { formatCents, parseCents } from '../lib/money';
import { IdempotentRequest } from '../lib/idempotency';
import { randomToken } from '../lib/secrets';
import { fieldsOf, text, textMap } from '../lib/validate';
import { debit } from '../services/balance';
import {
  checkLimits,
  paymentClaim,
  refundingOnRefusal,
  useCryptoHash,
  usePayment,
  verifiedPayment,
  type PaymentRow,
} from '../services/cardPayments';
import { notify } from '../services/notify';
import { parseJson, walletRecord, type WalletRow } from '../services/records';

/**
 * The keys are what gets stored in `payment_methods.method`; the values are the names shown to the
 * user.
 */
const PAYOUT_KINDS: Record<string, string> = {
  paypal: 'PayPal',
  bank_transfer: 'Bank Transfer',
  cash_app: 'Cash App',
  cryptocurrency: 'Cryptocurrency',
  western_union: 'Western Union',
  payoneer: 'Payoneer',
};

/** The deposit method of crypto transfers; every other deposit is a card payment. */
export const CRYPTO_METHOD = 'Cryptocurrency';

export const NOT_A_SAVED_METHOD =
  'Withdrawals are paid only to one of your saved withdrawal methods. Please choose one of them.';

/** Whether `details` are exactly those of one of the user's saved payout methods. */
function isSavedMethod(db: SandboxContext['db'], userId: number, details: Record<string, string>): boolean {
  const saved = db.prepare('SELECT details FROM payment_methods WHERE user_id = ?').all(userId) as {
    details: string;
  }[];
  const wanted = Object.entries(details);
  return saved.some(({ details: text }) => {
    const stored = parseJson<Record<string, unknown>>(text, {});
    const keys = Object.keys(stored);
    return (
      keys.length === wanted.length &&
      wanted.every(([k, v]) => Object.hasOwn(stored, k) && String(stored[k]) === v)
    );
  });
}

export function walletRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  app.get('/wallet-transactions', async (request) => {
    const { user } = authenticate(ctx, request);
    // The id settles the order of rows created at the same instant.
    const rows = db
      .prepare('SELECT * FROM wallet_transactions WHERE user_id = ? ORDER BY created_at DESC, id DESC')
      .all(user.id) as WalletRow[];
    return rows.map(walletRecord);
  });

  app.post('/wallet-transactions', async (request, reply) => {
    const { user } = authenticate(ctx, request);
    const f = fieldsOf(request.body);
    const idem = IdempotentRequest.of(db, request, user.id, f);
    // Comes before all validation, so a repeated request gets its earlier answer even if the same
    // input would now be refused, for instance because the first run already spent the balance.
    const replayed = idem.replay(reply);
    if (replayed) return replayed;
    const type = text(f, 'transaction_type', { required: true, max: 20, name: 'transaction type' });
    if (type !== 'deposit' && type !== 'withdrawal')
      throw unprocessable('The transaction type must be deposit or withdrawal.');
    // From here on the amount is in cents, null meaning it could not be read. Zero and negative
    // amounts stop here, so a withdrawal can never raise the balance through a negative debit.
    const amount = parseCents(f.amount);
    if (amount === null || amount <= 0) throw unprocessable('The amount must be a positive dollar amount.');
    const method = text(f, 'payment_method', { required: true, max: 60, name: 'payment method' });
    const details = textMap(f, 'payment_method_details');
    // A card deposit is credited only against its own verified gateway payment; a refusal after
    // that point gives the payment back.
    const card = type === 'deposit' && method !== CRYPTO_METHOD;
    // Stays null for withdrawals and crypto deposits. The lookup runs outside `guarded`, so a
    // payment that fails verification is not refunded by this route.
    const payment: PaymentRow | null = card
      ? verifiedPayment(db, paymentClaim(details, user.email, amount))
      : null;
    // With a card payment the check runs inside `refundingOnRefusal`; without one there is nothing
    // to give back and it runs directly.
    const guarded = <T>(check: () => T): T => (payment ? refundingOnRefusal(db, payment, check) : check());

    // A payout goes only to one of the user's own saved methods, exactly as saved: a stolen token
    // cannot send the money anywhere else.
    if (type === 'withdrawal' && !isSavedMethod(db, user.id, details))
      throw unprocessable(NOT_A_SAVED_METHOD);

    // Any refusal of a card deposit added after the payment was verified belongs inside this
    // callback, or the payer's money would not be returned. That is why the limits are checked
    // here and not with the other input.
    return guarded(() => {
      checkLimits(type === 'deposit' ? 'deposit' : 'withdrawal', amount);
      // The callback has no await, so no other request handled by this process can run between the
      // debit and the insert. It returns the status and body for `commit` to answer with.
      return idem.commit(reply, () => {
        const at = nowIso();
        if (type === 'withdrawal') {
          // The amount is held from the balance while the payout waits; a rejection gives it back.
          if (!debit(db, user.id, amount, at)) throw unprocessable('Insufficient wallet balance.');
        } else if (!card) {
          // Reached only by crypto deposits, which have no gateway payment to check against.
          useCryptoHash(db, details);
        }
        // Deposits and withdrawals share this insert and both start as pending. The amount is
        // stored without a sign, so `transaction_type` alone tells the direction.
        const id = Number(
          db
            .prepare(
              `INSERT INTO wallet_transactions (user_id, amount_cents, transaction_type, payment_method, payment_method_details, status, reference, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, 'pending', ?, ?, ?)`,
            )
            .run(
              user.id,
              amount,
              type,
              method,
              JSON.stringify(details),
              `WT-${randomToken(6).toUpperCase()}`,
              at,
              at,
            ).lastInsertRowid,
        );
        // Must follow the insert, because the payment is tied to the id of the new wallet row.
        if (payment) usePayment(db, payment, 'wallet', id);
        notify(
          db,
          user.id,
          type === 'deposit' ? 'Deposit Pending' : 'Withdrawal Pending',
          `Your ${type} of $${formatCents(amount)} via ${method} is being processed.`,
          at,
        );
        const row = db.prepare('SELECT * FROM wallet_transactions WHERE id = ?').get(id) as WalletRow;
        const message =
          type === 'deposit'
            ? 'Deposit request submitted successfully.'
            : 'Withdrawal request submitted successfully.';
        return { status: 201, body: { message, data: walletRecord(row) } };
      });
    });
  });

  app.get('/user-payment-methods', async (request) => {
    const { user } = authenticate(ctx, request);
    const rows = db.prepare('SELECT * FROM payment_methods WHERE user_id = ? ORDER BY id').all(user.id) as {
      id: number;
      method: string;
      details: string;
      created_at: string;
      updated_at: string;
    }[];
    return rows.map(methodRecord);
  });

  app.post('/user-payment-methods', async (request, reply) => {
    const { user } = authenticate(ctx, request);
    const f = fieldsOf(request.body);
    // Lowercased to fit the keys of `PAYOUT_KINDS`: "PayPal" becomes "paypal" and is found,
    // whereas "Bank Transfer" becomes "bank transfer" and is refused for lacking the underscore.
    const kind = text(f, 'payment_method', { required: true, max: 30, name: 'payment method' }).toLowerCase();
    if (!PAYOUT_KINDS[kind]) throw unprocessable('The selected payment method is invalid.');
    const details = textMap(f, 'details');
    if (!Object.values(details).some((v) => v.trim() !== ''))
      throw unprocessable('The details field is required.');
    // From this count to the insert nothing awaits, so two requests to the same process cannot
    // both take the last place. A user with 49 methods may add one more.
    const count = db.prepare('SELECT COUNT(*) AS n FROM payment_methods WHERE user_id = ?').get(user.id) as {
      n: number;
    };
    if (count.n >= 50) throw unprocessable('You cannot save more than 50 payment methods.');
    // Compares entry by entry, since the same details may have been stored in another key order,
    // which a comparison of the JSON texts would treat as different.
    const sameAs = (stored: string) => {
      const saved = parseJson<Record<string, string>>(stored, {});
      const names = Object.keys(details);
      return Object.keys(saved).length === names.length && names.every((n) => saved[n] === details[n]);
    };
    // Only methods of the same kind count as duplicates, so equal details may be saved once under
    // each kind.
    const existing = db
      .prepare('SELECT details FROM payment_methods WHERE user_id = ? AND method = ?')
      .all(user.id, kind) as { details: string }[];
    if (existing.some((row) => sameAs(row.details)))
      throw unprocessable('This payment method is already saved.');
    const at = nowIso();
    const id = Number(
      db
        .prepare(
          'INSERT INTO payment_methods (user_id, method, details, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(user.id, kind, JSON.stringify(details), at, at).lastInsertRowid,
    );
    const row = db.prepare('SELECT * FROM payment_methods WHERE id = ?').get(id) as Parameters<
      typeof methodRecord
    >[0];
    return reply.code(201).send({ message: 'Payment method added successfully.', data: methodRecord(row) });
  });

  // Removes one of the caller's own methods; another user's method, or none, is not found.
  app.delete('/user-payment-methods/:id', async (request) => {
    const { user } = authenticate(ctx, request);
    const id = Number((request.params as { id: string }).id);
    // An id such as "abc" becomes NaN and skips the query, ending in the same 404 as an id that
    // matches no row.
    const done = Number.isSafeInteger(id)
      ? db.prepare('DELETE FROM payment_methods WHERE id = ? AND user_id = ?').run(id, user.id)
      : { changes: 0 };
    if (done.changes !== 1) throw notFound('Payment method not found.');
    return { message: 'Payment method deleted successfully.' };
  });

  // Answers without a sign-in; `sort` sets the order and the id settles ties.
  app.get('/crypto-rates', async () =>
    db.prepare('SELECT id, crypto_id, rate FROM crypto_rates ORDER BY sort, id').all(),
  );
}

/**
 * Shapes a stored row for the app, for both the list and the answer to a new method. A kind
 * without an entry in `PAYOUT_KINDS` is shown under its stored key.
 */
function methodRecord(row: {
  id: number;
  method: string;
  details: string;
  created_at: string;
  updated_at: string;
}) {
  return {
    id: row.id,
    payment_method: { method: row.method, name: PAYOUT_KINDS[row.method] ?? row.method },
    details: parseJson<Record<string, string>>(row.details, {}),
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}
