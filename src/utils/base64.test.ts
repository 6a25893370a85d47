/*
 * Property tests that hold the hand-written encoder to Node's Buffer as the reference, over
 * generated texts and byte arrays.
 */
import * as fc from 'fast-check';

import { base64Lines, bytesToBase64, textToBase64 } from './base64';

describe('base64', () => {
  it('encodes any text as UTF-8 exactly like Node does', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (s) => {
        expect(textToBase64(s)).toBe(Buffer.from(s, 'utf8').toString('base64'));
      }),
    );
  });

  it('encodes any bytes and cuts MIME lines at 76 characters', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 400 }), (bytes) => {
        // The longest input, 400 bytes, gives 536 characters, so the line check below sees up to
        // eight lines, the last of 4.
        expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
        const lines = base64Lines(bytes).split('\r\n');
        expect(lines.every((l) => l.length <= 76)).toBe(true);
        expect(Buffer.from(lines.join(''), 'base64')).toEqual(Buffer.from(bytes));
      }),
    );
  });
});
