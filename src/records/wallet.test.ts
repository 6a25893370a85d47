/*
 * Tests the readers for wallet history, payout methods, crypto rates and review statuses, along
 * with the history filter. Random values first check the rules that hold for any input, with
 * single-record and list readers run on the same value. Fixed examples then pin what a screen
 * would show, such as which detail names a payout account. Review statuses are also checked
 * through the wallet and trade readers, so that all three agree on one table.
 */
import * as fc from 'fast-check';

import type { Json } from '../store/boxes';
import { anyJson, mapWith } from '../testing/storedValues';
import { readCryptoRates } from './cryptoRate';
import { readPayoutMethod, readPayoutMethods } from './payoutMethod';
import { filterWalletTransactions, readWalletTransaction, readWalletTransactions } from './walletTransaction';
import { asReviewStatus, type ReviewStatus } from './status';
import { readTrade } from './trade';

/**
 * Lists of keyed maps are added because the list readers would otherwise rarely meet items with
 * the keys they read.
 */
const anyOf = (keys: string[]) => fc.oneof(anyJson, mapWith(keys), fc.array(mapWith(keys)));

const isNumberOrNull = (n: unknown) => n === null || (typeof n === 'number' && Number.isFinite(n));

describe('wallet record readers on any stored value', () => {
  it('reads any wallet history without throwing, with values of the documented kinds', () => {
    fc.assert(
      fc.property(anyOf(['amount', 'transaction_type', 'payment_method', 'created_at']), (value) => {
        // The single reader returns a record for any value, so the loop body runs at least once
        // even when the list reader returns nothing.
        for (const r of [readWalletTransaction(value), ...readWalletTransactions(value)]) {
          expect(isNumberOrNull(r.amount)).toBe(true);
          expect(typeof r.transactionType).toBe('string');
          expect(typeof r.paymentMethod).toBe('string');
          expect(r.createdAt === null || !Number.isNaN(r.createdAt.getTime())).toBe(true);
        }
      }),
    );
  });

  it('reads any payout method, keeping the details in their order and the second as summary', () => {
    // With `requiredKeys` empty, `method` may be missing altogether, which is a different case
    // from being present with a useless value.
    const method = fc.oneof(
      anyJson,
      fc.record({ method: fc.jsonValue() as fc.Arbitrary<Json> }, { requiredKeys: [] }),
    );
    const record = fc.record(
      {
        id: anyJson,
        payment_method: method,
        details: fc.oneof(anyJson, fc.dictionary(fc.string(), fc.jsonValue() as fc.Arbitrary<Json>)),
      },
      { requiredKeys: [] },
    ) as fc.Arbitrary<Json>;
    fc.assert(
      fc.property(fc.oneof(anyJson, record, fc.array(record)), (value) => {
        for (const m of [readPayoutMethod(value), ...readPayoutMethods(value)]) {
          // An id beyond the safe integer range could silently equal a neighbouring one, so null
          // is the only alternative to a safe integer.
          expect(m.id === null || Number.isSafeInteger(m.id)).toBe(true);
          expect(typeof m.kind).toBe('string');
          // The rows are compared with the key order of the resulting `details`, not of the input
          // as written, because JavaScript lists integer-like keys such as '2' before the others.
          expect(m.detailRows.map((d) => d.name)).toEqual(Object.keys(m.details));
          expect(m.detailRows.every((d) => typeof d.value === 'string')).toBe(true);
          // The summary depends on position alone: with two or more rows it is the second value,
          // with fewer it is null.
          expect(m.summary).toBe(m.detailRows.length >= 2 ? m.detailRows[1].value : null);
          // An identifier is missing exactly when there are no rows, so a single detail is already
          // enough to name the account.
          expect(m.identifier === null).toBe(m.detailRows.length === 0);
        }
      }),
    );
    expect(readPayoutMethod(null)).toEqual({
      id: null,
      kind: '',
      details: {},
      detailRows: [],
      summary: null,
      identifier: null,
    });
  });

  it('reads any rates answer as coins with identifiers, in answer order', () => {
    fc.assert(
      fc.property(anyOf(['crypto_id', 'rate']), (value) => {
        const rates = readCryptoRates(value);
        // `every` also passes for an empty list, so the fixed example below is what proves that
        // usable coins are kept.
        expect(rates.every((r) => r.cryptoId !== '' && typeof r.rate === 'string')).toBe(true);
      }),
    );
    // The map without `crypto_id` and the bare text are dropped. Rates stay texts, so '97,412.35'
    // keeps its comma and '1.00' its zeros.
    expect(
      readCryptoRates([
        { crypto_id: 'tether', rate: '1.00' },
        { rate: '5' },
        { crypto_id: 'bitcoin', rate: '97,412.35' },
        'litecoin',
      ]),
    ).toEqual([
      { cryptoId: 'tether', rate: '1.00' },
      { cryptoId: 'bitcoin', rate: '97,412.35' },
    ]);
  });
});

