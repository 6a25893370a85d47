import type { Json } from '../store/boxes';
import { asDate, asInteger, asMap, asMaps, asText, type Field } from './fields';

/**
 * A points total as cached (`leaderboard`/`total_points`, `users`/`totalPoints`): the integer, or
 * its text, read as a whole number; 0 when absent or anything else.
 */
export function readPoints(value: Field): number {
  return asInteger(value) ?? 0;
}

/** One entry of the points history (`leaderboard`/`points_history`). */
export interface PointsHistoryEntry {
  /** The points awarded; null when absent or not a whole number. */
  points: number | null;
  /** What earned them, as sent ("gift_card_buy", "referral_bonus"); '' when absent. */
  transactionType: string;
  /** When they were awarded; null when absent or not a date. */
  createdAt: Date | null;
  /** The date-time text as sent; '' when absent. */
  createdAtText: string;
}

export function readPointsHistoryEntry(value: Json | undefined): PointsHistoryEntry {
  const entry = asMap(value);
  return {
    points: asInteger(entry.points),
    transactionType: asText(entry.transaction_type) ?? '',
    createdAt: asDate(entry.created_at),
    createdAtText: asText(entry.created_at) ?? '',
  };
}

/** The cached history, in its order; items that are not maps are left out. */
export function readPointsHistory(value: Field): PointsHistoryEntry[] {
  return asMaps(value).map(readPointsHistoryEntry);
}
