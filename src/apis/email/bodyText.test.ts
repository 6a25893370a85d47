/*
 * Checks the hand-written decoder in two ways: generated strings encoded by Node must come back
 * unchanged, and fixed bytes pin the other character sets and malformed input.
 */
import * as fc from 'fast-check';

import { bodyText } from './bodyText';

describe('bodyText', () => {
  it('reads UTF-8 exactly as Node does, with or without a charset', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: 'grapheme' }),
        fc.constantFrom(undefined, 'application/json', 'text/plain; charset=UTF-8'),
        (s, type) => {
          expect(bodyText(Uint8Array.from(Buffer.from(s, 'utf8')), type)).toBe(s);
        },
      ),
    );
  });

  it.each([
    [
      'Latin-1 by its charset',
      'text/plain; charset=ISO-8859-1',
      [0x5a, 0xfc, 0x72, 0x69, 0x63, 0x68],
      'Zürich',
    ],
    ['ASCII for any other charset', 'text/plain; charset=windows-1252', [0x5a, 0xfc], 'Z|'],
    [
      'a broken UTF-8 sequence as a replacement character',
      'application/json',
      [0x61, 0xe2, 0x82, 0x62],
      'a\ufffdb',
    ],
  ])('reads %s', (_label, type, bytes, expected) => {
    // ASCII drops the top bit, so 0xfc becomes 0x7c, "|". In the broken sequence 0xe2 0x82 yield
    // one U+FFFD and 0x62 is read afresh as "b".
    expect(bodyText(Uint8Array.from(bytes), type)).toBe(expected);
  });
});
