import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import type { Json, JsonMap } from '../store/boxes';

// Stored maps hold answers exactly as the service sent them, so no field can be trusted to have
// its documented kind. Each reader below gives its fallback when the value is absent or of
// another kind, and never throws. Record readers (one file per record kind) are built on these.

/** A field as read from a map: any JSON value, or undefined when the key is missing. */
export type Field = Json | undefined;

/** The text, or null when the value is not a text. */
export function asText(value: Field): string | null {
  return typeof value === 'string' ? value : null;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A number sent either as a JSON number or as the text of one ("12.5", " 40 ", "-3", "1e3");
 * null for anything else, including NaN and the infinities.
 */
export function asNumber(value: Field): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** A whole number, as a JSON number or a text of digits with an optional sign; null otherwise. */
export function asInteger(value: Field): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string' || !/^[+-]?\d+$/.test(value.trim())) return null;
  const n = Number.parseInt(value, 10);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * A date-time text as the service sends it ("2024-05-01T09:30:00.000000Z", "2024-05-01 09:30:00",
 * "2024-05-01"), or null when the value is not a text of a valid date.
 */
export function asDate(value: Field): Date | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const date = parseISO(value.trim());
  return isValid(date) ? date : null;
}

/** Only a stored `true` counts; anything else (absent, false, the text "true") is false. */
export function asBool(value: Field): boolean {
  return value === true;
}

/** The list, or an empty list when the value is not one. */
export function asList(value: Field): Json[] {
  return Array.isArray(value) ? value : [];
}

/** Whether the value is a string-keyed map (not a list, not null). */
export function isMap(value: Field): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The map, or an empty map when the value is not one. */
export function asMap(value: Field): JsonMap {
  return isMap(value) ? value : {};
}

/** The maps of a list, in order; items that are not maps are left out. */
export function asMaps(value: Field): JsonMap[] {
  return asList(value).filter(isMap);
}

/** The text of a value that is a text or a number (a number as JavaScript writes it); else ''. */
export function asLabel(value: Field): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
