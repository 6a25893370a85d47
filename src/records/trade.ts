import type { Json } from '../store/boxes';
import { asBool, asDate, asInteger, asMap, asMaps, asNumber, asText } from './fields';
import { asReviewStatus, type ReviewStatus } from './status';

export type TradeDirection = 'buy' | 'sell';

/** A gift-card trade (an item of the `transactions` list of the `transactions` box). */
export interface TradeRecord {
  /** The service's id; null when absent or not a whole number. */
  id: number | null;
  /** The card's brand; '' when absent. */
  giftCardName: string;
  /** The trade's own picture; null when absent or blank (the placeholder is shown). */
  imageUrl: string | null;
  /** Country label; '' when absent. */
  country: string;
  /** Face value; null when absent or not a number. */
  amount: number | null;
  /** The face value's text as sent; '' when it is not a text. */
  amountText: string;
  /** Dollar value of the trade; null when absent or not a number. */
  cost: number | null;
  /** The cost's text as sent; '' when it is not a text. */
  costText: string;
  /** "buy" or "sell"; null for anything else. */
  transactionType: TradeDirection | null;
  /** Review status as sent ("pending", "approved", ...); '' when absent. */
  status: string;
  /** The review status when it is one the app knows; null otherwise (none is shown). */
  reviewStatus: ReviewStatus | null;
  /**
   * The card's code: for a purchase, the code the service delivered once it approved it; for a
   * sale, the code the user sent. '' when there is none.
   */
  giftCardCode: string;
  /** Whether the user sent a photograph of the card with a sale. */
  hasImage: boolean;
  /** When the trade last changed (its review); null when absent or not a date. */
  updatedAt: Date | null;
  /** The date-time text as sent; '' when absent. */
  updatedAtText: string;
  /** How the trade is paid or paid out ("Flutterwave", "Bank Transfer"); '' when absent. */
  paymentMethod: string;
  /** When the trade was made; null when absent or not a date. */
  createdAt: Date | null;
  /** The date-time text as sent; '' when absent. */
  createdAtText: string;
}

export function asDirection(value: Json | undefined): TradeDirection | null {
  return value === 'buy' || value === 'sell' ? value : null;
}

/** Reads one stored trade; anything that is not a map reads as a trade with every fallback. */
export function readTrade(value: Json | undefined): TradeRecord {
  const trade = asMap(value);
  const image = asText(trade.gift_card_image_url)?.trim();
  return {
    id: asInteger(trade.id),
    giftCardName: asText(trade.gift_card_name) ?? '',
    imageUrl: image ? image : null,
    country: asText(trade.country) ?? '',
    amount: asNumber(trade.amount),
    amountText: asText(trade.amount) ?? '',
    cost: asNumber(trade.cost),
    costText: asText(trade.cost) ?? '',
    transactionType: asDirection(trade.transaction_type),
    status: asText(trade.status) ?? '',
    reviewStatus: asReviewStatus(trade.status),
    giftCardCode: asText(trade.gift_card_code) ?? '',
    hasImage: asBool(trade.has_image),
    updatedAt: asDate(trade.updated_at),
    updatedAtText: asText(trade.updated_at) ?? '',
    paymentMethod: asText(trade.payment_method) ?? '',
    createdAt: asDate(trade.created_at),
    createdAtText: asText(trade.created_at) ?? '',
  };
}

/** The stored trade list, in its order; items that are not maps are left out. */
export function readTrades(value: Json | undefined): TradeRecord[] {
  return asMaps(value).map(readTrade);
}
