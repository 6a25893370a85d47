/*
 * Tests paging in two layers: first the pure functions that append pages to a state, then the
 * component that feeds those pages to a list. FlashList is replaced by a plain view, so the tests
 * read the data prop it receives and call its handlers themselves. The scroll mock is shared by
 * all the component tests.
 */
import { FlashList } from '@shopify/flash-list';
import { act, render, screen } from '@testing-library/react-native';
import { startTransition, useState } from 'react';
import { Text } from 'react-native';

import { appendPage, startPages, type PagedState } from './pagedPages';
import { PagedList } from './PagedList';

/**
 * Read only once a mocked list has rendered, so it is set by then even though jest lifts the mock
 * above this line.
 */
const mockScrollToOffset = jest.fn();

// The list's own drawing is FlashList's business; here it draws every item it is given, so the
// test decides when the end is reached.
jest.mock('@shopify/flash-list', () => {
  // Loaded inside the factory because the lifted mock cannot use the imports above.
  const { View } = require('react-native');
  const { useImperativeHandle } = jest.requireActual('react');
  return {
    FlashList: (props: {
      ref?: unknown;
      data: unknown[];
      renderItem: (info: { item: unknown; index: number }) => unknown;
      ListEmptyComponent?: unknown;
      ListHeaderComponent?: unknown;
    }) => {
      // Sends the component's scroll calls to the shared mock; this relies on React passing ref to
      // a function component as an ordinary prop.
      useImperativeHandle(props.ref, () => ({ scrollToOffset: mockScrollToOffset }));
      return (
        <View>
          {props.ListHeaderComponent}
          {props.data.length === 0
            ? props.ListEmptyComponent
            : props.data.map((item, index) => <View key={index}>{props.renderItem({ item, index })}</View>)}
        </View>
      );
    },
  };
});

const numbers = (n: number) => Array.from({ length: n }, (_, i) => i);

/** Pages appended until the end, as sizes, with the key left to append after each. */
function pageAll(length: number) {
  const items = numbers(length);
  let state: PagedState<number> = startPages();
  const steps: [number, number | null][] = [];
  // A null key marks the end. The starting key is not null, so an empty list still takes one step,
  // [0, null].
  while (state.nextKey !== null) {
    state = appendPage(items, state);
    steps.push([state.pages.at(-1)?.length ?? 0, state.nextKey]);
  }
  return { steps, shown: state.pages.flat() };
}

describe('paging a list held in memory', () => {
  // Pages hold ten items and the key is the index of the next page. Exactly 30 items end with a
  // null key after the third page, so no empty fourth page follows.
  it.each([
    [0, [[0, null]]],
    [3, [[3, null]]],
    [10, [[10, null]]],
    [
      23,
      [
        [10, 1],
        [10, 2],
        [3, null],
      ],
    ],
    [
      30,
      [
        [10, 1],
        [10, 2],
        [10, null],
      ],
    ],
  ])('%p items make the pages %j and nothing after the last', (length, steps) => {
    const paged = pageAll(length);
    expect(paged.steps).toEqual(steps);
    expect(paged.shown).toEqual(numbers(length));
  });

  it('appends nothing once the last page is shown', () => {
    const items = numbers(10);
    const last = appendPage(items, startPages<number>());
    // The very same state object must come back, which lets a React state setter skip the render.
    expect(appendPage(items, last)).toBe(last);
  });
});

