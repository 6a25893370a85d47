import { doubleText, fixed2, fixed6, parseDouble } from './numberText';

/**
 * Texts of the wallet screens: how amounts are shown and sent, the crypto transfer sum, and the
 * rows of the withdrawal review.
 */

/** A wallet record's amount: "$ " and the shortest double text, so 50 shows as "$ 50.0". */
export function walletAmountText(amount: number): string {
  return `$ ${doubleText(amount)}`;
}

/** A rate as the service writes it may group thousands with commas ("97,412.35"). */
export function parseRate(rate: string): number | null {
  return parseDouble(rate.replaceAll(',', ''));
}

/**
 * How many coins pay `amount` dollars at `rate` dollars a coin. An amount or rate that does not read
 * as a number gives null, and so does a rate of zero: there is no sum to show or send then.
 */
export function coinAmount(amount: string, rate: string): number | null {
  const dollars = parseDouble(amount);
  const perCoin = parseRate(rate);
  if (dollars === null || perCoin === null || perCoin === 0) return null;
  const coins = dollars / perCoin;
  return Number.isFinite(coins) ? coins : null;
}

/** The coin sum as shown and sent: six decimals. */
export function coinAmountText(coins: number): string {
  return fixed6(coins);
}

export function cryptoShareText(amount: string, coin: string, address: string): string {
  return `Make payment of ${amount} to this ${coin} wallet address ${address}`;
}

/** The withdrawal amount as the review reads the field: blanks trimmed, 0 when it does not parse. */
export function withdrawalAmount(field: string): number {
  const n = parseDouble(field.trim());
  return n === null || Number.isNaN(n) ? 0 : n;
}

export const ENTER_AMOUNT = 'Enter amount';
export const AMOUNT_NOT_POSITIVE = 'Amount less than 0';

/** Why "Review" cannot go on, or null when it can. A text that does not parse counts as 0. */
export function withdrawalAmountProblem(field: string): string | null {
  if (field.replace(/\s/g, '') === '') return ENTER_AMOUNT;
  const n = withdrawalAmount(field);
  if (!(n > 0 && Number.isFinite(n))) return AMOUNT_NOT_POSITIVE;
  // The amount is sent with two decimals: a third would be rounded away unseen (10.005, 0.001).
  if (!CENTS_TEXT.test(field.trim())) return TOO_MANY_DECIMALS;
  return null;
}

/** "USD " and two decimals: the review's amount and total. */
export function usdText(amount: number): string {
  return `USD ${fixed2(amount)}`;
}

/** A detail member's title: "_" as blanks, every word's first letter upper-cased, the rest kept. */
export function capitalizeFirstOfEach(name: string): string {
  return name
    .replaceAll('_', ' ')
    .split(' ')
    .map((word) => (word.length === 0 ? word : word[0].toUpperCase() + word.slice(1)))
    .join(' ');
}

/** The method name in the review: each word with an upper-case first letter and a lower-case rest. */
export function reviewMethodName(name: string): string {
  return name
    .split(' ')
    .map((word) => (word.length === 0 ? word : word[0].toUpperCase() + word.slice(1).toLowerCase()))
    .join(' ');
}

/** Which published limits an amount is held to: deposits, withdrawals, or a purchase's payment. */
export type LimitKind = 'deposit' | 'withdrawal' | 'payment';

/**
 * Why `amount` is outside the limits the service published for its kind, in the service's own
 * words; null when it is inside them or no limit is published.
 */
export function amountLimitProblem(
  amount: number,
  kind: LimitKind,
  limit: (title: string) => number | null,
): string | null {
  const min = limit(`min_${kind}`);
  const max = limit(`max_${kind}`);
  if (min !== null && amount < min) return `The amount must be at least ${fixed2(min)}.`;
  if (max !== null && amount > max) return `The amount may not be greater than ${fixed2(max)}.`;
  return null;
}

/** Dollars with cents: digits, then at most one point with at most two digits after it. */
export const CENTS_TEXT = /^\d*(\.\d{0,2})?$/;

/** The withdrawal amount refused for having more than two decimals, before "Review". */
export const TOO_MANY_DECIMALS = 'Enter the amount in dollars and cents (at most two decimals).';
