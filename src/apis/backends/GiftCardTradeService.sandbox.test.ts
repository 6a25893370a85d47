/*
 * Runs the trade service against the sandbox backend, so an order goes through real multipart
 * parsing, storage and listing. Placing an order leaves the local cache alone, so the tests follow
 * it with a fetch from a fresh service, which fills the `transactions` box, and then read the
 * newest trade there. The refused order is checked by comparing the list length before and after.
 */
import { writeFileSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import { asMaps, box } from '../../store';
import { sandboxTestBed } from '../../testing/sandbox';
import { GiftCardTradeService } from './GiftCardTradeService';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

// The order as the real service reads it: its multipart parser, its bracket-map reading of the
// details and its picture decoder all have to accept what the client sends.

/** A 1×1 PNG: the service decodes every photo and stores it written again. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const bed = sandboxTestBed();

it('places a sale with code, payout details and photo, and lists it on the next fetch', async () => {
  const photo = join(bed.sb.dir, 'front of card.png');
  // The photo has to be on disk before the order, because the client reads it from this path while
  // building the form.
  writeFileSync(photo, PNG);
  const service = new GiftCardTradeService();
  const answer = await service.createGiftCardTrade(
    '50',
    '41.0',
    'USA',
    'ignored.png',
    'Nimbus Play',
    'PayPal',
    'sell',
    {
      giftCardCode: 'NPUS-0000-1111-2222',
      image: { uri: photo },
      paymentMethodDetails: { email_address: 'maya@example.com', full_name: 'Maya Ellison' },
    },
  );
  expect(answer.message).toMatch(/Trade created/);

  await new GiftCardTradeService().getGiftCardTrade();
  // Taking the first entry relies on the service listing the newest trade first.
  const [latest] = asMaps(box('transactions').get('transactions'));
  // The note is expected as '' although no caller can pass one: the client always sends that
  // field, empty.
  expect(latest).toMatchObject({
    gift_card_name: 'Nimbus Play',
    country: 'USA',
    amount: '50',
    transaction_type: 'sell',
    status: 'pending',
    payment_method: 'PayPal',
    gift_card_code: 'NPUS-0000-1111-2222',
    note: '',
    payment_method_details: { email_address: 'maya@example.com', full_name: 'Maya Ellison' },
    has_image: true,
  });
  // The photo as stored: the same pixels, written again.
  const pixels = (data: Buffer) => sharp(data).raw().toBuffer();
  // Re-encoding can change the file's bytes while the picture stays the same, so decoded pixels
  // are compared instead of files.
  const sent = await pixels(PNG);
  const uploads = readdirSync(join(bed.sb.dataDir, 'uploads')).filter((n) => n.endsWith('.png'));
  const stored = await Promise.all(
    uploads.map((n) => pixels(readFileSync(join(bed.sb.dataDir, 'uploads', n)))),
  );
  // One matching upload is enough, so the test depends neither on the stored name nor on how many
  // pictures the folder holds.
  expect(stored.some((b) => b.equals(sent))).toBe(true);
});

it('places a crypto purchase without code or note: the service sees both empty', async () => {
  const details = { hash: '0xbeef01', crypto_amount: '0.000250', crypto_type: 'bitcoin' };
  await new GiftCardTradeService().createGiftCardTrade(
    '25',
    '25.0',
    'USA',
    null,
    'Harbor Books',
    'Cryptocurrency',
    'buy',
    { paymentMethodDetails: details },
  );
  await new GiftCardTradeService().getGiftCardTrade();
  const [latest] = asMaps(box('transactions').get('transactions'));
  // Without an image the form has no `image` part at all, which the service reports as `has_image:
  // false`.
  expect(latest).toMatchObject({
    gift_card_name: 'Harbor Books',
    gift_card_code: '',
    note: '',
    payment_method_details: details,
    has_image: false,
  });
});

it('raises for a card purchase that names no verified payment, and nothing is listed', async () => {
  // Counted first, so the check holds whatever trades the account already has.
  const before = asMaps((await new GiftCardTradeService().getGiftCardTrade()).data).length;
  await expect(
    new GiftCardTradeService().createGiftCardTrade(
      '25',
      '25.0',
      'USA',
      null,
      'Harbor Books',
      'Flutterwave',
      'buy',
    ),
  ).rejects.toThrow(/^Error creating gift card trade: /);
  expect(asMaps((await new GiftCardTradeService().getGiftCardTrade()).data)).toHaveLength(before);
});
