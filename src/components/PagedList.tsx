import { FlashList } from '@shopify/flash-list';
import { useCallback, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { RefreshControl, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { devLog } from '../platform/devLog';
import { theme } from '../theme';
import { appendPage, PAGE_SIZE, startPages, type PagedState } from './pagedPages';

type Props<T> = {
  /** The whole list, already in memory (a cached box value). */
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactElement | null;
  /** A stable key of an item; the position is used when none is given. */
  keyOf?: (item: T, index: number) => string;
  /** Drawn when the list has no item. */
  empty?: ReactNode;
  /** The list's error state, drawn instead of the items when set. */
  error?: ReactNode;
  /** Drawn above the items (and above the empty view). */
  header?: ReactElement | null;
  /** Pull-to-refresh, for screens that offer it: the list shows the spinner until it settles. */
  onRefresh?: () => Promise<unknown>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** Items per page; 10 unless a test or a bench asks otherwise. */
  pageSize?: number;
};

/**
 * A list paged in memory: it shows the first page of 10, appends the next page each time the
 * end is reached, and starts again from the first page when the list it is given changes.
 */
export function PagedList<T>({
  items,
  renderItem,
  keyOf,
  empty,
  error,
  header,
  onRefresh,
  contentContainerStyle,
  testID,
  pageSize = PAGE_SIZE,
}: Props<T>) {
  const [state, setState] = useState<PagedState<T>>(() => appendPage(items, startPages<T>(), pageSize));
  const [shownFor, setShownFor] = useState(items);
  const [refreshing, setRefreshing] = useState(false);

  // A new list (a fetch landed, a filter changed) is shown from its first page again.
  let current = state;
  if (shownFor !== items) {
    current = appendPage(items, startPages<T>(), pageSize);
    setShownFor(items);
    setState(current);
  }

  const data = useMemo(() => current.pages.flat(), [current.pages]);

  const onEndReached = useCallback(() => {
    setState((s) => (s.nextKey === null ? s : appendPage(items, s, pageSize)));
  }, [items, pageSize]);

  const refresh = useCallback(() => {
    if (!onRefresh) return;
    setRefreshing(true);
    onRefresh()
      .catch((e: unknown) => devLog('e ', e))
      .finally(() => setRefreshing(false));
  }, [onRefresh]);

  if (error) {
    return (
      <View style={styles.fill} testID={testID ? `${testID}-error` : undefined}>
        {header}
        {error}
      </View>
    );
  }

  return (
    <FlashList
      testID={testID}
      data={data}
      renderItem={({ item, index }) => renderItem(item, index)}
      keyExtractor={keyOf ? (item, index) => keyOf(item, index) : (_item, index) => String(index)}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      ListHeaderComponent={header}
      ListEmptyComponent={empty ? <View testID={testID ? `${testID}-empty` : undefined}>{empty}</View> : null}
      contentContainerStyle={contentContainerStyle}
      refreshControl={
        onRefresh ? (
          <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={theme.colors.primary} />
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
