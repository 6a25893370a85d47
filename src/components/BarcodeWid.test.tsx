/*
 * Encodes text with code128Svg and decodes the resulting drawing back to text, so the checks do
 * not depend on how the encoder splits a code into symbols. decodeCode128 leads the way: modulesOf
 * reads the boxes, runs measures them, and groups of six widths are looked up as symbol values.
 * Its own expectations make a malformed symbol fail before any text is compared. The component
 * tests apply the same reader to the SVG that BarcodeWid hands to its drawing.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { generateGiftCode } from '../helpers/giftCode';
import { BarcodeWid, code128Svg } from './BarcodeWid';

// An independent Code 128 reader: the drawn bars are measured back into modules, the modules into
// symbol values through the published pattern table, and the values into text with the check digit
// verified. A fault in the drawing, the encoder options or the text handed over shows up here.

/** Bar and space widths of symbol values 0..105, and the stop pattern. */
const PATTERNS = (
  '212222 222122 222221 121223 121322 131222 122213 122312 132212 221213 221312 231212 112232 ' +
  '122132 122231 113222 123122 123221 223211 221132 221231 213212 223112 312131 311222 321122 ' +
  '321221 312212 322112 322211 212123 212321 232121 111323 131123 131321 112313 132113 132311 ' +
  '211313 231113 231311 112133 112331 132131 113123 113321 133121 313121 211331 231131 213113 ' +
  '213311 213131 311123 311321 331121 312113 312311 332111 314111 221411 431111 111224 111422 ' +
  '121124 121421 141122 141221 112214 112412 122114 122411 142112 142211 241211 221114 413111 ' +
  '241112 134111 111242 121142 121241 114212 124112 124211 411212 421112 421211 212141 214121 ' +
  '412121 111143 111341 131141 114113 114311 411113 411311 113141 114131 311141 411131 211412 ' +
  '211214 211232'
).split(' ');
/**
 * Seven widths instead of six, so it is matched separately and never looked up in PATTERNS.
 */
const STOP = '2331112';

