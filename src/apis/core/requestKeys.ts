import { box, type Json, type JsonMap } from '../../store';
import { randomText } from '../../utils/strings';

/** The header every money request carries its request key in. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
const KEY_LENGTH = 32;

/**
 * A stable text of a JSON value, object members sorted, so that the same details always read alike
 * whatever order they were built in.
 */
export function canonicalJson(value: Json | undefined): string {
  if (value === null || value === undefined || typeof value !== 'object')
    return JSON.stringify(value ?? null);
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  const keys = Object.keys(value).sort();
  return `{${keys.map((k) => `${JSON.stringify(k)}:${canonicalJson(value[k])}`).join(',')}}`;
}

type Remembered = { details: string; value: string };

function remembered(): JsonMap {
  const stored = box('transactions').get('request-keys');
  return stored !== null && typeof stored === 'object' && !Array.isArray(stored) ? stored : {};
}

function entryOf(intent: string): Remembered | null {
  const entry = remembered()[intent];
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return null;
  const { details, value } = entry;
  return typeof details === 'string' && typeof value === 'string' ? { details, value } : null;
}

/**
 * The value kept for one user intent (`intent` names the operation, `details` what it is asked
 * for): made by `make` the first time and given again for as long as the details stay the same,
 * across a retry, a second tap and a reload of the app, because it lives in the store. Other details
 * replace it with a new one.
 */
export function intentValue(intent: string, details: Json, make: () => string): string {
  const text = canonicalJson(details);
  const known = entryOf(intent);
  if (known && known.details === text) return known.value;
  const value = make();
  box('transactions').put('request-keys', { ...remembered(), [intent]: { details: text, value } });
  return value;
}

/** A new random request key. */
export function newRequestKey(): string {
  return randomText(KEY_LENGTH);
}

/** The request key of a money request: one per user intent, kept while its details are unchanged. */
export function requestKey(intent: string, details: Json): string {
  return intentValue(intent, details, newRequestKey);
}

/**
 * Ends an intent once the service has answered it for good (recorded, or refused with nothing
 * written): the next request with the same details is a new intent with a new key.
 */
export function forgetIntent(intent: string, value?: string): void {
  const known = entryOf(intent);
  if (!known || (value !== undefined && known.value !== value)) return;
  const { [intent]: _gone, ...rest } = remembered();
  box('transactions').put('request-keys', rest);
}

/**
 * After a failed money request: an answer from the service below 500 means it wrote nothing, so the
 * intent ends; without an answer (or with a server fault) the request may have been recorded, and
 * the key stays for the retry, which then gets the first answer instead of a second operation.
 */
export function forgetIfRefused(
  intent: string,
  value: string,
  error: { response?: { status: number } },
): void {
  if (isRefusal(error)) forgetIntent(intent, value);
}

/** The service answered, with a status below 500: it wrote nothing. */
export function isRefusal(error: { response?: { status: number } }): boolean {
  const status = error.response?.status;
  return status !== undefined && status < 500;
}

/** The per-call headers of a money request. */
export function keyHeaders(key: string): Readonly<Record<string, string>> {
  return { [IDEMPOTENCY_HEADER]: key };
}
