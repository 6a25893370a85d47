/*
 * Pins the exact wording and rounding of the wallet texts, and the checks that decide whether an
 * amount may go on. The tables pair raw field text or numbers with the string expected on screen,
 * or with null where there is no sum or no problem. Expected messages come from the exported
 * constants, except the limit messages, which are spelled out in full.
 */
import {
  AMOUNT_NOT_POSITIVE,
  capitalizeFirstOfEach,
  coinAmount,
  coinAmountText,
  cryptoShareText,
  ENTER_AMOUNT,
  reviewMethodName,
  usdText,
  walletAmountText,
  withdrawalAmountProblem,
  TOO_MANY_DECIMALS,
  amountLimitProblem,
} from './walletTexts';

describe('coin amount', () => {
  // Commas in the rate are dropped before dividing: 50 / 1234567.8 is just above 0.0000405, so six
  // decimals round it up to 0.000041.
  it.each([
    ['100', '50,000', '0.002000'],
    ['100', '97,412.35', '0.001027'],
    ['25.4', '1.00', '25.400000'],
    ['0', '3,000', '0.000000'],
    ['50', '1,234,567.8', '0.000041'],
  ])('%s dollars at %s is %s coins', (amount, rate, coins) => {
    expect(coinAmountText(coinAmount(amount, rate)!)).toBe(coins);
  });

  // A zero rate is refused before the division, which would otherwise give Infinity.
  it.each([
    ['a rate of zero', '100', '0'],
    ['a rate that is not a number', '100', 'n/a'],
    ['an amount that is not a number', 'abc', '1.00'],
  ])('gives no sum for %s', (_, amount, rate) => {
    expect(coinAmount(amount, rate)).toBeNull();
  });
});

it('shares the amount, the coin and the address in one sentence', () => {
  expect(cryptoShareText('100', 'bitcoin', 'bc1qxyz')).toBe(
    'Make payment of 100 to this bitcoin wallet address bc1qxyz',
  );
});

it.each([
  [50, '$ 50.0'],
  [12.5, '$ 12.5'],
  [0.1 + 0.2, '$ 0.30000000000000004'],
])('a wallet amount of %s shows as %s', (amount, text) => {
  expect(walletAmountText(amount)).toBe(text);
});

describe('withdrawal review', () => {
  // The checks run in order: blank, then not positive, then decimals. "." does not parse and
  // counts as 0, while "0.001" is positive and fails only on its third decimal.
  it.each([
    ['', ENTER_AMOUNT],
    ['   ', ENTER_AMOUNT],
    ['0', AMOUNT_NOT_POSITIVE],
    ['0.00', AMOUNT_NOT_POSITIVE],
    ['.', AMOUNT_NOT_POSITIVE],
    ['-3', AMOUNT_NOT_POSITIVE],
    ['0.01', null],
    [' 125.50 ', null],
    // Sent with two decimals, a third would be rounded away unseen.
    ['10.005', TOO_MANY_DECIMALS],
    ['0.001', TOO_MANY_DECIMALS],
  ])('amount %j: %s', (field, problem) => {
    expect(withdrawalAmountProblem(field)).toBe(problem);
  });

  // The double nearest 0.005 lies slightly above it, so it rounds up to 0.01.
  it.each([
    [125.5, 'USD 125.50'],
    [40, 'USD 40.00'],
    [0.005, 'USD 0.01'],
  ])('%s is reviewed as %s', (amount, text) => {
    expect(usdText(amount)).toBe(text);
  });

  // Letters after the first keep their case, hence "IBAN" from "iBAN".
  it.each([
    ['routing_number_iban', 'Routing Number Iban'],
    ['swift_bic_code', 'Swift Bic Code'],
    ['email_address', 'Email Address'],
    ['payoneer_account_number_optional', 'Payoneer Account Number Optional'],
    ['iBAN_x', 'IBAN X'],
  ])('titles the detail %s as %s', (name, title) => {
    expect(capitalizeFirstOfEach(name)).toBe(title);
  });

  // Here the rest of each word is lower-cased, so "PayPal" loses its inner capital.
  it.each([
    ['PayPal', 'Paypal'],
    ['Bank Transfer', 'Bank Transfer'],
    ['Cash App', 'Cash App'],
    ['', ''],
  ])('names the method %j as %j', (name, shown) => {
    expect(reviewMethodName(name)).toBe(shown);
  });
});

describe('published limits', () => {
  const limits: Record<string, number> = { min_deposit: 1, max_deposit: 100000 };
  // Both bounds are inclusive: 1 and 100000 themselves pass.
  it.each([
    [0.99, 'The amount must be at least 1.00.'],
    [1, null],
    [100000, null],
    [100000.01, 'The amount may not be greater than 100000.00.'],
  ])('a deposit of %s: %s', (amount, problem) => {
    // An absent title must become null, since the bounds are compared with null only.
    expect(amountLimitProblem(amount, 'deposit', (t) => limits[t] ?? null)).toBe(problem);
  });

  it('checks nothing when no limit is published', () => {
    expect(amountLimitProblem(999999999, 'deposit', () => null)).toBeNull();
  });
});
