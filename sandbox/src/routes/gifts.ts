/*
 * Creates, lists and redeems gift cards paid from wallet balances. Creation takes the amount plus
 * the fee from the giver; redemption adds the amount alone to the recipient. Both POST routes
 * follow one order: authenticate, return a replayed answer if there is one, validate and apply
 * limits, then do the writes inside idem.commit. The gift row's redeemed flag decides who gets the
 * money, and the redemptions table records who that was.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { nowIso } from '../db/schema';
import { authenticate } from '../lib/auth';
import { unprocessable } from '../lib/errors';
import { IdempotentRequest } from '../lib/idempotency';
import { FailureLimiter, WindowLimiter } from '../lib/limiter';
import { formatCents, parseCents } from '../lib/money';
import { email, fieldsOf, text } from '../lib/validate';
import { credit, debit } from '../services/balance';
import { notify } from '../services/notify';
import { award, POINTS } from '../services/points';
import { giftRecord, person, type GiftRow } from '../services/records';
import { feePercent } from './content';
import { perMinute } from './limits';

/**
 * Both routes upper-case the code first, so "ab-1234" and "AB-1234" are the same card.
 */
const CODE = /^[A-Z0-9-]{6,32}$/;
/**
 * In cents: the underscore separates dollars from cents, so this is 100000 cents, or 1000.00.
 */
const MAX_GIFT_CENTS = 1000_00;
/** Gifts from this amount on earn points. */
export const MIN_POINTS_GIFT_CENTS = 1_00;
/** Gift creations one account may attempt in a minute. */
export const CREATIONS_PER_MINUTE = 5;
export const GIFT_NOT_CREATED = 'This gift card could not be created. Please try again.';

/** The fee of a gift of `cents` at `percent` per cent, rounded to the cent (half up). */
export function giftFeeCents(cents: number, percent: number): number {
  // 1020 cents at 2.5 per cent is 2550 / 100 = 25.5, which rounds to 26 cents.
  return Math.round((cents * percent) / 100);
}

/** Invalid codes one account may try in 15 minutes. */
export const REDEEM_FAILURES = 10;

