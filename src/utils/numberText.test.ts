/*
 * Fixes the exact text that numbers turn into and the input that is accepted as a number. The
 * cases sit at rounding, sign and notation boundaries, where a small change in the formatting code
 * would show first.
 */
import {
  doubleText,
  fixed2,
  fixed6,
  fixedText,
  groupedBalance,
  parseDouble,
  UNREADABLE_BALANCE,
} from './numberText';

describe('doubleText', () => {
  // Whole numbers gain ".0" as long as String writes plain digits, as for 1e20; from 1e21 it
  // switches to an exponent and nothing is added.
  it.each([
    [86, '86.0'],
    [100 * 0.86, '86.0'],
    [20 * 0.81, '16.200000000000003'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [0.000001, '0.000001'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('%p → %s', (value, expected) => {
    expect(doubleText(value)).toBe(expected);
  });

  it('reads back as the same number', () => {
    // 5e-324 is the smallest positive double and MAX_VALUE the largest finite one, so both ends of
    // the range are covered.
    for (const x of [16.200000000000003, 1 / 3, 123456.789, 5e-324, Number.MAX_VALUE]) {
      expect(Number(doubleText(x))).toBe(x);
    }
  });
});

describe('fixed decimals', () => {
  it.each([
    [100, '100.00', '100.000000'],
    [0.8, '0.80', '0.800000'],
    [16.200000000000003, '16.20', '16.200000'],
    [1.005, '1.00', '1.005000'], // 1.005 is 1.00499999... in binary
    [0.125, '0.13', '0.125000'],
    [2.5e-7, '0.00', '0.000000'],
    [0.0000015, '0.00', '0.000002'],
    [2.675, '2.67', '2.675000'], // rounds the binary value, which is just below 2.675
    [-0.001, '0.00', '-0.001000'],
    [-12.345, '-12.35', '-12.345000'],
  ])('%p → %s and %s', (value, two, six) => {
    expect(fixed2(value)).toBe(two);
    expect(fixed6(value)).toBe(six);
  });

  it('never shows a negative zero', () => {
    // toFixed already drops the sign of -0; it is -0.0000001 that comes out as "-0.000000" and
    // needs the sign cut off.
    expect(fixedText(-0, 2)).toBe('0.00');
    expect(fixedText(-0.0000001, 6)).toBe('0.000000');
  });
});

describe('groupedBalance', () => {
  // Rounding to three decimals can carry into a new group: 999.9999 becomes 1,000. Text that
  // already has grouping commas is refused, so the output cannot be fed back in.
  it.each([
    ['1234.5', '1,234.5'],
    [1234.5, '1,234.5'],
    ['1000000', '1,000,000'],
    ['1000000.00', '1,000,000'],
    ['0.0', '0'],
    ['0', '0'],
    ['-0.0', '0'],
    ['12.3456', '12.346'],
    ['999.9999', '1,000'],
    ['-2500.75', '-2,500.75'],
    [' 42.10 ', '42.1'],
    [null, '0'],
    [undefined, '0'],
    ['', '0'],
    ['abc', UNREADABLE_BALANCE],
    ['1,234.5', UNREADABLE_BALANCE],
  ])('%p → %s', (value, expected) => {
    expect(groupedBalance(value)).toBe(expected);
  });
});

describe('parseDouble', () => {
  it.each([
    ['86', 86],
    ['0.86', 0.86],
    ['.5', 0.5],
    ['5.', 5],
    ['-1.5', -1.5],
    ['+2', 2],
    ['1e3', 1000],
    ['  7.25 ', 7.25],
    ['Infinity', Infinity],
  ])('%j → %p', (text, expected) => {
    expect(parseDouble(text)).toBe(expected);
  });

  // Number() would read the blank texts as 0 and '0x10' as 16; the pattern check turns them into
  // null first.
  it.each(['', ' ', '.', '1,000', '0x10', '12abc', 'abc', '1.2.3', '--1'])('%j is not a number', (text) => {
    expect(parseDouble(text)).toBeNull();
  });

  it('passes numbers through and treats absent values as null', () => {
    expect(parseDouble(3.5)).toBe(3.5);
    expect(parseDouble(null)).toBeNull();
    expect(parseDouble(undefined)).toBeNull();
    expect(parseDouble('NaN')).toBeNaN();
  });
});
