/*
 * Shows the cached wallet history and narrows it by type through a dialog. State holds the list
 * being shown along with the chosen filter, and one handler updates the two together. The full
 * history is never kept in state; it is taken from the box again whenever a filter is chosen.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import AdjustmentsHorizontalIcon from 'react-native-heroicons/outline/AdjustmentsHorizontalIcon';

import { AllRepos } from '../../apis/AllRepos';
import { CustScaffold } from '../../components/CustScaffold';
import { EmptyStateWid } from '../../components/EmptyStateWid';
import { PagedList } from '../../components/PagedList';
import { TransactionTypeDialog } from '../../components/TransactionTypeDialog';
import { WalletTxnRowWid } from '../../components/WalletTxnRowWid';
import {
  filterWalletTransactions,
  readWalletTransactions,
  type WalletFilter,
  type WalletTransactionRecord,
} from '../../records';
import { box } from '../../store';
import { spacing, theme } from '../../theme';

/**
 * The annotation makes the compiler reject an entry that is not a WalletFilter, but it does not
 * require every member of that type to be listed.
 */
const WALLET_FILTERS: readonly WalletFilter[] = ['all', 'deposit', 'withdrawal'];

/**
 * A function rather than a constant, so each call sees what the box holds at that moment. The
 * wallet history has its own key in the same box that holds the gift-card trades.
 */
const cachedHistory = () => readWalletTransactions(box('transactions').get('wallet-transactions'));

/** The wallet's deposits and withdrawals from the cache, ten at a time, filtered by type. */
export function WalletTransactionsScreen() {
  const [repos] = useState(() => new AllRepos());
  const [filter, setFilter] = useState<WalletFilter>('all');
  // Passed uncalled, so React runs it for the first render only. The unfiltered result matches the
  // initial 'all'.
  const [items, setItems] = useState<WalletTransactionRecord[]>(cachedHistory);
  // A choice reads the cache again, so a history fetched since the page opened is included.
  const chooseFilterFxn = (next: WalletFilter) => {
    setFilter(next);
    // Filters the full history, not `items`: narrowing a list already cut to deposits would leave
    // nothing when the user switches to withdrawals.
    setItems(filterWalletTransactions(cachedHistory(), next));
  };

  // `void` discards the dialog's promise, since the result comes back through `onChoose`. A new
  // function is made on each render, so `initial` follows the current filter.
  const typeDialogFxn = () =>
    void repos.customDialog(
      <TransactionTypeDialog
        types={WALLET_FILTERS}
        initial={filter}
        onChoose={chooseFilterFxn}
        testID="wallet-type"
      />,
    );

  return (
    <CustScaffold
      title="Transactions"
      testID="wallet-history-screen"
      actions={
        <Pressable
          onPress={typeDialogFxn}
          testID="wallet-history-filter"
          accessibilityRole="button"
          accessibilityLabel="Filter by type"
          hitSlop={8}
          style={styles.iconButton}
        >
          <AdjustmentsHorizontalIcon size={24} color={theme.colors.bodyText} />
        </Pressable>
      }
      body={
        <PagedList
          items={items}
          testID="wallet-history"
          renderItem={(record, index) => <WalletTxnRowWid record={record} testID={`wallet-txn-${index}`} />}
          empty={
            <EmptyStateWid
              picture="assets/images/transactions.png"
              pictureLabel="No transactions"
              pictureHeight={250}
              heading="No Transactions Yet"
              text="View and control all your transactions here"
              backTestID="wallet-history-back"
            />
          }
          contentContainerStyle={styles.list}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.sm, paddingBottom: spacing.xxxl },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