export function giftRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  // Made once when the routes are registered, not per request, so that attempts add up across
  // requests. Its key is the user id.
  const creations = new WindowLimiter(
    ctx.settings.giftCreationsPerMinute,
    60_000,
    'Too many gift cards at once. Please wait a minute and try again.',
  );

  // A gift may have no creator id, or one whose user row is gone. Both give a person made of
  // nulls, so the record keeps its shape.
  const creatorOf = (id: number | null) => {
    const u =
      id === null
        ? undefined
        : (db.prepare('SELECT id, name, profile_photo_path FROM users WHERE id = ?').get(id) as
            { id: number; name: string; profile_photo_path: string } | undefined);
    return u ? person(u.id, u.name, u.profile_photo_path) : person(null, null, null);
  };

  app.post('/create-gift-card', async (request, reply) => {
    const { user } = authenticate(ctx, request);
    const f = fieldsOf(request.body);
    const idem = IdempotentRequest.of(db, request, user.id, f);
    // A replay must return before the limiter and the writes; otherwise a client that repeats a
    // request would use up its attempts or be charged for a second card.
    const replayed = idem.replay(reply);
    if (replayed) return replayed;
    const recipientName = text(f, 'recipient_name', { required: true, max: 100, name: 'recipient name' });
    const recipientEmail = email(f, 'recipient_email', 'recipient email');
    const gifterName = text(f, 'gifter_name', { required: true, max: 100, name: 'gifter name' });
    const cardClass = text(f, 'card_class', { required: true, max: 50, name: 'card class' });
    const message = text(f, 'message', { max: 1000, trim: false });
    const amount = parseCents(f.amount);
    if (amount === null || amount <= 0) throw unprocessable('The amount must be a positive dollar amount.');
    if (amount > MAX_GIFT_CENTS) throw unprocessable('The amount may not be greater than 1000.00.');
    const fee = parseCents(f.fee_amount);
    const percent = feePercent(ctx);
    // The fee is the published percentage of the amount rounded to the cent (half up), exactly.
    if (fee === null || fee !== giftFeeCents(amount, percent)) {
      throw unprocessable(`The fee must be ${percent}% of the amount, rounded to the cent.`);
    }
    const total = amount + fee;
    // The balance and the fee come before anything about the code, and creations are limited per
    // account, so the answers cannot be used to search for codes that exist.
    if (user.wallet_cents < total) throw unprocessable('Insufficient wallet balance.');
    // Counted before the code is looked at, so an attempt refused for its code uses up one of the
    // minute's creations too.
    creations.hit(String(user.id));
    const code = text(f, 'code', { max: 32 }).toUpperCase();

    return idem.commit(reply, () => {
      // A code that is malformed or already in use gets the refusal of any gift that cannot be made.
      if (!CODE.test(code) || db.prepare('SELECT 1 FROM gifts WHERE code = ?').get(code))
        throw unprocessable(GIFT_NOT_CREATED);
      const at = nowIso();
      // The earlier check used the balance read at authentication. The result of debit is the one
      // that counts, and no gift row is inserted when it fails.
      if (!debit(db, user.id, total, at)) throw unprocessable('Insufficient wallet balance.');
      const id = Number(
        db
          .prepare(
            `INSERT INTO gifts (creator_id, code, amount_cents, fee_cents, card_class, gifter_name, recipient_name, recipient_email, message, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            user.id,
            code,
            amount,
            fee,
            cardClass,
            gifterName,
            recipientName,
            recipientEmail,
            message,
            at,
            at,
          ).lastInsertRowid,
      );
      // Points reward real gifts: a gift below a dollar earns none.
      if (amount >= MIN_POINTS_GIFT_CENTS) award(db, user.id, POINTS.giftCreated, 'gift_card_created', at);
      notify(
        db,
        user.id,
        'Gift Card Created',
        `Your ${cardClass} gift card of $${formatCents(amount)} for ${recipientName} is ready.`,
        at,
      );
      // Read back rather than built from the input, so the answer also holds the columns the
      // database filled in.
      const row = db.prepare('SELECT * FROM gifts WHERE id = ?').get(id) as GiftRow;
      return {
        status: 201,
        body: { message: 'Gift card created successfully.', data: giftRecord(row, creatorOf(user.id)) },
      };
    });
  });

  app.get('/create-gift-card', async (request) => {
    const { user } = authenticate(ctx, request);
    const rows = db
      .prepare('SELECT * FROM gifts WHERE creator_id = ? ORDER BY created_at DESC, id DESC')
      .all(user.id) as GiftRow[];
    // Looked up once, as all these rows have the caller as creator.
    const creator = creatorOf(user.id);
    return rows.map((r) => giftRecord(r, creator));
  });

  // Gift codes are short; guessing them is slowed down per address and, for invalid codes, per
  // account. A code someone else redeemed answers exactly like one that never existed, so the
  // answers tell a guesser nothing; only the redeemer hears that it was redeemed.
  const guesses = new FailureLimiter(
    REDEEM_FAILURES,
    15 * 60_000,
    'Too many invalid gift card codes. Please try again in 15 minutes.',
  );
  app.post('/redeem-gift-card', { config: { rateLimit: perMinute(20) } }, async (request, reply) => {
    const { user } = authenticate(ctx, request);
    const f = fieldsOf(request.body);
    const idem = IdempotentRequest.of(db, request, user.id, f);
    const replayed = idem.replay(reply);
    if (replayed) return replayed;
    const code = text(f, 'code', { required: true, max: 32 }).toUpperCase();
    const account = String(user.id);
    // Checked before the code is looked up, so an account over its limit learns nothing about the
    // code, even a valid one.
    guesses.check(account);
    // Records a failure each time it is called, so call it only where its error is thrown. Trying
    // one's own card, or one already redeemed by oneself, does not count as a guess.
    const invalid = () => {
      guesses.fail(account);
      return unprocessable('Invalid gift card code.');
    };
    return idem.commit(reply, () => {
      const gift = db.prepare('SELECT * FROM gifts WHERE code = ?').get(code) as GiftRow | undefined;
      if (!gift) throw invalid();
      // Comes before the redeemed check, so creators get this answer whether or not their card has
      // been used.
      if (gift.creator_id === user.id) throw unprocessable('You cannot redeem your own gift card.');
      if (gift.redeemed) {
        const mine = db
          .prepare('SELECT 1 FROM redemptions WHERE gift_id = ? AND user_id = ?')
          .get(gift.id, user.id);
        throw mine ? unprocessable('This gift card has already been redeemed.') : invalid();
      }
      const at = nowIso();
      // Claims the card before any money moves. The redeemed = 0 condition lets only one claim
      // succeed; a loser changes no row and gets the answer for an unknown code, with nothing
      // credited.
      const claimed = db
        .prepare('UPDATE gifts SET redeemed = 1, updated_at = ? WHERE id = ? AND redeemed = 0')
        .run(at, gift.id);
      if (claimed.changes !== 1) throw invalid();
      const id = Number(
        db
          .prepare('INSERT INTO redemptions (gift_id, user_id, created_at) VALUES (?, ?, ?)')
          .run(gift.id, user.id, at).lastInsertRowid,
      );
      // The fee is not passed on: a 20.00 card with a 1.00 fee cost its giver 21.00 and adds 20.00
      // here.
      credit(db, user.id, gift.amount_cents, at);
      const amount = `$${formatCents(gift.amount_cents)}`;
      notify(
        db,
        user.id,
        'Gift Card Received',
        `You redeemed ${gift.code}: ${amount} was added to your wallet.`,
        at,
      );
      if (gift.creator_id !== null)
        notify(
          db,
          gift.creator_id,
          'Gift Card Redeemed',
          `${user.name} redeemed your ${gift.card_class} gift card ${gift.code}.`,
          at,
        );
      // The row loaded at the start still says unredeemed; reading it again puts the new flag and
      // time into the answer.
      const refreshed = db.prepare('SELECT * FROM gifts WHERE id = ?').get(gift.id) as GiftRow;
      return {
        status: 200,
        body: {
          message: `Gift card redeemed successfully. ${amount} has been added to your wallet.`,
          data: redemptionRecord(id, at, refreshed, creatorOf(refreshed.creator_id)),
        },
      };
    });
  });

  app.get('/redeem-gift-card', async (request) => {
    const { user } = authenticate(ctx, request);
    // g.* brings the gift's own id and created_at, so the redemption's are renamed; under the same
    // names one would overwrite the other in the row object.
    const rows = db
      .prepare(
        `SELECT r.id AS redemption_id, r.created_at AS redeemed_at, g.* FROM redemptions r JOIN gifts g ON g.id = r.gift_id
         WHERE r.user_id = ? ORDER BY r.created_at DESC, r.id DESC`,
      )
      .all(user.id) as (GiftRow & { redemption_id: number; redeemed_at: string })[];
    return rows.map((r) => redemptionRecord(r.redemption_id, r.redeemed_at, r, creatorOf(r.creator_id)));
  });
}

/**
 * Shapes one redemption, for the POST answer and the list alike. The id and created_at are the
 * redemption's, not the gift's. The creator is taken out of the nested gift and given once, as
 * original_creator.
 */
function redemptionRecord(id: number, at: string, gift: GiftRow, creator: ReturnType<typeof person>) {
  const { user: _creator, ...giftFields } = giftRecord(gift, creator);
  return {
    id,
    code: gift.code,
    amount: giftFields.amount,
    created_at: at,
    gift_card: giftFields,
    original_creator: creator,
  };
}
