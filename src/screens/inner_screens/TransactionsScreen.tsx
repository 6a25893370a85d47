import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import AdjustmentsHorizontalIcon from 'react-native-heroicons/outline/AdjustmentsHorizontalIcon';

import { AllRepos } from '../../apis/AllRepos';
import { assetFor } from '../../assets';
import { CustButton } from '../../components/CustButton';
import { CustDropdown } from '../../components/CustDropdown';
import { CustScaffold } from '../../components/CustScaffold';
import { PagedList } from '../../components/PagedList';
import { TradeRowWid } from '../../components/TradeRowWid';
import { popPage } from '../../navigation';
import { asMaps, readTrade } from '../../records';
import { box, type JsonMap } from '../../store';
import { spacing, textPresets, theme } from '../../theme';
import { AppColors } from '../../utils/colors';
import { tradeRow } from '../homeTexts';

export const TRADE_FILTERS = ['all', 'buy', 'sell'] as const;
export type TradeFilter = (typeof TRADE_FILTERS)[number];

const CHOICES = TRADE_FILTERS.map((filter) => ({ label: filter, value: filter }));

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
  const [repos] = useState(() => new AllRepos());
  const [filter, setFilter] = useState<TradeFilter>('all');
  const [trades, setTrades] = useState(() => tradesFor('all'));

  const chooseFxn = (value: string) => {
    const next = TRADE_FILTERS.find((f) => f === value) ?? 'all';
    setFilter(next);
    setTrades(tradesFor(next));
  };

  const popType = () => {
    void repos.customDialog(<TypeDialog initial={filter} onChoose={chooseFxn} />);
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
          // A new filter starts the list again from its first page.
          key={filter}
          testID="transactions-list"
          items={trades}
          renderItem={(trade: JsonMap, index) => (
            <TradeRowWid row={tradeRow(trade)} testID={`transaction-${index}`} />
          )}
          empty={<NoTransactions />}
        />
      }
    />
  );
}

/** The direction filter; it stays open after a choice, with the current one preselected. */
function TypeDialog({ initial, onChoose }: { initial: TradeFilter; onChoose: (value: string) => void }) {
  const [value, setValue] = useState<string>(initial);
  return (
    <View style={styles.dialog} testID="transactions-type-dialog">
      <Text style={styles.dialogHeading}>Transaction Type</Text>
      <CustDropdown
        hint="Transaction Type"
        choices={CHOICES}
        value={value}
        testID="transactions-type"
        onChange={(next) => {
          setValue(next);
          onChoose(next);
        }}
      />
    </View>
  );
}

function NoTransactions() {
  return (
    <View style={styles.empty}>
      <Image
        source={assetFor('assets/images/transactions.png')}
        style={styles.emptyPicture}
        contentFit="contain"
        accessibilityLabel="No transactions"
      />
      <Text style={styles.emptyHeading}>No Transactions Yet</Text>
      <Text style={styles.emptyText}>View and control all your transactions here</Text>
      <CustButton label="Go Back" onPress={popPage} testID="transactions-go-back" />
    </View>
  );
}

const styles = StyleSheet.create({
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  dialog: { backgroundColor: AppColors.white, padding: spacing.xl, gap: spacing.md },
  dialogHeading: { ...textPresets.heading, ...textPresets.bold, color: theme.colors.bodyText },
  empty: { alignItems: 'center', padding: spacing.xl, gap: spacing.md },
  emptyPicture: { height: 250, width: '100%' },
  emptyHeading: { ...textPresets.headline, ...textPresets.bold, color: theme.colors.bodyText },
  emptyText: { ...textPresets.small, color: theme.colors.mutedText, textAlign: 'center' },
});
