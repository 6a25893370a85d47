import { StyleSheet } from 'react-native';

import { FilteredHistoryWid } from '../../components/FilteredHistoryWid';
import { WalletTxnRowWid } from '../../components/WalletTxnRowWid';
import { filterWalletTransactions, readWalletTransactions, type WalletFilter } from '../../records';
import { box } from '../../store';
import { spacing } from '../../theme';

const WALLET_FILTERS: readonly WalletFilter[] = ['all', 'deposit', 'withdrawal'];

// Each choice reads the cache again, so a history fetched since the page opened is included.
const cachedHistory = (filter: WalletFilter) =>
  filterWalletTransactions(readWalletTransactions(box('transactions').get('wallet-transactions')), filter);

/** The wallet's deposits and withdrawals from the cache, ten at a time, filtered by type. */
export function WalletTransactionsScreen() {
  return (
    <FilteredHistoryWid
      filters={WALLET_FILTERS}
      read={cachedHistory}
      renderItem={(record, index) => <WalletTxnRowWid record={record} testID={`wallet-txn-${index}`} />}
      filterLabel="Filter by type"
      contentContainerStyle={styles.list}
      testIDs={{
        screen: 'wallet-history-screen',
        filter: 'wallet-history-filter',
        dialog: 'wallet-type',
        list: 'wallet-history',
        emptyBack: 'wallet-history-back',
      }}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.sm, paddingBottom: spacing.xxxl },
});
