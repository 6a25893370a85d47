import { levelForPoints, type ProgressLevel } from './strings';

export { DATE_PATTERN, DATE_TIME_PATTERN, getNewDate } from './dates';

/** Display names that the plain capitalising rule would get wrong. */
const specialNames: Record<string, string> = {
  paypal: 'PayPal',
  'cash-app': 'Cash App',
  cash_app: 'Cash App',
};

function capitalizeWord(word: string): string {
  const chars = Array.from(word);
  if (chars.length === 0) return '';
  return chars[0].toUpperCase() + chars.slice(1).join('').toLowerCase();
}

/** A service key as display text: "bank_transfer" → "Bank Transfer", "paypal" → "PayPal". */
export function convertText(text: string): string {
  return text
    .split(/[-_]/)
    .map((part) => {
      const lower = part.toLowerCase();
      return specialNames[lower] ?? capitalizeWord(lower);
    })
    .join(' ');
}

/** Display text back to a service key: "Bank Transfer" → "bank_transfer". */
export function convertToSnakeCase(text: string): string {
  return text.toLowerCase().replaceAll(' ', '_');
}

/** The first character upper-cased, the rest unchanged. */
export function capitalize(text: string): string {
  const chars = Array.from(text);
  if (chars.length === 0) return '';
  return chars[0].toUpperCase() + chars.slice(1).join('');
}

/** The level a points total has reached; below the first minimum it is still the first level. */
export function getLevelForPoints(points: number): ProgressLevel {
  return levelForPoints(points);
}
