import { FilteredHistoryWid } from '../../components/FilteredHistoryWid';
import { TradeRowWid } from '../../components/TradeRowWid';
import { pushPage } from '../../navigation';
import { asMaps, readTrade } from '../../records';
import { box, type JsonMap } from '../../store';
import { tradeRow } from '../home/homeTexts';

export const TRADE_FILTERS = ['all', 'buy', 'sell'] as const;
export type TradeFilter = (typeof TRADE_FILTERS)[number];

/** The cached trades the filter admits, in their stored order: "all" admits every one. */
export function tradesFor(filter: TradeFilter): JsonMap[] {
  const stored = asMaps(box('transactions').get('transactions'));
  return filter === 'all' ? stored : stored.filter((trade) => readTrade(trade).transactionType === filter);
}

/**
 * Every gift-card trade the loading screen cached, ten at a time, with a filter by direction. The
 * list is a snapshot: a trade fetched while the page is open shows after a filter choice.
 */
export function TransactionsScreen() {
  return (
    <FilteredHistoryWid
      filters={TRADE_FILTERS}
      read={tradesFor}
      renderItem={(trade: JsonMap, index) => (
        <TradeRowWid
          row={tradeRow(trade)}
          onPress={() => pushPage('TradeDetailScreen', { trade })}
          testID={`transaction-${index}`}
        />
      )}
      filterLabel="Transaction Type"
      testIDs={{
        screen: 'transactions-screen',
        filter: 'transactions-filter',
        dialog: 'transactions-type',
        list: 'transactions-list',
        emptyBack: 'transactions-go-back',
      }}
    />
  );
}
