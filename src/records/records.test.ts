/*
 * Checks that the record readers turn stored JSON of unknown shape into records whose fields hold
 * only the expected kinds of value. The first group feeds random values from fast-check straight
 * into the readers and tests rules that must hold whatever comes in, such as a number being finite
 * or null. The later groups use fixed tables and small hand-written records to pin exact results
 * for single fields, for offered countries and for ads. No store is opened: values go in as
 * arguments, and the settings come through a getter function.
 */
import * as fc from 'fast-check';

import type { Json } from '../store/boxes';
import { readAd, readAdsOfType } from './ad';
import { offeredDetails, readCatalogueBrand, readCatalogueEntry } from './catalogueEntry';
import { asDate, asInteger, asLabel, asMaps, asNumber } from './fields';
import { readLockAfter, readSettings } from './settings';
import { readTrade, readTrades } from './trade';
import { readUser } from './user';

// Any JSON value, and maps that carry the record's own keys with values of any kind.
const anyJson: fc.Arbitrary<Json | undefined> = fc.oneof(
  fc.jsonValue() as fc.Arbitrary<Json>,
  fc.constant(undefined),
);
/**
 * Builds maps whose keys come only from the given list, each with an arbitrary JSON value. Purely
 * random keys would hardly ever hit a name such as `wallet_balance`, so the field readers would
 * mostly see absent values. Some of the listed keys may be missing, and the map can be empty.
 */
const mapWith = (keys: string[]) =>
  fc.dictionary(fc.constantFrom(...keys), fc.jsonValue() as fc.Arbitrary<Json>) as fc.Arbitrary<Json>;
/**
 * Mixes values of any shape with maps that carry the right keys, so one property covers both the
 * fallback path and the field-by-field path.
 */
const anyOf = (keys: string[]) => fc.oneof(anyJson, mapWith(keys));

/**
 * These are the keys `readUser` looks up. A key added to the reader has to be added here too, or
 * the property will in practice test it only as absent.
 */
const USER_KEYS = [
  'name',
  'email',
  'phone',
  'dob',
  'wallet_balance',
  'profile_photo_path',
  'created_at',
  'referral_code',
];
/**
 * Only the listed keys get arbitrary values. The other keys `readTrade` reads, such as
 * `gift_card_code` and `has_image`, are checked with fixed values in the wallet tests.
 */
const TRADE_KEYS = [
  'gift_card_name',
  'gift_card_image_url',
  'country',
  'amount',
  'cost',
  'transaction_type',
  'status',
  'created_at',
];
const ENTRY_KEYS = ['id', 'gift_card_name', 'image_url', 'details'];
const AD_KEYS = ['type', 'image', 'title', 'subtitle'];

/**
 * NaN and the infinities also have the type number, so the finite check is what rules them out;
 * null is the one accepted sign of "no number".
 */
const isNumberOrNull = (n: unknown) => n === null || (typeof n === 'number' && Number.isFinite(n));
/**
 * An invalid Date is still an instance of Date, and only its NaN time gives it away.
 */
const isDateOrNull = (d: unknown) => d === null || (d instanceof Date && !Number.isNaN(d.getTime()));

