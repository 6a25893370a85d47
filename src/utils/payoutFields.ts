/**
 * The form fields of each payout kind, in form order; the names are the keys stored in the method's
 * `details`. The crypto kind also stores two dropdown choices, which are not text fields.
 */
export const PAYOUT_FIELDS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  paypal: ['email_address', 'full_name'],
  bank_transfer: [
    'bank_name',
    'account_holder_name',
    'account_number',
    'routing_number_iban',
    'swift_bic_code',
    'bank_address',
    'currency',
  ],
  cash_app: ['username_phone_number', 'full_name', 'email_address'],
  cryptocurrency: ['wallet_address'],
  western_union: ['full_name', 'country', 'city', 'mobile_number', 'email_address'],
  payoneer: ['email_address', 'full_name', 'payoneer_account_number_optional'],
});

export const CRYPTO_TYPE_KEY = 'cryptocurrency_type';
export const CRYPTO_NETWORK_KEY = 'network';
export const DEFAULT_PAYOUT_KIND = 'paypal';

/** The text fields of a kind, compared in lower case; an unknown kind has none. */
export function payoutFieldsOf(kind: string): readonly string[] {
  const key = kind.toLowerCase();
  return Object.prototype.hasOwnProperty.call(PAYOUT_FIELDS, key) ? PAYOUT_FIELDS[key] : [];
}

export function hasCryptoChoices(kind: string): boolean {
  return kind.toLowerCase() === 'cryptocurrency';
}

/** "routing_number_iban" → "Routing number iban". */
export function payoutFieldLabel(name: string): string {
  const spaced = name.replaceAll('_', ' ');
  return spaced.length === 0 ? spaced : spaced[0].toUpperCase() + spaced.slice(1);
}

/** The message of an empty field: "Please enter routing number iban". */
export function payoutFieldMessage(name: string): string {
  return `Please enter ${name.replaceAll('_', ' ')}`;
}

/** Every field is required, the one whose name says "optional" included. */
export function payoutFieldValidator(name: string): (value: string | null | undefined) => string | null {
  const message = payoutFieldMessage(name);
  return (value) => (value == null || value === '' ? message : null);
}
