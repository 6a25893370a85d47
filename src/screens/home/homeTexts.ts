import type { TradeRow } from '../../components/TradeRowWid';
import { readTrade } from '../../records/trade';
import { asText, type Json, type JsonMap } from '../../store';
import { theme } from '../../theme';
import { doubleText, fixedText, groupedBalance } from '../../utils/numberText';
import { capitalize, getNewDate } from '../../utils/textHelpers';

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

export type { TradeRow };

/** A trade as the home list shows it: country and face value, brand, cost and date. */
export function tradeRow(stored: JsonMap): TradeRow {
  const trade = readTrade(stored);
  return {
    imageUrl: trade.imageUrl,
    title: `${trade.country} ${trade.amount === null ? trade.amountText : fixedText(trade.amount, 0)}`,
    subtitle: trade.giftCardName,
    cost: `$ ${trade.cost === null ? trade.costText : doubleText(trade.cost)}`,
    costColor:
      trade.reviewStatus === 'rejected'
        ? theme.colors.mutedText
        : trade.transactionType === 'sell'
          ? theme.colors.successText
          : theme.colors.failureText,
    date: getNewDate(trade.createdAtText, true),
    status: trade.reviewStatus,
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
