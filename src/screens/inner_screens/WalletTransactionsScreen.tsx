import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import AdjustmentsHorizontalIcon from 'react-native-heroicons/outline/AdjustmentsHorizontalIcon';

import { AllRepos } from '../../apis/AllRepos';
import { assetFor } from '../../assets';
import { CustButton } from '../../components/CustButton';
import { CustDropdown, type DropdownChoice } from '../../components/CustDropdown';
import { CustScaffold } from '../../components/CustScaffold';
import { PagedList } from '../../components/PagedList';
import { WalletTxnRowWid } from '../../components/WalletTxnRowWid';
import { popPage } from '../../navigation';
import {
  filterWalletTransactions,
  readWalletTransactions,
  type WalletFilter,
  type WalletTransactionRecord,
} from '../../records';
import { box } from '../../store';
import { spacing, textPresets, theme } from '../../theme';

const FILTERS: DropdownChoice[] = (['all', 'deposit', 'withdrawal'] as const).map((f) => ({
  label: f,
  value: f,
}));

const cachedHistory = () => readWalletTransactions(box('transactions').get('wallet-transactions'));

/** The wallet's deposits and withdrawals from the cache, ten at a time, filtered by type. */
export function WalletTransactionsScreen() {
  const [repos] = useState(() => new AllRepos());
  const [filter, setFilter] = useState<WalletFilter>('all');
  const [items, setItems] = useState<WalletTransactionRecord[]>(cachedHistory);
  // Each choice starts the list afresh from its first page. The list is mounted anew for it: on
  // the web, FlashList kept drawing the rows of the previous list when only its data changed.
  const [generation, setGeneration] = useState(0);

  // A choice reads the cache again, so a history fetched since the page opened is included.
  const chooseFilterFxn = (next: WalletFilter) => {
    setFilter(next);
    setItems(filterWalletTransactions(cachedHistory(), next));
    setGeneration((g) => g + 1);
  };

  const typeDialogFxn = () =>
    void repos.customDialog(<TypeDialog initial={filter} onChoose={chooseFilterFxn} />);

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
          key={generation}
          items={items}
          testID="wallet-history"
          renderItem={(record, index) => <WalletTxnRowWid record={record} testID={`wallet-txn-${index}`} />}
          empty={<EmptyHistory />}
          contentContainerStyle={styles.list}
        />
      }
    />
  );
}

/** The type chooser; it stays open after a choice, closed by a tap outside or Back. */
function TypeDialog({ initial, onChoose }: { initial: WalletFilter; onChoose: (f: WalletFilter) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <View style={styles.dialog} testID="wallet-type-dialog">
      <Text style={styles.dialogTitle}>Transaction Type</Text>
      <CustDropdown
        hint="Transaction Type"
        testID="wallet-type"
        choices={FILTERS}
        value={value}
        onChange={(next) => {
          setValue(next as WalletFilter);
          onChoose(next as WalletFilter);
        }}
      />
    </View>
  );
}

function EmptyHistory() {
  return (
    <View style={styles.empty}>
      <Image
        source={assetFor('assets/images/transactions.png')}
        style={styles.emptyPicture}
        resizeMode="contain"
        accessibilityLabel="No transactions"
      />
      <Text style={styles.emptyTitle}>No Transactions Yet</Text>
      <Text style={styles.emptyText}>View and control all your transactions here</Text>
      <CustButton label="Go Back" onPress={popPage} testID="wallet-history-back" />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.sm, paddingBottom: spacing.xxxl },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  dialog: { padding: spacing.xl, gap: spacing.lg, minWidth: 300 },
  dialogTitle: { ...textPresets.heading, ...textPresets.bold, color: theme.colors.bodyText },
  empty: { alignItems: 'center', gap: spacing.md, padding: spacing.xxl },
  emptyPicture: { height: 250, width: '100%' },
  emptyTitle: { ...textPresets.headline, ...textPresets.bold, color: theme.colors.bodyText },
  emptyText: { ...textPresets.body, color: theme.colors.mutedText, textAlign: 'center' },
});
