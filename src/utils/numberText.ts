/**
 * The one place where numbers become display and request text. Screens never format money by hand:
 * trade costs travel in the shortest round-trip text of a double (always with a decimal point),
 * gift, fee and withdrawal amounts with two decimals, crypto amounts with six, and the wallet
 * balance with thousands grouping.
 */

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Parses a decimal number the way the service writes them: optional sign, digits with an optional
 * point, optional exponent, blanks around ignored; also "NaN" and "Infinity". Anything else
 * (empty text, grouping commas, hex, trailing letters) is null, unlike `Number()`.
 */
export function parseDouble(text: string | number | null | undefined): number | null {
  if (typeof text === 'number') return text;
  if (text == null) return null;
  const t = text.trim();
  if (t === 'NaN') return NaN;
  if (t === 'Infinity' || t === '+Infinity') return Infinity;
  if (t === '-Infinity') return -Infinity;
  if (!DECIMAL.test(t)) return null;
  return Number(t);
}

/**
 * The shortest text that reads back as the same double, with ".0" on whole numbers:
 * 86 → "86.0", 20 × 0.81 → "16.200000000000003", 12.5 → "12.5", 1e21 → "1e+21", 1e-7 → "1e-7".
 */
export function doubleText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Infinity) return 'Infinity';
  if (value === -Infinity) return '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  const s = String(value);
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
}

/** Fixed-point text with the given number of decimals, rounded; never a "-0.00". */
export function fixedText(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return doubleText(value);
  const s = value.toFixed(decimals);
  return /^-0(\.0*)?$/.test(s) ? s.slice(1) : s;
}

/** Two decimals: gift amounts, fees, withdrawal amounts (100 → "100.00"). */
export function fixed2(value: number): string {
  return fixedText(value, 2);
}

/** Six decimals: crypto amounts. */
export function fixed6(value: number): string {
  return fixedText(value, 6);
}

// Built on first use: constructing an Intl formatter is slow enough to show at start-up.
let grouping: Intl.NumberFormat | undefined;

function groupingFormat(): Intl.NumberFormat {
  grouping ??= new Intl.NumberFormat('en-US', {
    useGrouping: true,
    minimumFractionDigits: 0,
    maximumFractionDigits: 3,
  });
  return grouping;
}

/** Shown for a balance that is present but not a number. */
export const UNREADABLE_BALANCE = '—';

/**
 * The wallet balance with thousands grouping, at most three decimals and no trailing zeros:
 * "1234.5" → "1,234.5", 1000000 → "1,000,000", "0.0" → "0". An absent or empty balance is "0".
 */
export function groupedBalance(value: string | number | null | undefined): string {
  if (value == null || (typeof value === 'string' && value.trim() === '')) return '0';
  const n = parseDouble(value);
  if (n == null || !Number.isFinite(n)) return UNREADABLE_BALANCE;
  const s = groupingFormat().format(n);
  return s === '-0' ? '0' : s;
}
