import { parseDouble } from '../../../utils/numberText';

// The money rules of composing a gift: the custom amount's cap, the fee from the published
// percentage, the total against the wallet, and what stops "Send Gift".

export const MAX_CUSTOM_AMOUNT = 1000;
export const AMOUNT_NOT_POSITIVE = 'Amount less than 0';
export const TOTAL_ABOVE_BALANCE = 'Total greater than wallet balance';
export const FEE_UNAVAILABLE = 'The transaction fee is not available right now. Please try again later.';
export const BALANCE_UNAVAILABLE = 'Your wallet balance is not available right now. Please try again later.';

/** A finite number written as text; null otherwise (NaN and the infinities included). */
export function finiteNumber(text: string | null): number | null {
  const value = parseDouble(text);
  return value !== null && Number.isFinite(value) ? value : null;
}

/** The gift amount of the amount field: 0 when the text is not a number. */
export function amountOf(text: string): number {
  return finiteNumber(text) ?? 0;
}

/**
 * The custom amount after an edit, in dollars and cents as typed ("12.5" is $12.50, never $125): its
 * digits and first point, at most two decimals, without leading zeros (the field may start from the
 * default "0.0"); anything above 1000 becomes "1000". Whole parts of any length are compared by
 * their length first, so a number too long for any integer type is capped too.
 */
export function capCustomAmount(typed: string): string {
  const cleaned = typed.replace(/[^\d.]/g, '');
  const point = cleaned.indexOf('.');
  const whole = (point < 0 ? cleaned : cleaned.slice(0, point)).replace(/^0+(?=\d)/, '');
  const cents =
    point < 0
      ? null
      : cleaned
          .slice(point + 1)
          .replace(/\./g, '')
          .slice(0, 2);
  const text = cents === null ? whole : `${whole}.${cents}`;
  if (text.length === 0) return '';
  if (whole.length > 4 || Number(text) > MAX_CUSTOM_AMOUNT) return String(MAX_CUSTOM_AMOUNT);
  return text;
}

/**
 * The fee of a gift as the service takes it: the percentage of the amount in cents, rounded to the
 * cent (half up), in dollars.
 */
export function giftFee(amount: number, percent: number): number {
  return Math.round((Math.round(amount * 100) * percent) / 100) / 100;
}

export interface GiftReview {
  amount: number;
  /** The "fee" entry's text as published, for the fee row's label; null when there is none. */
  percentText: string | null;
  /** Null when the fee percentage or the balance is missing or not a number. */
  fee: number | null;
  total: number | null;
  balance: number | null;
  /** Why the gift cannot be sent at all right now (a missing fee or balance), else null. */
  unavailable: string | null;
}

/**
 * Fee and total of the amount field's text under the published percentage, the fee rounded to the
 * cent as it is shown and sent, so the total shown is the sum taken and the one the balance is
 * checked against; beside the wallet balance of the stored user (null when missing or not a number).
 */
export function reviewGift(
  amountText: string,
  percentText: string | null,
  balance: number | null,
): GiftReview {
  const amount = amountOf(amountText);
  const percent = finiteNumber(percentText);
  const fee = percent === null ? null : giftFee(amount, percent);
  const total = fee === null ? null : Math.round((amount + fee) * 100) / 100;
  const unavailable = percent === null ? FEE_UNAVAILABLE : balance === null ? BALANCE_UNAVAILABLE : null;
  return { amount, percentText, fee, total, balance, unavailable };
}

/** The message that stops "Send Gift", or null when the gift may go. A total equal to the balance may. */
export function sendRefusal(review: GiftReview): string | null {
  if (!(review.amount > 0)) return AMOUNT_NOT_POSITIVE;
  if (review.unavailable !== null) return review.unavailable;
  if (review.total! > review.balance!) return TOTAL_ABOVE_BALANCE;
  return null;
}