describe('record readers on any stored value', () => {
  it.each([
    [
      'user',
      USER_KEYS,
      (v: Json | undefined) => {
        const u = readUser(v);
        // The photo path is trimmed by the reader before its emptiness test, so a text of blanks
        // has to come out as null and not as blanks.
        return (
          [u.name, u.email, u.phone, u.dob, u.referralCode].every((t) => typeof t === 'string') &&
          isNumberOrNull(u.walletBalance) &&
          isDateOrNull(u.createdAt) &&
          (u.profilePhotoPath === null || u.profilePhotoPath.trim() !== '')
        );
      },
    ],
    [
      'trade',
      TRADE_KEYS,
      (v: Json | undefined) => {
        const t = readTrade(v);
        // An image address of '' or of blanks must become null, because null is what tells the
        // screen to use its placeholder.
        return (
          isNumberOrNull(t.amount) &&
          isNumberOrNull(t.cost) &&
          [null, 'buy', 'sell'].includes(t.transactionType) &&
          isDateOrNull(t.createdAt) &&
          (t.imageUrl === null || t.imageUrl !== '')
        );
      },
    ],
    [
      'catalogue entry',
      ENTRY_KEYS,
      (v: Json | undefined) => {
        const e = readCatalogueEntry(v);
        // `every` is true for an empty list, so a value without details passes here; when details
        // exist, each amount must be a text with something in it.
        return (
          typeof e.name === 'string' &&
          e.details.every(
            (d) => isNumberOrNull(d.rate) && d.amounts.every((a) => typeof a === 'string' && a !== ''),
          )
        );
      },
    ],
    [
      'catalogue brand',
      ENTRY_KEYS,
      (v: Json | undefined) => {
        // Both readers get the same value, so the brand in the grid and the entry behind it can be
        // compared directly.
        const b = readCatalogueBrand(v);
        const entry = readCatalogueEntry(v);
        // The grid shows what the detail screens read.
        return (
          b.name === entry.name &&
          b.imageUrl === entry.imageUrl &&
          (b.id === null || typeof b.id === 'string')
        );
      },
    ],
    [
      'ad',
      AD_KEYS,
      (v: Json | undefined) => {
        const a = readAd(v);
        return [null, 'carousel', 'popup'].includes(a.type) && typeof a.title === 'string';
      },
    ],
  ])('the %s reader never throws and gives values of the documented kinds', (_kind, keys, holds) => {
    // The assertion fails both when a reader throws and when `holds` returns false, and fast-check
    // then shrinks the value to a small counterexample.
    fc.assert(fc.property(anyOf(keys), (value) => holds(value)));
  });

  // `typeof` gives 'object' for null and for arrays, so the filter names both; without that they
  // would be missing from the non-map values tried here.
  it('gives every fallback for a value that is not a map', () => {
    fc.assert(
      fc.property(
        anyJson.filter((v) => v === undefined || v === null || typeof v !== 'object' || Array.isArray(v)),
        (value) => {
          expect(readUser(value)).toEqual({
            name: '',
            email: '',
            phone: '',
            dob: '',
            walletBalance: null,
            walletBalanceRaw: null,
            profilePhotoPath: null,
            createdAt: null,
            referralCode: '',
          });
          // A trade has many more fields than these four, and `toMatchObject` compares only the
          // ones listed, whereas the `toEqual` checks around it pin the whole record.
          expect(readTrade(value)).toMatchObject({
            giftCardName: '',
            imageUrl: null,
            amount: null,
            cost: null,
          });
          expect(readCatalogueEntry(value)).toEqual({ name: '', imageUrl: '', details: [] });
          expect(readCatalogueBrand(value)).toEqual({ id: null, name: '', imageUrl: '' });
          expect(readAd(value)).toEqual({ type: null, image: '', title: '', subtitle: '' });
        },
      ),
    );
  });

  it('reads the settings from any stored values, with their fallbacks', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue() as fc.Arbitrary<Json>), (stored) => {
        // The getter is a plain lookup in the generated map, so each expected flag below can be
        // worked out from the same map.
        const s = readSettings((key) => stored[key]);
        // Only a stored true counts: 1 or the text 'true' has to read as false.
        expect(s.intro).toBe(stored.intro === true);
        expect(s.biometrics).toBe(stored.biometrics === true);
        expect(s.authTrx).toBe(stored.auth_trx === true);
        expect(Number.isFinite(s.lockAfter) && s.lockAfter >= 0).toBe(true);
        expect(Array.isArray(s.ads)).toBe(true);
      }),
    );
    // A getter that finds nothing stands for an empty box, which pins the exact fallback of each
    // setting.
    expect(readSettings(() => undefined)).toEqual({
      intro: false,
      biometrics: false,
      authTrx: false,
      lockAfter: 0,
      ads: [],
    });
  });

  it('lists only the maps of a stored list, whatever it holds', () => {
    fc.assert(
      fc.property(anyJson, (value) => {
        // Equal lengths show that `readTrades` gives one record for each map and drops none for
        // having odd fields.
        expect(readTrades(value)).toHaveLength(asMaps(value).length);
      }),
    );
  });
});

