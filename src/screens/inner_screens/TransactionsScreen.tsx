/*
 * Lists cached gift-card trades and lets the user narrow them by direction. The box is read when
 * the page mounts and again on each filter choice, and the result is kept in state for the paged
 * list. The header button opens a dialog that reports its choice through a callback, which sets
 * the filter and the list together.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import AdjustmentsHorizontalIcon from 'react-native-heroicons/outline/AdjustmentsHorizontalIcon';

import { AllRepos } from '../../apis/AllRepos';
import { CustScaffold } from '../../components/CustScaffold';
import { EmptyStateWid } from '../../components/EmptyStateWid';
import { PagedList } from '../../components/PagedList';
import { TradeRowWid } from '../../components/TradeRowWid';
import { TransactionTypeDialog } from '../../components/TransactionTypeDialog';
import { asMaps, readTrade } from '../../records';
import { box, type JsonMap } from '../../store';
import { theme } from '../../theme';
import { tradeRow } from '../homeTexts';

/**
 * `as const` keeps the entries as literal types; without it TradeFilter would widen to plain
 * string.
 */
export const TRADE_FILTERS = ['all', 'buy', 'sell'] as const;
/**
 * Resolves to 'all' | 'buy' | 'sell', so an entry added above extends both this type and the
 * dialog's choices.
 */
export type TradeFilter = (typeof TRADE_FILTERS)[number];

/** The cached trades the filter admits, in their stored order: "all" admits every one. */
export function tradesFor(filter: TradeFilter): JsonMap[] {
  const stored = asMaps(box('transactions').get('transactions'));
  // The match is exact, so a trade whose type is neither 'buy' nor 'sell' appears under 'all'
  // only. For stored types sell, buy, sell, the filter 'sell' gives the first and third.
  return filter === 'all' ? stored : stored.filter((trade) => readTrade(trade).transactionType === filter);
}

/**
 * Every gift-card trade the loading screen cached, ten at a time, with a filter by direction. The
 * list is a snapshot: a trade fetched while the page is open shows after a filter choice.
 */
export function TransactionsScreen() {
  const [repos] = useState(() => new AllRepos());
  const [filter, setFilter] = useState<TradeFilter>('all');
  // The function form reads the cache once at mount, not on every render.
  const [trades, setTrades] = useState(() => tradesFor('all'));
  const chooseFxn = (next: TradeFilter) => {
    setFilter(next);
    // Uses `next` because `filter` in this closure still holds the previous choice until the next
    // render.
    setTrades(tradesFor(next));
  };

  const popType = () => {
    // The promise is deliberately not awaited: the choice arrives through `onChoose`, and
    // `initial` is the filter in force when the dialog opens.
    void repos.customDialog(
      <TransactionTypeDialog
        types={TRADE_FILTERS}
        initial={filter}
        onChoose={chooseFxn}
        testID="transactions-type"
      />,
    );
  };

  return (
    <CustScaffold
      title="Transactions"
      testID="transactions-screen"
      actions={
        <Pressable
          onPress={popType}
          testID="transactions-filter"
          accessibilityRole="button"
          accessibilityLabel="Transaction Type"
          hitSlop={8}
          style={styles.iconButton}
        >
          <AdjustmentsHorizontalIcon size={24} color={theme.colors.bodyText} />
        </Pressable>
      }
      body={
        <PagedList
          testID="transactions-list"
          items={trades}
          renderItem={(trade: JsonMap, index) => (
            <TradeRowWid row={tradeRow(trade)} testID={`transaction-${index}`} />
          )}
          empty={
            <EmptyStateWid
              picture="assets/images/transactions.png"
              pictureLabel="No transactions"
              pictureHeight={250}
              heading="No Transactions Yet"
              text="View and control all your transactions here"
              backTestID="transactions-go-back"
            />
          }
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
