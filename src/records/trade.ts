import type { Json } from '../store/boxes';
import { asDate, asMap, asMaps, asNumber, asText } from './fields';

export type TradeDirection = 'buy' | 'sell';

/** A gift-card trade (an item of the `transactions` list of the `transactions` box). */
export interface TradeRecord {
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
    giftCardName: asText(trade.gift_card_name) ?? '',
    imageUrl: image ? image : null,
    country: asText(trade.country) ?? '',
    amount: asNumber(trade.amount),
    amountText: asText(trade.amount) ?? '',
    cost: asNumber(trade.cost),
    costText: asText(trade.cost) ?? '',
    transactionType: asDirection(trade.transaction_type),
    status: asText(trade.status) ?? '',
    createdAt: asDate(trade.created_at),
    createdAtText: asText(trade.created_at) ?? '',
  };
}

/** The stored trade list, in its order; items that are not maps are left out. */
export function readTrades(value: Json | undefined): TradeRecord[] {
  return asMaps(value).map(readTrade);
}
