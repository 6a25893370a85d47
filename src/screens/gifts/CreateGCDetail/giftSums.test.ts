/*
 * Pins the money rules of a gift: how typed amounts are capped, how the fee is rounded, and when
 * sending is refused. The refusal cases run `reviewGift` and `sendRefusal` in sequence, as the
 * screen does.
 */
import { fixed2 } from '../../../utils/numberText';
import {
  AMOUNT_NOT_POSITIVE,
  BALANCE_UNAVAILABLE,
  capCustomAmount,
  FEE_UNAVAILABLE,
  reviewGift,
  sendRefusal,
  TOTAL_ABOVE_BALANCE,
} from './giftSums';

describe('the custom amount', () => {
  // Extra decimals are cut, not rounded (12.555 gives 12.55), and a second point is dropped while
  // its digits stay. Leading zeros go, except the one before a point.
  it.each([
    ['', ''],
    ['20', '20'],
    ['1000', '1000'],
    ['1001', '1000'],
    ['2500', '1000'],
    ['0999', '999'],
    ['0.05', '0.05'],
    ['12.5', '12.5'],
    ['12.555', '12.55'],
    ['1.2.3', '1.23'],
    ['999.99', '999.99'],
    ['1000.01', '1000'],
    ['0', '0'],
    ['99999999999999999999999999', '1000'],
    ['00000000000000000000000007', '7'],
    ['12a', '12'],
  ])('typed as %j becomes %j', (typed, shown) => {
    expect(capCustomAmount(typed)).toBe(shown);
  });
});

describe('the review', () => {
  it('rounds the fee to the cent as the service takes it, and checks that total against the balance', () => {
    // 1.5 % of 37.00 is 0.555: the fee sent is 0.56, the total taken 37.56.
    const review = reviewGift('37', '1.5', 37.55);
    expect([fixed2(review.fee!), fixed2(review.total!)]).toEqual(['0.56', '37.56']);
    // The cent decides here: a fee cut to 0.55 would total 37.55, equal to the balance, and pass.
    expect(sendRefusal(review)).toBe(TOTAL_ABOVE_BALANCE);
    // 1.5 % of 0.33 is 0.00495, under half a cent, so the fee is a real zero and not null.
    expect(reviewGift('0.33', '1.5', 1).fee).toBe(0);
    // 1.5 % of 12.5 is 0.1875, rounded to 0.19 before it is added.
    expect(reviewGift('12.5', '1.5', 100)).toMatchObject({ amount: 12.5, fee: 0.19, total: 12.69 });
  });

  it('takes 1.5 % of 100 as the fee and shows both with two decimals', () => {
    const review = reviewGift('100', '1.5', 500);
    expect(review).toMatchObject({ amount: 100, fee: 1.5, total: 101.5, balance: 500, unavailable: null });
    expect([fixed2(review.fee!), fixed2(review.total!)]).toEqual(['1.50', '101.50']);
  });

  // Equality is allowed, so only a total above the balance is refused. In the last row 20 plus
  // 0.30 exactly meets the balance of 20.3.
  it.each([
    ['a total equal to the balance', '100', '1.5', 101.5, null],
    ['a total a cent above the balance', '100', '1.5', 101.49, TOTAL_ABOVE_BALANCE],
    ['the default amount', '0.0', '1.5', 500, AMOUNT_NOT_POSITIVE],
    ['an amount that is not a number', 'abc', '1.5', 500, AMOUNT_NOT_POSITIVE],
    ['an empty custom amount', '', '1.5', 500, AMOUNT_NOT_POSITIVE],
    ['no fee entry', '20', null, 500, FEE_UNAVAILABLE],
    ['a fee that is not a number', '20', 'one and a half', 500, FEE_UNAVAILABLE],
    ['no balance', '20', '1.5', null, BALANCE_UNAVAILABLE],
    ['an amount with blanks around it', ' 20 ', '1.5', 20.3, null],
  ])('%s: %j at %j %% with %p in the wallet', (_name, amount, percent, balance, refusal) => {
    // A null refusal is what lets the screen go on to send.
    expect(sendRefusal(reviewGift(amount, percent, balance))).toBe(refusal);
  });
});
