import { unprocessable } from './errors';

export type Fields = Record<string, unknown>;

/** The JSON body as a map; anything else is refused. */
export function fieldsOf(body: unknown): Fields {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw unprocessable('The request body must be a JSON object.');
  }
  return body as Fields;
}

const label = (key: string) => key.replace(/_/g, ' ');

interface TextRule {
  required?: boolean;
  max?: number;
  min?: number;
  /** Surrounding blanks are removed unless this is false (passwords keep theirs). */
  trim?: boolean;
  name?: string;
}

/** A text member; absent or null gives '' when not required. */
export function text(fields: Fields, key: string, rule: TextRule = {}): string {
  const name = rule.name ?? label(key);
  const raw = fields[key];
  if (raw === undefined || raw === null || raw === '') {
    if (rule.required) throw unprocessable(`The ${name} field is required.`);
    return '';
  }
  if (typeof raw !== 'string' && typeof raw !== 'number') throw unprocessable(`The ${name} must be a text.`);
  const value = rule.trim === false ? String(raw) : String(raw).trim();
  if (rule.required && value === '') throw unprocessable(`The ${name} field is required.`);
  const max = rule.max ?? 255;
  if (value.length > max) throw unprocessable(`The ${name} may not be greater than ${max} characters.`);
  if (rule.min !== undefined && value.length < rule.min) {
    throw unprocessable(`The ${name} must be at least ${rule.min} characters.`);
  }
  return value;
}

/** A flat map of texts (payout details, deposit details); numbers are kept as their text. */
export function textMap(fields: Fields, key: string, maxEntries = 20): Record<string, string> {
  const raw = fields[key];
  if (raw === undefined || raw === null || raw === '') return {};
  if (typeof raw !== 'object' || Array.isArray(raw))
    throw unprocessable(`The ${label(key)} must be an object.`);
  const entries = Object.entries(raw as Record<string, unknown>);
  if (entries.length > maxEntries) throw unprocessable(`The ${label(key)} has too many entries.`);
  const out: Record<string, string> = {};
  for (const [k, v] of entries) {
    if (k.length > 64) throw unprocessable(`The ${label(key)} has an invalid entry.`);
    if (v === null || v === undefined) {
      out[k] = '';
    } else if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') {
      const s = String(v);
      if (s.length > 500) throw unprocessable(`The ${label(key)} entry ${k} is too long.`);
      out[k] = s;
    } else {
      throw unprocessable(`The ${label(key)} entry ${k} must be a text.`);
    }
  }
  return out;
}

// The e-mail pattern the app's own forms use, so that nothing the app accepts is refused here.
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function email(fields: Fields, key = 'email', name = 'email'): string {
  const value = text(fields, key, { required: true, max: 191, name });
  if (!EMAIL.test(value)) throw unprocessable(`The ${name} must be a valid email address.`);
  return value;
}

/** At least 8 characters with upper and lower case letters, a digit and another character. */
export function isStrongPassword(value: string): boolean {
  return (
    value.length >= 8 &&
    /[A-Z]/.test(value) &&
    /[a-z]/.test(value) &&
    /[0-9]/.test(value) &&
    /[^A-Za-z0-9]/.test(value)
  );
}

export const PASSWORD_RULE =
  'must be at least 8 characters and contain upper and lower case letters, a number and a special character.';

/** A calendar date "yyyy-MM-dd" that exists. */
export function isoDate(fields: Fields, key: string, required = true): string {
  const value = text(fields, key, { required, max: 10 });
  if (!value && !required) return '';
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  const date = m ? new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : null;
  if (
    !m ||
    !date ||
    date.getUTCFullYear() !== Number(m[1]) ||
    date.getUTCMonth() !== Number(m[2]) - 1 ||
    date.getUTCDate() !== Number(m[3])
  ) {
    throw unprocessable(`The ${label(key)} must be a valid date (yyyy-MM-dd).`);
  }
  return value;
}
