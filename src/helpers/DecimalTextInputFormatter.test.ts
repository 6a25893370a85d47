/*
 * Pins down two text-field filters through `formatEditUpdate(old, new)`, which returns the text
 * the field should hold, and the helper that runs several filters over one edit.
 */
import { assert, constantFrom, property, string } from 'fast-check';

import { applyFormatters, DecimalTextInputFormatter, DigitsOnlyFormatter } from './DecimalTextInputFormatter';

const f = new DecimalTextInputFormatter();

describe('DecimalTextInputFormatter', () => {
  it.each(['', '0', '12', '12.', '.5', '.', '12.50', '007', '123456789012345.123456789'])(
    'accepts %j',
    (text) => {
      // The old text '9' is not among the cases, so a refused edit could not pass for an accepted
      // one.
      expect(f.formatEditUpdate('9', text)).toBe(text);
    },
  );

  it.each(['1.2.', '1..2', '1,5', '-1', '+1', '1e5', ' 1', '1 ', 'abc', '١٢', '12a'])(
    'refuses %j and keeps the old value',
    (text) => {
      expect(f.formatEditUpdate('1.2', text)).toBe('1.2');
    },
  );

  it('accepts exactly the texts of digits with at most one point', () => {
    // Six characters keep both valid and invalid texts frequent among the generated ones.
    assert(
      property(string({ unit: constantFrom('0', '7', '.', ',', '-', 'x') }), (text) => {
        const ok = /^[0-9]*(\.[0-9]*)?$/.test(text);
        expect(f.formatEditUpdate('old', text)).toBe(ok ? text : 'old');
      }),
    );
  });

  it('runs a chain of filters as a field does', () => {
    const maxLength = { formatEditUpdate: (o: string, n: string) => (n.length > 4 ? o : n) };
    expect(applyFormatters([f, maxLength], '12', '12.5')).toBe('12.5');
    // '12.55' has five characters, one over the limit, so the old text stays.
    expect(applyFormatters([f, maxLength], '12.5', '12.55')).toBe('12.5');
    expect(applyFormatters([f, maxLength], '12', '1-2')).toBe('12');
    expect(applyFormatters(undefined, 'a', 'b')).toBe('b');
  });
});

describe('DigitsOnlyFormatter', () => {
  const digits = new DigitsOnlyFormatter();

  it.each([
    ['', ''],
    ['50', '50'],
    ['007', '007'],
    ['5.0', '5'],
    ['5,0', '5'],
    ['-5', '5'],
    ['٥', '5'],
    ['5 ', '5'],
  ])('an edit to %j leaves %j', (next, kept) => {
    // '5.0' leaves '5', not '50': the edit is not merely stripped of its point.
    expect(digits.formatEditUpdate('5', next)).toBe(kept);
  });
});
