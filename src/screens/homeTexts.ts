import type { TradeRow } from '../components/TradeRowWid';
import { asMaps, asText, type Json, type JsonMap } from '../store';
import { AppColors } from '../utils/colors';
import { doubleText, fixedText, groupedBalance, parseDouble } from '../utils/numberText';
import { capitalize, getNewDate } from '../utils/textHelpers';

/** How many of the latest trades the home screen lists. */
export const RECENT_TRADES = 5;

/** The name the greeting uses: the first word of the trimmed name, its first letter upper-cased. */
export function greetingName(name: Json | undefined): string {
  const trimmed = (asText(name ?? null) ?? '').trim();
  if (trimmed === '') return '';
  return capitalize(trimmed.split(' ')[0]);
}

/** The balance line: the dollar sign, a blank, and the grouped balance ("0.0" and absent show "0"). */
export function balanceText(walletBalance: Json | undefined): string {
  const value = walletBalance ?? '0.0';
  return `$ ${groupedBalance(typeof value === 'string' || typeof value === 'number' ? value : null)}`;
}

function numberOrText(value: Json | undefined, format: (n: number) => string): string {
  if (typeof value === 'number') return format(value);
  const text = asText(value ?? null);
  if (text === null) return '';
  const n = parseDouble(text);
  return n === null ? text : format(n);
}

export type { TradeRow };

export function tradeRow(trade: JsonMap): TradeRow {
  const image = asText(trade.gift_card_image_url ?? null);
  return {
    imageUrl: image && image.trim() !== '' ? image : null,
    title: `${asText(trade.country ?? null) ?? ''} ${numberOrText(trade.amount, (n) => fixedText(n, 0))}`,
    subtitle: asText(trade.gift_card_name ?? null) ?? '',
    cost: `$ ${numberOrText(trade.cost, doubleText)}`,
    costColor: trade.transaction_type === 'sell' ? AppColors.successGreen : AppColors.failureRed,
    date: getNewDate(asText(trade.created_at ?? null) ?? '', true),
  };
}

/** The first five trades of the stored list, in its order. */
export function recentTrades(stored: Json | undefined): JsonMap[] {
  const recent: JsonMap[] = [];
  if (!Array.isArray(stored)) return recent;
  // Stop at five: the cached list may hold thousands of trades.
  for (const item of stored) {
    if (recent.length === RECENT_TRADES) break;
    if (item !== null && typeof item === 'object' && !Array.isArray(item)) recent.push(item);
  }
  return recent;
}

/** The ads of one type, in their stored order. */
export function adsOfType(ads: Json | undefined, type: 'carousel' | 'popup'): JsonMap[] {
  return asMaps(ads ?? null).filter((ad) => ad.type === type);
}
