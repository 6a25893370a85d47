/*
 * Checks the encoder's symbol values: the closing check character, when it switches between sets B
 * and C, and which texts it turns down.
 */
import { code128Values } from './code128';

// What is drawn is read back by the barcode component's test; here, the choice of code sets.
describe('Code 128 symbol values', () => {
  it('end with the check character, weighted by position', () => {
    // (104 + 48·1 + 42·2 + 42·3 + 17·4 + 18·5 + 19·6 + 35·7) mod 103 = 879 mod 103 = 55
    expect(code128Values('PJJ123C')).toEqual([104, 48, 42, 42, 17, 18, 19, 35, 55]);
  });

  it.each([
    ['two digits in set C', '12', [105, 12]],
    ['an odd run of digits: pairs in C, the last digit in B', '1234567', [105, 12, 34, 56, 100, 23]],
    [
      'a gift code: letters in B, the trailing digits in C after one in B',
      'GFT4820193',
      [104, 39, 38, 52, 20, 99, 82, 1, 93],
    ],
    ['six digits in the middle switch to C and back', 'A123456B', [104, 33, 99, 12, 34, 56, 100, 34]],
    ['five digits in the middle stay in B', 'A12345B', [104, 33, 17, 18, 19, 20, 21, 34]],
    ['a single digit stays in B', '7', [104, 23]],
  ])('%s', (_label, text, expected) => {
    // The check character is dropped so that the cases show only the set choice; in the gift code,
    // the seven-digit run puts 4 in B (20), then 99 switches to C for 82, 01 and 93.
    expect(code128Values(text)?.slice(0, -1)).toEqual(expected);
  });

  // Empty text is refused too, since the pattern needs at least one character.
  it.each(['', 'é', 'tab\there'])('refuse %j', (text) => {
    expect(code128Values(text)).toBeNull();
  });
});
