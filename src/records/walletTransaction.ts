import type { Json } from '../store/boxes';
import { asDate, asMap, asMaps, asNumber, asText } from './fields';
import { asReviewStatus, type ReviewStatus } from './status';

/** A wallet deposit or withdrawal (an item of `wallet-transactions` in the `transactions` box). */
export interface WalletTransactionRecord {
  /** Dollar amount; null when absent or not a number. */
  amount: number | null;
  /** "deposit", "withdrawal" or whatever else was sent; '' when absent. */
  transactionType: string;
  /** The method text sent with the request ("Flutterwave", "Bank Transfer"); '' when absent. */
  paymentMethod: string;
  /** The review status when it is one the app knows; null otherwise (none is shown). */
  status: ReviewStatus | null;
  /** When the request was made; null when absent or not a date. */
  createdAt: Date | null;
  /** The date-time text as sent; '' when absent. */
  createdAtText: string;
}

/** Reads one stored wallet transaction; anything that is not a map reads with every fallback. */
export function readWalletTransaction(value: Json | undefined): WalletTransactionRecord {
  const record = asMap(value);
  return {
    amount: asNumber(record.amount),
    transactionType: asText(record.transaction_type) ?? '',
    paymentMethod: asText(record.payment_method) ?? '',
    status: asReviewStatus(record.status),
    createdAt: asDate(record.created_at),
    createdAtText: asText(record.created_at) ?? '',
  };
}

/** The stored wallet history, in its order; items that are not maps are left out. */
export function readWalletTransactions(value: Json | undefined): WalletTransactionRecord[] {
  return asMaps(value).map(readWalletTransaction);
}

export type WalletFilter = 'all' | 'deposit' | 'withdrawal';

/** The history kept by a type filter, in its order: "all" keeps every record. */
export function filterWalletTransactions(
  records: readonly WalletTransactionRecord[],
  filter: WalletFilter,
): WalletTransactionRecord[] {
  return filter === 'all' ? [...records] : records.filter((r) => r.transactionType === filter);
}
