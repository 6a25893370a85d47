/**
 * Code 128 (ISO/IEC 15417) for printable ASCII: the symbol values with the shortest encoding that
 * code sets B and C give (set A adds only control characters, which a gift code never holds), and
 * the bars and spaces they are drawn with.
 */

/** Bar and space widths, in modules, of symbol values 0 to 105 (bar first). */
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
/** The stop pattern with its final bar. */
const STOP = '2331112';
const CODE_C = 99;
const CODE_B = 100;
const START_B = 104;
const START_C = 105;
const CHECK_MODULUS = 103;

const PRINTABLE_ASCII = /^[\x20-\x7E]+$/;
const isDigit = (c: string) => c >= '0' && c <= '9';

/** Symbol values from the start character to the check character; null for text Code 128 B/C cannot carry. */
export function code128Values(text: string): number[] | null {
  if (!PRINTABLE_ASCII.test(text)) return null;
  const values: number[] = [];
  let set: 'B' | 'C' | null = null;
  let i = 0;
  while (i < text.length) {
    let run = 0;
    while (i + run < text.length && isDigit(text[i + run])) run++;
    const atStart = i === 0;
    const atEnd = i + run === text.length;
    // Set C carries two digits a symbol; a switch costs one, so it pays for 4 digits at either end
    // (2 when they are the whole text) and for 6 in the middle. An odd run starts with one digit in B.
    const worth = atStart && atEnd ? run >= 2 : atStart || atEnd ? run >= 4 : run >= 6;
    if (worth && (run % 2 === 0 || atStart)) {
      if (set !== 'C') values.push(set === null ? START_C : CODE_C);
      set = 'C';
      for (let pairs = Math.floor(run / 2); pairs > 0; pairs--, i += 2)
        values.push(Number(text.slice(i, i + 2)));
    } else {
      if (set !== 'B') values.push(set === null ? START_B : CODE_B);
      set = 'B';
      values.push(text.charCodeAt(i) - 32);
      i++;
    }
  }
  const check = values.reduce((sum, v, k) => sum + v * Math.max(k, 1), 0) % CHECK_MODULUS;
  return [...values, check];
}

/** The symbol's bars as [first module, width] pairs, and its width in modules; null as above. */
export function code128Bars(text: string): { bars: [number, number][]; modules: number } | null {
  const values = code128Values(text);
  if (!values) return null;
  const widths = [...values.map((v) => PATTERNS[v]), STOP].join('');
  const bars: [number, number][] = [];
  let x = 0;
  for (let k = 0; k < widths.length; k++) {
    const w = Number(widths[k]);
    if (k % 2 === 0) bars.push([x, w]);
    x += w;
  }
  return { bars, modules: x };
}
