/** The longest prefix of digits with at most one point; the text is accepted when that is all of it. */
const DECIMAL_PREFIX = /^\d*\.?\d*/;

/**
 * The input filter of amount fields: digits with at most one "." anywhere among them. Any other
 * edit (a second point, a comma, a sign, a letter) is refused and the old value stays.
 */
export class DecimalTextInputFormatter {
  formatEditUpdate(oldValue: string, newValue: string): string {
    return DecimalTextInputFormatter.accepts(newValue) ? newValue : oldValue;
  }

  static accepts(text: string): boolean {
    const match = DECIMAL_PREFIX.exec(text);
    return match !== null && match[0] === text;
  }
}

/** The filter of whole-dollar amount fields: ASCII digits only, the empty text included. */
export class DigitsOnlyFormatter {
  formatEditUpdate(oldValue: string, newValue: string): string {
    return /^[0-9]*$/.test(newValue) ? newValue : oldValue;
  }
}

/**
 * The filter of dollar amount fields that take cents: digits with at most one point and at most two
 * digits after it ("5.5" stays "5.5"; a third decimal is refused).
 */
export class CentsFormatter {
  formatEditUpdate(oldValue: string, newValue: string): string {
    return /^\d*(\.\d{0,2})?$/.test(newValue) ? newValue : oldValue;
  }
}

/** An input filter of a text field: given the text before and after an edit, the text to keep. */
export type TextInputFormatter = { formatEditUpdate(oldValue: string, newValue: string): string };

/** Runs the edit through each filter in turn, as the field does. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  oldValue: string,
  newValue: string,
): string {
  return (formatters ?? []).reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}
