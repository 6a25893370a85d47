import { FlashList, type FlashListRef } from '@shopify/flash-list';
import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { RefreshControl, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { logFailure } from '../platform/devLog';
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

type Paged<T> = { items: readonly T[]; state: PagedState<T> };

type CellProps = { item: unknown; index: number; render: (item: any, index: number) => ReactElement | null };

/**
 * One row, drawn again only when its item, its place or the screen's row drawing changes: when a
 * page is appended while scrolling, the rows already drawn are left alone.
 */
const PagedCell = memo(function PagedCell({ item, index, render }: CellProps) {
  return render(item, index);
});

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
  // The pages are kept with the list they were cut from; pages of another list count for
  // nothing, so a new list (a fetch landed, a filter changed) is shown from its first page. The
  // reset is derived, never set while rendering: React drops a state update made during render
  // when an update of another priority (the list's own end-reached call) is queued on the same
  // state, and the previous list's pages came back on the next render.
  const [paged, setPaged] = useState<Paged<T>>(() => ({
    items,
    state: appendPage(items, startPages<T>(), pageSize),
  }));
  const current = useMemo(
    () => (paged.items === items ? paged.state : appendPage(items, startPages<T>(), pageSize)),
    [paged, items, pageSize],
  );
  const data = useMemo(() => current.pages.flat(), [current.pages]);
  const [refreshing, setRefreshing] = useState(false);

  const onEndReached = useCallback(() => {
    setPaged((p) => {
      const shown = p.items === items ? p.state : appendPage(items, startPages<T>(), pageSize);
      return shown.nextKey === null ? p : { items, state: appendPage(items, shown, pageSize) };
    });
  }, [items, pageSize]);

  // A new list is read from its top, not from where the previous one was scrolled to.
  const listRef = useRef<FlashListRef<T>>(null);
  const shownItems = useRef(items);
  useLayoutEffect(() => {
    if (shownItems.current === items) return;
    shownItems.current = items;
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [items]);

  const refresh = useCallback(() => {
    if (!onRefresh) return;
    setRefreshing(true);
    onRefresh()
      .catch(logFailure)
      .finally(() => setRefreshing(false));
  }, [onRefresh]);

  // Stable across the list's own updates (a page appended), so that the list does not draw every
  // row again; a screen that draws its rows differently passes another `renderItem`.
  const renderCell = useCallback(
    ({ item, index }: { item: T; index: number }) => (
      <PagedCell item={item} index={index} render={renderItem} />
    ),
    [renderItem],
  );
  const keyExtractor = useMemo(
    () =>
      keyOf ? (item: T, index: number) => keyOf(item, index) : (_item: T, index: number) => String(index),
    [keyOf],
  );
  const emptyView = useMemo(
    () => (empty ? <View testID={testID ? `${testID}-empty` : undefined}>{empty}</View> : null),
    [empty, testID],
  );
  const refreshControl = useMemo(
    () =>
      onRefresh ? (
        <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={theme.colors.primary} />
      ) : undefined,
    [onRefresh, refreshing, refresh],
  );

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
      ref={listRef}
      testID={testID}
      // Reachable by Tab, so that a keyboard can scroll the list (its rows may hold no control).
      tabIndex={0}
      data={data}
      renderItem={renderCell}
      keyExtractor={keyExtractor}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      ListHeaderComponent={header}
      ListEmptyComponent={emptyView}
      contentContainerStyle={contentContainerStyle}
      refreshControl={refreshControl}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