describe('field readers', () => {
  // Several rows differ from what JavaScript's `Number()` does: it would turn '' into 0, true into
  // 1 and [1] into 1, while the reader must give null for all three. Blanks around a text are
  // accepted, a decimal comma is not.
  it.each<[Json | undefined, number | null]>([
    [12.5, 12.5],
    ['12.5', 12.5],
    [' 40 ', 40],
    ['-3', -3],
    ['1e3', 1000],
    ['.5', 0.5],
    ['', null],
    ['12,5', null],
    ['12abc', null],
    ['NaN', null],
    ['Infinity', null],
    [true, null],
    [null, null],
    [undefined, null],
    [[1], null],
  ])('asNumber(%p) is %p', (value, expected) => expect(asNumber(value)).toBe(expected));

  // The last row is 2^53 + 1, which a double cannot hold: it would round to 9007199254740992. Null
  // is expected rather than a neighbouring integer that could pass for another id.
  it.each<[Json | undefined, number | null]>([
    [7, 7],
    ['7', 7],
    ['-2', -2],
    [7.5, null],
    ['7.5', null],
    ['9007199254740993', null],
  ])('asInteger(%p) is %p', (value, expected) => expect(asInteger(value)).toBe(expected));

  // Six fractional digits come out cut to milliseconds. The number 1714555800000 is the same
  // moment in epoch milliseconds, yet it is refused because only texts are read as dates. An
  // invalid Date could not slip through, since `toISOString` throws on one.
  it.each<[Json | undefined, string | null]>([
    ['2024-05-01T09:30:00.000000Z', '2024-05-01T09:30:00.000Z'],
    ['2024-05-01T09:30:00Z', '2024-05-01T09:30:00.000Z'],
    ['2024-13-01', null],
    ['yesterday', null],
    ['', null],
    [1714555800000, null],
  ])('asDate(%p)', (value, iso) => expect(asDate(value)?.toISOString() ?? null).toBe(iso));

  it('writes a face value sent as a number or a text in its text form', () => {
    expect([50, '25', 12.5, null, true].map(asLabel)).toEqual(['50', '25', '12.5', '', '']);
  });

  // A text must consist of digits, so '5.5' gives 0 and not 5. Zero and negative numbers also end
  // at 0.
  it.each<[Json | undefined, number]>([
    [5, 5],
    ['30', 30],
    [9999, 9999],
    [0, 0],
    [-1, 0],
    ['5.5', 0],
    [null, 0],
    [true, 0],
  ])('lock_after %p means %p minutes', (value, minutes) => expect(readLockAfter(value)).toBe(minutes));
});

describe('what screens take from the records', () => {
  // Each detail tests one rule: UK is withheld by its true flag, CA trades the other way, DE has
  // no flag and so stays offered, and the text item is no detail at all.
  it('offers only the countries of one direction that are not withheld (by a true disable)', () => {
    const entry = readCatalogueEntry({
      gift_card_name: 'Steam',
      details: [
        { country: 'USA', transaction_type: 'buy', disable: false, rate: 0.9, amounts: [25, '50'] },
        { country: 'UK', transaction_type: 'buy', disable: true, rate: 0.8, amounts: [10] },
        { country: 'CA', transaction_type: 'sell', disable: false, rate: '0.7', amounts: [10] },
        { country: 'DE', transaction_type: 'buy', rate: 1, amounts: [10] },
        'not a detail',
      ],
    });
    // The amounts 25 and '50' both come out as texts, while the rate is a number; for CA below,
    // the text '0.7' becomes 0.7.
    expect(offeredDetails(entry, 'buy').map((d) => [d.country, d.rate, d.amounts])).toEqual([
      ['USA', 0.9, ['25', '50']],
      ['DE', 1, ['10']],
    ]);
    expect(offeredDetails(entry, 'sell').map((d) => [d.country, d.rate])).toEqual([['CA', 0.7]]);
  });

  // The null item and the unknown type 'banner' sit between the wanted ads, so the result shows
  // that skipping them does not disturb the order.
  it('keeps the ads of one type in their stored order', () => {
    const ads: Json = [
      { type: 'popup', image: 'p.png' },
      { type: 'carousel', title: 'A' },
      null,
      { type: 'banner', title: 'ignored' },
      { type: 'carousel', title: 'B' },
    ];
    expect(readAdsOfType(ads, 'carousel').map((a) => a.title)).toEqual(['A', 'B']);
    expect(readAdsOfType(ads, 'popup').map((a) => a.image)).toEqual(['p.png']);
  });
});
