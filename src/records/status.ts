import { asText, type Field } from './fields';

/** The review states the service gives trades and wallet requests. */
export const REVIEW_STATUSES = ['pending', 'approved', 'rejected'] as const;
export type ReviewStatus = (typeof REVIEW_STATUSES)[number];

/**
 * A record's review status: one of the three known states (written in any case, with blanks around),
 * or null when the record has none or one the app does not know. A record without a known status
 * shows none rather than a guess.
 */
export function asReviewStatus(value: Field): ReviewStatus | null {
  const text = asText(value)?.trim().toLowerCase();
  return REVIEW_STATUSES.find((s) => s === text) ?? null;
}