/** The drawn symbol as one boolean per module (true = bar), read from the SVG's filled boxes. */
function modulesOf(svg: string): boolean[] {
  const width = Number(/viewBox="0 0 (\d+) /.exec(svg)![1]);
  const modules = new Array<boolean>(width).fill(false);
  // The viewBox counts in modules, so a box starting "M12 0h3" fills modules 12, 13 and 14.
  for (const box of svg.matchAll(/M(\d+) 0h(\d+)v\d+h-\d+z/g)) {
    const [left, w] = [Number(box[1]), Number(box[2])];
    for (let m = left; m < left + w; m++) modules[m] = true;
  }
  return modules;
}

/** Run lengths of alternating bars and spaces, starting at the first bar. */
function runs(modules: boolean[]): number[] {
  // Skips the blank margin on the left, which would otherwise shift every group of six.
  const first = modules.indexOf(true);
  const out: number[] = [];
  for (let i = first; i < modules.length;) {
    let j = i;
    while (j < modules.length && modules[j] === modules[i]) j++;
    out.push(j - i);
    i = j;
  }
  // A blank margin on the right would count as one more run and push the stop pattern out of the
  // last seven widths.
  if (modules[modules.length - 1] === false) out.pop();
  return out;
}

function decodeCode128(svg: string): string {
  const widths = runs(modulesOf(svg));
  expect(widths.slice(-7).join('')).toBe(STOP);
  const values: number[] = [];
  for (let i = 0; i < widths.length - 7; i += 6) {
    const value = PATTERNS.indexOf(widths.slice(i, i + 6).join(''));
    expect(value).toBeGreaterThanOrEqual(0);
    values.push(value);
  }
  const [start, ...rest] = values;
  // The check symbol is taken off first, so it is neither weighted in the sum nor decoded as text.
  const check = rest.pop()!;
  // The start value counts once and each following value is multiplied by its position from 1.
  // Start B with the single letter "A" gives (104 + 33 * 1) % 103 = 34.
  expect((start + rest.reduce((sum, v, i) => sum + v * (i + 1), 0)) % 103).toBe(check);
  let set = { 103: 'A', 104: 'B', 105: 'C' }[start]!;
  let text = '';
  let shift = false;
  for (const v of rest) {
    // A shift swaps sets A and B for one symbol only, so the flag is cleared as soon as it has
    // been used.
    const current = shift ? (set === 'A' ? 'B' : 'A') : set;
    shift = false;
    if (current === 'C') {
      // In set C a value stands for two digits, so 7 has to become "07". This set is handled first
      // because 96 to 99 are data here but functions in A and B.
      if (v < 100) text += String(v).padStart(2, '0');
      else if (v === 100) set = 'B';
      else if (v === 101) set = 'A';
      else throw new Error(`FNC1 is not expected in a gift code (${v})`);
      continue;
    }
    if (v < 96) {
      // Both sets map 0 to 63 to codes 32 to 95. Above that they part: 65 is "a" (97) in set B but
      // control code 1 in set A.
      const char = current === 'B' || v < 64 ? v + 32 : v - 64;
      text += String.fromCharCode(char);
    } else if (v === 98) shift = true;
    else if (v === 99) set = 'C';
    else if (v === 100 && current === 'A') set = 'B';
    else if (v === 101 && current === 'B') set = 'A';
    else throw new Error(`function character ${v} is not expected in a gift code`);
  }
  return text;
}

describe('the Code 128 barcode', () => {
  // Set C carries digits in pairs, so an odd count forces at least one digit into another set. The
  // last row covers codes 32 to 126.
  it.each([
    ['a gift code', 'GFT4820193'],
    ['a freshly generated code', generateGiftCode()],
    ['only digits, odd in number', '1234567'],
    ['letters, digits and punctuation', 'XQ7K-99pl tt/31'],
    ['every printable character', Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join('')],
  ])('encodes exactly %s', (_name, code) => {
    expect(decodeCode128(code128Svg(code)!)).toBe(code);
  });

  it('encodes any mix of letters, digits and punctuation exactly', () => {
    // Half of the choices are digits, which makes digit runs between other characters common, the
    // places where an encoder may change sets.
    const text = fc
      .array(fc.constantFrom('0', '1', '9', '9', '5', 'A', 'z', '-', ' ', '~'), {
        minLength: 1,
        maxLength: 30,
      })
      .map((chars) => chars.join(''));
    fc.assert(fc.property(text, (code) => decodeCode128(code128Svg(code)!) === code));
  });

  it('is drawn from that SVG, with the code as its label', async () => {
    render(<BarcodeWid code="GFT5550123" testID="barcode" />);
    const drawn = (await screen.findByTestId('barcode-svg')).props as { xml?: string };
    expect(drawn.xml).toBeDefined();
    expect(decodeCode128(drawn.xml!)).toBe('GFT5550123');
    expect(screen.getByLabelText('Barcode of GFT5550123')).toBeTruthy();
  });

  it.each([[''], ['Gift ✓']])('draws nothing for %j, which Code 128 cannot carry', async (code) => {
    expect(code128Svg(code)).toBeNull();
    render(<BarcodeWid code={code} testID="barcode" />);
    // Lets pending work finish first; otherwise the barcode could seem absent merely because it
    // had not been drawn yet.
    await act(async () => {});
    expect(screen.queryByTestId('barcode')).toBeNull();
  });

  it('follows a change of code', async () => {
    const { rerender } = render(<BarcodeWid code="GFT1111111" testID="barcode" />);
    await screen.findByTestId('barcode-svg');
    rerender(<BarcodeWid code="GFT2222222" testID="barcode" />);
    // The first drawing is already on screen, so a search by test ID could find the old one; the
    // update has to settle before the SVG is read.
    await act(async () => {});
    expect(decodeCode128(screen.getByTestId('barcode-svg').props.xml)).toBe('GFT2222222');
  });
});
