/*
 * Checks the form of generated gift codes, then scripts the random bytes to pin down which of them
 * become digits.
 */
import { secureRandomPort, type SecureRandom } from '../platform/secureRandom';
import { generateGiftCode } from './giftCode';

afterEach(() => secureRandomPort.override(null));

describe('generateGiftCode', () => {
  it('is "GFT" and seven digits', () => {
    for (let i = 0; i < 100; i++) expect(generateGiftCode()).toMatch(/^GFT\d{7}$/);
  });

  it('takes its digits from the cryptographic generator, skipping the bytes that would bias them', () => {
    // 250..255 lie above the largest multiple of ten.
    const script = [250, 3, 255, 14, 9, 20, 251, 37, 48, 199, 0];
    const scripted: SecureRandom = {
      bytes: (length) => Uint8Array.from({ length }, () => script.shift() ?? 0),
    };
    secureRandomPort.override(scripted);
    // 250, 255 and 251 are dropped; 3, 14, 9, 20, 37, 48 and 199 leave 3490789 modulo ten.
    expect(generateGiftCode()).toBe('GFT3490789');
  });
});
