import { useState, type ReactElement } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import AdjustmentsHorizontalIcon from 'react-native-heroicons/outline/AdjustmentsHorizontalIcon';

import { AllRepos } from '../apis/AllRepos';
import { theme } from '../theme';
import { CustScaffold } from './CustScaffold';
import { EmptyStateWid } from './EmptyStateWid';
import { PagedList } from './PagedList';
import { TransactionTypeDialog } from './TransactionTypeDialog';
import { Tappable } from '../utils/Tappable';

interface Props<T, F extends string> {
  /** The types the filter dialog offers, "all" first; the page opens on the first. */
  filters: readonly F[];
  /** The cached history the filter admits, read again on every choice. */
  read: (filter: F) => T[];
  renderItem: (item: T, index: number) => ReactElement | null;
  /** The filter button's label for screen readers. */
  filterLabel: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testIDs: { screen: string; filter: string; dialog: string; list: string; emptyBack: string };
}

/**
 * A "Transactions" page over a cached history: ten rows at a time, the filter button in the bar that
 * opens the type dialog, and the empty picture when nothing is admitted. The list is a snapshot: what
 * was fetched while the page is open shows after a filter choice.
 */
export function FilteredHistoryWid<T, F extends string>({
  filters,
  read,
  renderItem,
  filterLabel,
  contentContainerStyle,
  testIDs,
}: Props<T, F>) {
  const [repos] = useState(() => new AllRepos());
  const [filter, setFilter] = useState<F>(filters[0]);
  const [items, setItems] = useState(() => read(filters[0]));
  const chooseFxn = (next: F) => {
    setFilter(next);
    setItems(read(next));
  };

  const popType = () =>
    void repos.customDialog(
      <TransactionTypeDialog types={filters} initial={filter} onChoose={chooseFxn} testID={testIDs.dialog} />,
    );

  return (
    <CustScaffold
      title="Transactions"
      testID={testIDs.screen}
      actions={
        <Tappable
          onPress={popType}
          testID={testIDs.filter}
          role="button"
          name={filterLabel}
          hitSlop={8}
          style={styles.iconButton}
        >
          <AdjustmentsHorizontalIcon size={24} color={theme.colors.bodyText} />
        </Tappable>
      }
      body={
        <PagedList
          testID={testIDs.list}
          items={items}
          renderItem={renderItem}
          empty={
            <EmptyStateWid
              picture="assets/images/transactions.png"
              pictureLabel="No transactions"
              pictureHeight={250}
              heading="No Transactions Yet"
              text="View and control all your transactions here"
              backTestID={testIDs.emptyBack}
            />
          }
          contentContainerStyle={contentContainerStyle}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
