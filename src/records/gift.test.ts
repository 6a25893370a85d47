/*
 * Runs the gift readers over generated values, where only the kinds of the resulting fields are
 * checked, then over fixed maps with known output. Created gifts and redemptions share one field
 * reader but take the creator's name from different places, so both paths are exercised.
 */
import * as fc from 'fast-check';

import type { Json } from '../store/boxes';
import { anyJson, mapWith } from '../testing/storedValues';
import { readGift, readGifts, readRedemption, type GiftRecord } from './gift';

/**
 * These are the keys the shared field reader looks up, plus `user`, which readGift passes on as
 * the creator. A field added to the reader needs its key here too.
 */
const GIFT_KEYS = [
  'code',
  'amount',
  'card_class',
  'gifter_name',
  'recipient_name',
  'user',
  'created_at',
  'redeemed',
];
const anyGift = fc.oneof(anyJson, mapWith(GIFT_KEYS));
const anyRedemption = fc.oneof(
  anyJson,
  mapWith(['code', 'created_at', 'gift_card', 'original_creator'], fc.oneof(anyGift as fc.Arbitrary<Json>)),
);

/**
 * Tests kinds, not contents: a null or undefined that slips past a fallback makes this false.
 */
const wellFormed = (g: GiftRecord) =>
  [g.code, g.amount, g.cardClass, g.gifterName, g.recipientName, g.creatorName, g.createdAt].every(
    (t) => typeof t === 'string',
  ) && typeof g.redeemed === 'boolean';

describe('gift records on any stored value', () => {
  it('never throw and give texts and a flag', () => {
    // fast-check fails a property when its predicate throws as well as when it returns false, so
    // no separate check for throwing is needed.
    fc.assert(fc.property(anyGift, (v) => wellFormed(readGift(v))));
    fc.assert(
      fc.property(anyRedemption, (v) => {
        const r = readRedemption(v);
        return typeof r.code === 'string' && typeof r.redeemedAt === 'string' && wellFormed(r.gift);
      }),
    );
    fc.assert(fc.property(anyJson, (v) => Array.isArray(readGifts(v))));
  });

  it('give every fallback for a value that is not a map', () => {
    expect(readGift('GFT1234567')).toEqual({
      code: '',
      amount: '',
      cardClass: '',
      gifterName: '',
      recipientName: '',
      creatorName: '',
      createdAt: '',
      redeemed: false,
    });
  });
});

describe('a created gift', () => {
  // The text "1" and true would both pass a loose comparison with 1; these rows hold the reader to
  // strict equality.
  it.each<[string, Json, boolean]>([
    ['the integer 1', 1, true],
    ['the integer 0', 0, false],
    ['the text "1"', '1', false],
    ['true', true, false],
  ])('is redeemed for %s: %s', (_name, redeemed, expected) => {
    expect(readGift({ redeemed }).redeemed).toBe(expected);
  });

  it('shows the amount as sent, text or number, and an empty gifter for null', () => {
    expect(readGift({ amount: 20, gifter_name: null }).amount).toBe('20');
    expect(readGift({ amount: '20.00', gifter_name: null })).toMatchObject({
      amount: '20.00',
      gifterName: '',
    });
  });

  it('names its creator and its creation time in the lists’ form', () => {
    // Months count from 0, so 2 is March. The local 14:07 becomes UTC in the ISO text and local
    // again when read, so the expected text does not depend on the machine's time zone.
    const created = new Date(2025, 2, 5, 14, 7).toISOString();
    expect(readGift({ user: { name: 'Maya' }, created_at: created })).toMatchObject({
      creatorName: 'Maya',
      createdAt: '2025-03-05 | 14:07',
    });
  });
});

it('a redemption reads the redeemed gift with its original creator and its own time', () => {
  const redeemed = new Date(2025, 4, 1, 9, 30).toISOString();
  const record = readRedemption({
    code: 'GFT5550123',
    created_at: redeemed,
    gift_card: { amount: '25.00', card_class: 'Flowers', gifter_name: 'Theo', user: { name: 'ignored' } },
    original_creator: { name: 'Theo Marsh' },
  });
  expect(record).toMatchObject({
    code: 'GFT5550123',
    redeemedAt: '2025-05-01 | 09:30',
    gift: { amount: '25.00', cardClass: 'Flowers', gifterName: 'Theo', creatorName: 'Theo Marsh' },
  });
});
