/*
 * Checks the conversions between service keys and display text, and the points-to-level lookup at
 * the edges of its ranges.
 */
import { capitalize, convertText, convertToSnakeCase, getLevelForPoints } from './textHelpers';

describe('convertText', () => {
  // Special names are looked up for each part after splitting, so paypal is recognised inside a
  // longer key too.
  it.each([
    ['paypal', 'PayPal'],
    ['PAYPAL', 'PayPal'],
    ['bank_transfer', 'Bank Transfer'],
    ['cash_app', 'Cash App'],
    ['cash-app', 'Cash App'],
    ['CRYPTOCURRENCY', 'Cryptocurrency'],
    ['western_union', 'Western Union'],
    ['payoneer', 'Payoneer'],
    ['binance_smart_chain', 'Binance Smart Chain'],
    ['happy-birthday', 'Happy Birthday'],
    ['usd_coin', 'Usd Coin'],
    ['pay_paypal-x', 'Pay PayPal X'],
    ['', ''],
    // Empty parts stay empty, so doubled separators leave doubled blanks.
    ['a__b', 'A  B'],
    ['_lead', ' Lead'],
  ])('%j → %j', (input, expected) => {
    expect(convertText(input)).toBe(expected);
  });
});

describe('convertToSnakeCase and capitalize', () => {
  // Each blank becomes one underscore, so two blanks give two. A key written with hyphens does not
  // survive the round trip: "Happy Birthday" would come back as happy_birthday.
  it.each([
    ['Bank Transfer', 'bank_transfer'],
    ['Cash App', 'cash_app'],
    ['Western  Union', 'western__union'],
    ['PayPal', 'paypal'],
  ])('convertToSnakeCase(%j) → %j', (input, expected) => {
    expect(convertToSnakeCase(input)).toBe(expected);
  });

  // Unlike convertText, this leaves the case of the remaining letters alone.
  it.each([
    ['pending', 'Pending'],
    ['iN review', 'IN review'],
    ['1st', '1st'],
    ['', ''],
  ])('capitalize(%j) → %j', (input, expected) => {
    expect(capitalize(input)).toBe(expected);
  });
});

describe('getLevelForPoints', () => {
  // Minimums are inclusive: 100 is still Rookie and 101 is Trailblazer. Totals below 1 match no
  // level and fall back to the first.
  it.each([
    [-5, 'Rookie'],
    [0, 'Rookie'],
    [1, 'Rookie'],
    [100, 'Rookie'],
    [101, 'Trailblazer'],
    [1000, 'Trailblazer'],
    [1001, 'Dynamo'],
    [5001, 'Whiz'],
    [10001, 'Ace'],
    [20000, 'Ace'],
    [50001, 'Virtuoso'],
    [200001, 'Legend'],
    [500000, 'Legend'],
    [500001, 'Superstar'],
    [99_999_999, 'Superstar'],
  ])('%d points → %s', (points, name) => {
    expect(getLevelForPoints(points).name).toBe(name);
  });
});