describe('PagedList', () => {
  const shownCount = () => (screen.UNSAFE_getByType(FlashList).props.data as unknown[]).length;
  // The mock never scrolls, so the handler is called directly.
  const reachEnd = () => act(() => screen.UNSAFE_getByType(FlashList).props.onEndReached());
  const row = (n: number) => <Text testID={`row-${n}`}>{`row ${n}`}</Text>;

  it('shows 23 records as 10, 10 and 3 as the end is reached', () => {
    render(<PagedList items={numbers(23)} renderItem={row} testID="list" />);
    expect(shownCount()).toBe(10);
    expect(screen.getByTestId('row-0')).toBeOnTheScreen();
    reachEnd();
    expect(shownCount()).toBe(20);
    reachEnd();
    expect(shownCount()).toBe(23);
    // One call too many must leave the 23 rows as they are.
    reachEnd();
    expect(shownCount()).toBe(23);
  });

  it('leaves the rows already drawn alone when a page is appended, and draws them again for a new row drawing', () => {
    const drawn: number[] = [];
    const counting = (n: number) => {
      drawn.push(n);
      return row(n);
    };
    const items = numbers(23);
    const { rerender } = render(<PagedList items={items} renderItem={counting} testID="list" />);
    drawn.length = 0;
    reachEnd();
    // The mock asks for all 20 rows again, so 0 to 9 stay out of this record only if their earlier
    // drawing is reused.
    expect(drawn).toEqual(numbers(20).slice(10));
    drawn.length = 0;
    // The items are the same array and only the function is new, so that alone must redraw the
    // rows, with both pages still shown.
    rerender(<PagedList items={items} renderItem={(n) => counting(n)} testID="list" />);
    expect(drawn).toEqual(numbers(20));
  });

  it('shows the empty view for no records, and starts again from the first page for a new list', () => {
    const { rerender } = render(
      <PagedList items={[]} renderItem={row} empty={<Text>No trades yet</Text>} testID="list" />,
    );
    expect(screen.getByTestId('list-empty')).toBeOnTheScreen();
    expect(screen.getByText('No trades yet')).toBeOnTheScreen();

    const longer = numbers(25);
    rerender(<PagedList items={longer} renderItem={row} empty={<Text>No trades yet</Text>} testID="list" />);
    reachEnd();
    expect(shownCount()).toBe(20);
    // An equal but new array counts as a new list: paging restarts by identity, and 20 rows drop
    // back to 10.
    rerender(<PagedList items={numbers(25)} renderItem={row} testID="list" />);
    expect(shownCount()).toBe(10);
  });

  it('shows a new list from its first page and its top, while an end-reached call is still pending', () => {
    // The list calls onEndReached after its own commits; a screen's filter choice can land in the
    // same batch at a higher priority.
    let choose: (next: number[]) => void = () => {};
    function Screen() {
      const [items, setItems] = useState(numbers(23));
      // Hands the setter out, so the test can change the items in the same batch as the
      // end-reached call.
      choose = setItems;
      return <PagedList items={items} renderItem={row} testID="list" />;
    }
    // Earlier tests swap lists too, so their scroll calls are cleared before counting.
    mockScrollToOffset.mockClear();
    render(<Screen />);
    expect(mockScrollToOffset).not.toHaveBeenCalled();

    // Values 100 to 124 share nothing with the old 0 to 22, so a leftover row would show.
    const filtered = numbers(25).map((n) => n + 100);
    act(() => {
      // The transition gives the append a lower priority than the new list, so it is still pending
      // when the list changes and must not add a page to it.
      startTransition(() => screen.UNSAFE_getByType(FlashList).props.onEndReached());
      choose(filtered);
    });
    expect(screen.UNSAFE_getByType(FlashList).props.data).toEqual(filtered.slice(0, 10));
    expect(screen.queryByTestId('row-0')).toBeNull();
    expect(mockScrollToOffset).toHaveBeenCalledTimes(1);
    expect(mockScrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: false });
    // Dropping the stale append must not stop paging: the next call brings the second page.
    reachEnd();
    expect(screen.UNSAFE_getByType(FlashList).props.data).toEqual(filtered.slice(0, 20));
  });

  it('shows the error state instead of the items', () => {
    render(
      <PagedList items={numbers(5)} renderItem={row} error={<Text>Could not load</Text>} testID="list" />,
    );
    expect(screen.getByText('Could not load')).toBeOnTheScreen();
    // Items were passed along with the error, so their absence shows that the error takes
    // precedence.
    expect(screen.queryByTestId('row-0')).toBeNull();
  });

  it('refreshes on a pull where the screen offers it, and settles when the refresh fails', async () => {
    const onRefresh = jest.fn(() => Promise.reject(new Error('offline')));
    render(<PagedList items={numbers(5)} renderItem={row} onRefresh={onRefresh} testID="list" />);
    const control = screen.UNSAFE_getByType(FlashList).props.refreshControl;
    await act(async () => control.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Read afresh from the list, because the control held above belongs to an earlier render. The
    // rejected promise must still clear the refreshing flag, or the spinner would stay.
    expect(screen.UNSAFE_getByType(FlashList).props.refreshControl.props.refreshing).toBe(false);
  });
});
