/*
 * Serves the gift card catalogue and takes the trades made from it. Catalogue and trade lists are
 * plain reads turned into the app's records. A new trade passes through fixed stages: decode the
 * form and photo, look for an earlier answer to the same request, verify a card payment, check the
 * order against the catalogue, then store it with its notice. From the payment on, the checks run
 * inside guarded, so a refusal gives a verified payment back. The price is worked out here from
 * the stored rate, and the cost sent by the app only has to agree with it.
 */
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { nowIso } from '../db/schema';
import { authenticate } from '../lib/auth';
import { notFound, unprocessable } from '../lib/errors';
import { publicRoot } from '../lib/http';
import { IdempotentRequest } from '../lib/idempotency';
import { parseDecimal } from '../lib/money';
import { sha256 } from '../lib/secrets';
import { imageKind, readMultipart, reencodeImage, writeUpload } from '../lib/uploads';
import { text } from '../lib/validate';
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
import { parseJson, storageUrl, tradeRecord, type TradeRow } from '../services/records';

interface CardRow {
  id: number;
  name: string;
  image_path: string;
}
/**
 * One offer of a card: a country and a direction with its rate. amounts is a JSON list of face
 * values, and disable is 1 when the offer is closed.
 */
interface DetailRow {
  id: number;
  card_id: number;
  country: string;
  transaction_type: 'buy' | 'sell';
  disable: number;
  rate: number;
  amounts: string;
}

/** "payment_method_details[bank_name]" fields back into one map. */
function bracketMap(fields: Record<string, string>, name: string): Record<string, string> {
  // The field payment_method_details[bank_name] gives the key bank_name; fields without the prefix
  // or the closing bracket are passed over.
  const out: Record<string, string> = {};
  const prefix = `${name}[`;
  for (const [key, value] of Object.entries(fields)) {
    if (key.startsWith(prefix) && key.endsWith(']')) {
      const inner = key.slice(prefix.length, -1);
      // An empty key or one over 64 characters is dropped without an error, and a value is cut to
      // 500 characters.
      if (inner.length > 0 && inner.length <= 64) out[inner] = value.slice(0, 500);
    }
  }
  // Counted after the loop, so dropped fields do not count towards the 20.
  if (Object.keys(out).length > 20) throw unprocessable('The payment method details have too many entries.');
  return out;
}

/**
 * The rate as the app shows it and computes the cost from: a whole rate as it is, any other rounded
 * to two decimals (0.855 is quoted as 0.85, 0.0067 as 0.01).
 */
export function quotedRate(rate: number): number {
  // 0.855 goes down because its binary value lies just under 0.855. The cost check depends on this
  // rounding being the same as the app's.
  return Number.isInteger(rate) ? rate : Number(rate.toFixed(2));
}