it('reads a payout method as the screens show and send it', () => {
  const m = readPayoutMethod({
    id: 7,
    payment_method: { method: 'bank_transfer', name: 'Bank Transfer' },
    details: { bank_name: 'Riverbend', account_number: '000123', routing_number_iban: 'US00', pin: 1234 },
  });
  // The account number is the second detail and keeps its leading zeros because it stays a text.
  expect(m).toMatchObject({ id: 7, kind: 'bank_transfer', summary: '000123' });
  // The number 1234 has to become the text '1234', since each row value is a text.
  expect(m.detailRows.at(-1)).toEqual({ name: 'pin', value: '1234' });
  expect(readPayoutMethod({ details: { email_address: 'a@b.c' } }).summary).toBeNull();
});

it.each([
  [
    'a PayPal account by its e-mail',
    'paypal',
    { full_name: 'Maya Ellison', email_address: 'maya@example.com' },
    'maya@example.com',
  ],
  [
    'a bank account by its number',
    'bank_transfer',
    { bank_name: 'Riverbend', account_number: '000123' },
    '000123',
  ],
  [
    'a wallet by its address',
    'cryptocurrency',
    { cryptocurrency_type: 'bitcoin', wallet_address: 'bc1qxy2k' },
    'bc1qxy2k',
  ],
  ['an unknown kind by its first detail', 'venmo', { handle: '@maya', name: 'Maya' }, '@maya'],
  [
    'a PayPal account whose e-mail is blank by its first detail',
    'paypal',
    { full_name: 'Maya', email_address: ' ' },
    'Maya',
  ],
])('names %s', (_case, kind, details, identifier) => {
  expect(readPayoutMethod({ payment_method: { method: kind }, details }).identifier).toBe(identifier);
});

describe('the history filter', () => {
  // Each record has a different amount, so a list of amounts is enough to tell which records were
  // kept and in what order. The 'refund' record belongs to neither named type and appears only
  // under 'all'.
  const history = readWalletTransactions([
    { amount: '50.00', transaction_type: 'deposit' },
    { amount: '10.00', transaction_type: 'withdrawal' },
    { amount: '20.00', transaction_type: 'deposit' },
    { amount: '5', transaction_type: 'refund' },
  ]);

  it.each([
    ['all', [50, 10, 20, 5]],
    ['deposit', [50, 20]],
    ['withdrawal', [10]],
  ] as const)('%s keeps %j in cached order', (filter, amounts) => {
    expect(filterWalletTransactions(history, filter).map((r) => r.amount)).toEqual(amounts);
  });

  // The slice holds just the first deposit, so filtering for withdrawals must give an empty list.
  it('shows nothing for a filter no record matches', () => {
    expect(filterWalletTransactions(history.slice(0, 1), 'withdrawal')).toEqual([]);
  });
});

describe('review statuses', () => {
  it.each<[string, Json | undefined, ReviewStatus | null]>([
    ['pending', 'pending', 'pending'],
    ['written in capitals with blanks', ' Approved ', 'approved'],
    ['rejected', 'rejected', 'rejected'],
    ['absent', undefined, null],
    ['one the app does not know', 'on_hold', null],
    ['not a text', 2, null],
  ])('%s', (_case, status, expected) => {
    expect(asReviewStatus(status)).toBe(expected);
    // An absent status is passed as null here, because a field inside a JSON map cannot hold
    // undefined.
    expect(readWalletTransaction({ status: status ?? null }).status).toBe(expected);
    expect(readTrade({ status: status ?? null }).reviewStatus).toBe(expected);
  });

  it('reads what a trade details page shows: the delivered code, the photograph sent, the review date', () => {
    expect(
      readTrade({
        id: 12,
        gift_card_code: 'ABCD-EFGH',
        has_image: true,
        updated_at: '2027-01-01T10:00:00Z',
        payment_method: 'Flutterwave',
      }),
    ).toMatchObject({
      id: 12,
      giftCardCode: 'ABCD-EFGH',
      hasImage: true,
      updatedAtText: '2027-01-01T10:00:00Z',
      paymentMethod: 'Flutterwave',
    });
    // Neither value is converted: the text 'yes' is not true, and the number 5 is not a text, so
    // both fields take their fallbacks.
    expect(readTrade({ has_image: 'yes', gift_card_code: 5 })).toMatchObject({
      hasImage: false,
      giftCardCode: '',
    });
  });
});
