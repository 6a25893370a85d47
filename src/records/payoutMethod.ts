import type { Json, JsonMap } from '../store/boxes';
import { asInteger, asMap, asMaps, asText, isMap } from './fields';

/** A saved payout method (an item of the `/user-payment-methods` answer). */
export interface PayoutMethodRecord {
  /** The service's id; null when absent or not a whole number. */
  id: number | null;
  /** The payout kind, `payment_method.method` ("bank_transfer"); '' when absent. */
  kind: string;
  /** The details exactly as stored, sent on with a withdrawal or a sale. */
  details: JsonMap;
  /** Every detail as a name and its text, in the order received. */
  detailRows: readonly { name: string; value: string }[];
  /** The second detail's text, shown under the name; null when there are fewer than two. */
  summary: string | null;
  /**
   * The detail that tells two methods of one kind apart (a PayPal e-mail, an account number, a wallet
   * address); the first detail for a kind without one; null when there are no details.
   */
  identifier: string | null;
}

/** Per kind, the detail that names the account money goes to. */
const IDENTIFYING_DETAIL: Readonly<Record<string, string>> = {
  paypal: 'email_address',
  bank_transfer: 'account_number',
  cash_app: 'username_phone_number',
  cryptocurrency: 'wallet_address',
  western_union: 'mobile_number',
  payoneer: 'email_address',
};

/** A detail's value as text: texts as they are, numbers and flags written out, nothing as ''. */
function detailText(value: Json): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null) return '';
  return JSON.stringify(value);
}

/** Reads one payout method; anything that is not a map reads with every fallback. */
export function readPayoutMethod(value: Json | undefined): PayoutMethodRecord {
  const record = asMap(value);
  const method = record.payment_method;
  const details = asMap(record.details);
  const detailRows = Object.entries(details).map(([name, v]) => ({ name, value: detailText(v) }));
  const kind = (isMap(method) ? asText(method.method) : null) ?? '';
  const key = Object.prototype.hasOwnProperty.call(IDENTIFYING_DETAIL, kind.toLowerCase())
    ? IDENTIFYING_DETAIL[kind.toLowerCase()]
    : null;
  const named = detailRows.find((row) => row.name === key && row.value.trim() !== '');
  return {
    id: asInteger(record.id),
    kind,
    details,
    detailRows,
    summary: detailRows.length >= 2 ? detailRows[1].value : null,
    identifier: (named ?? detailRows[0])?.value ?? null,
  };
}

/** The methods of a list answer, in its order; a body that is not a list reads as none. */
export function readPayoutMethods(value: Json | undefined): PayoutMethodRecord[] {
  return asMaps(value).map(readPayoutMethod);
}

/**
 * Whether a saved method is exactly the one described: the same kind (in any case) and the same
 * details, each name with the same text, whatever their order.
 */
export function isSameMethod(
  saved: PayoutMethodRecord,
  kind: string,
  details: Readonly<Record<string, string>>,
): boolean {
  const names = Object.keys(details);
  return (
    saved.kind.toLowerCase() === kind.toLowerCase() &&
    saved.detailRows.length === names.length &&
    saved.detailRows.every(
      (row) => Object.prototype.hasOwnProperty.call(details, row.name) && details[row.name] === row.value,
    )
  );
}
