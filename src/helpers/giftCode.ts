import { randomText } from '../utils/strings';

export const GIFT_CODE_PREFIX = 'GFT';
export const GIFT_CODE_DIGITS = 7;

/**
 * A new gift code: "GFT" and seven digits, each drawn uniformly from the platform's cryptographic
 * generator. Whoever holds the code can redeem the gift, so it must not be guessable from the time
 * or from earlier codes. The service refuses a code already in use.
 */
export function generateGiftCode(): string {
  return GIFT_CODE_PREFIX + randomText(GIFT_CODE_DIGITS, '0123456789');
}