export function catalogueRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  app.get('/available-gift-cards', async (request) => {
    authenticate(ctx, request);
    const root = publicRoot(ctx, request);
    const cards = db.prepare('SELECT * FROM catalogue_cards ORDER BY sort, id').all() as CardRow[];
    const details = db
      .prepare('SELECT * FROM catalogue_details ORDER BY card_id, sort, id')
      .all() as DetailRow[];
    // Cards keep their sort order, and one without offers is still listed, with an empty details
    // array.
    return cards.map((c) => ({
      id: c.id,
      gift_card_name: c.name,
      image_url: storageUrl(root, c.image_path),
      details: details
        .filter((d) => d.card_id === c.id)
        .map((d) => ({
          id: d.id,
          country: d.country,
          transaction_type: d.transaction_type,
          disable: d.disable === 1,
          rate: d.rate,
          amounts: parseJson<(number | string)[]>(d.amounts, []),
        })),
    }));
  });

  app.get('/gift-card-trades', async (request) => {
    const { user } = authenticate(ctx, request);
    const root = publicRoot(ctx, request);
    const rows = db
      .prepare('SELECT * FROM trades WHERE user_id = ? ORDER BY created_at DESC, id DESC')
      .all(user.id) as TradeRow[];
    return rows.map((r) => tradeRecord(r, root));
  });

  // The photograph sent with a sale, to its owner only; any other trade is not found.
  app.get('/gift-card-trades/:id/image', async (request) => {
    const { user } = authenticate(ctx, request);
    const id = Number((request.params as { id: string }).id);
    // "abc" and "1.5" fail this test and end in the same not-found answer as someone else's trade.
    const row = Number.isSafeInteger(id)
      ? (db.prepare('SELECT upload_name FROM trades WHERE id = ? AND user_id = ?').get(id, user.id) as
          { upload_name: string | null } | undefined)
      : undefined;
    if (!row?.upload_name) throw notFound();
    let data: Buffer;
    try {
      // basename drops any directory part, so the read stays within the uploads directory.
      data = readFileSync(join(ctx.uploadsDir, basename(row.upload_name)));
    } catch {
      throw notFound();
    }
    // The type is told from the file's bytes, not from its name.
    const kind = imageKind(data);
    if (!kind) throw notFound();
    // jpg is the one kind whose MIME name differs from its extension; png becomes image/png.
    const mime = kind === 'jpg' ? 'image/jpeg' : `image/${kind}`;
    return { image: `data:${mime};base64,${data.toString('base64')}` };
  });

  app.post('/gift-card-trades', async (request, reply) => {
    const { user } = authenticate(ctx, request);
    const form = await readMultipart(request, ['image']);
    // Decoded first: from the idempotency check on, the route runs to its insert without a pause.
    const picture = form.files.image ? await reencodeImage(form.files.image, 'image') : null;
    const f = form.fields;
    // The digests are taken from the files as sent, not from the re-encoded picture, so a repeated
    // request with the same photo gives the same value.
    const files = Object.fromEntries(
      Object.entries(form.files).map(([field, data]) => [field, sha256(data.toString('base64'))]),
    );
    // The request is identified together with the user, the fields and the file digests. If it was
    // answered before, replay returns that answer and no second trade is made.
    const idem = IdempotentRequest.of(db, request, user.id, { fields: f, files });
    const replayed = idem.replay(reply);
    if (replayed) return replayed;
    const name = text(f, 'gift_card_name', { required: true, max: 100, name: 'gift card name' });
    const country = text(f, 'country', { required: true, max: 60 });
    const type = text(f, 'transaction_type', { required: true, max: 10, name: 'transaction type' });
    if (type !== 'buy' && type !== 'sell') throw unprocessable('The transaction type must be buy or sell.');
    // Kept as text, because it is compared with the offered amounts as text further down.
    const amount = text(f, 'amount', { required: true, max: 20 });
    const costText = text(f, 'cost', { required: true, max: 40 });
    const method = text(f, 'payment_method', { required: true, max: 60, name: 'payment method' });
    const code = text(f, 'gift_card_code', { max: 100, trim: false, name: 'gift card code' });
    const note = text(f, 'note', { max: 500 });
    const details = bracketMap(f, 'payment_method_details');
    // A purchase is paid by card (its own verified gateway payment, for the cost to the cent) or by
    // a crypto transfer (a hash used once per coin). A refusal after the payment was verified gives
    // the payment back.
    const paidByCard = type === 'buy' && method === 'Flutterwave';
    if (type === 'buy' && !paidByCard && method !== 'Cryptocurrency')
      throw unprocessable('A purchase is paid by card (Flutterwave) or in crypto (Cryptocurrency).');
    // An unreadable cost is refused before a payment is looked up, since the claim needs the
    // amount.
    const quoted = parseDecimal(costText);
    if (quoted === null) throw unprocessable('The cost does not match the current rate.');
    // The claim is made in whole cents: a cost of 85.5 asks for a payment of 8550. Sales and
    // crypto purchases have no payment here.
    const payment: PaymentRow | null = paidByCard
      ? verifiedPayment(db, paymentClaim(details, user.email, Math.round(quoted * 100)))
      : null;
    // With a payment, the check runs under refundingOnRefusal; without one it is simply called. A
    // new check that can refuse the order belongs inside this callback, otherwise the verified
    // payment would not be given back.
    const guarded = <T>(check: () => T): T => (payment ? refundingOnRefusal(db, payment, check) : check());
    return guarded(() => {
      const card = db.prepare('SELECT * FROM catalogue_cards WHERE name = ?').get(name) as
        CardRow | undefined;
      if (!card) throw unprocessable('The selected gift card is not available.');
      // If several offers match, the one with the lowest sort value counts.
      const detail = db
        .prepare(
          'SELECT * FROM catalogue_details WHERE card_id = ? AND country = ? AND transaction_type = ? ORDER BY sort LIMIT 1',
        )
        .get(card.id, country, type) as DetailRow | undefined;
      if (!detail || detail.disable)
        throw unprocessable(
          `${name} cards from ${country} cannot be ${type === 'buy' ? 'bought' : 'sold'} at the moment.`,
        );
      // The stored list may mix numbers and strings. As text, 100 matches "100" but not "100.0".
      const offered = parseJson<(number | string)[]>(detail.amounts, []).map(String);
      if (!offered.includes(amount)) throw unprocessable('The selected amount is not offered for this card.');
      // The service keeps the rates: the cost must be the face value at today's rate as the app
      // quotes it (two decimals), to the cent.
      const cost = quoted;
      const rate = quotedRate(detail.rate);
      // For an amount of 100 and a stored rate of 0.855 the quoted rate is 0.85 and the expected
      // cost 85.
      const expected = Number(amount) * rate;
      // Allows half a cent, so 12.5 at 0.85, which is 10.625, may be sent as 10.62 or 10.63. The
      // extra 1e-9 absorbs floating-point error at that border.
      if (cost === null || Math.abs(cost - expected) > 0.005 + 1e-9)
        throw unprocessable('The cost does not match the current rate.');
      // A code made of spaces counts as missing, though the code itself is stored untrimmed.
      if (type === 'sell' && !code.trim() && !form.files.image)
        throw unprocessable('Please give the card code or a photo of the card.');
      if (type === 'buy') checkLimits('payment', Math.round(expected * 100));

      // Written before the insert, because the row needs the file's name; null stands for a trade
      // without a photo.
      const upload = picture ? writeUpload(ctx.uploadsDir, picture.data, picture.kind) : null;
      const at = nowIso();
      return idem.commit(reply, () => {
        // Runs before the insert, so a hash that is refused leaves no trade behind.
        if (type === 'buy' && !paidByCard) useCryptoHash(db, details);
        // The cost and rate stored are the ones worked out above, not the app's figure. The card's
        // name and image path are copied into the trade, so it can be shown without the catalogue.
        const id = Number(
          db
            .prepare(
              `INSERT INTO trades (user_id, gift_card_name, image_path, country, amount, cost_cents, rate, transaction_type, status,
               payment_method, payment_method_details, gift_card_code, note, upload_name, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              user.id,
              card.name,
              card.image_path,
              country,
              amount,
              Math.round(expected * 100),
              rate,
              type,
              method,
              JSON.stringify(details),
              code,
              note,
              upload,
              at,
              at,
            ).lastInsertRowid,
        );
        notify(
          db,
          user.id,
          'Trade Submitted',
          `Your ${type} order for ${card.name} ${country} ${amount} is being processed.`,
          at,
        );
        // Comes after the insert because the payment is tied to the new trade's id.
        if (payment) usePayment(db, payment, 'trade', id);
        // Read back so that the answer has the same form as an entry of the trade list.
        const row = db.prepare('SELECT * FROM trades WHERE id = ?').get(id) as TradeRow;
        return {
          status: 201,
          body: {
            message: 'Trade created successfully. It will be processed shortly.',
            data: tradeRecord(row, publicRoot(ctx, request)),
          },
        };
      });
    });
  });
}
