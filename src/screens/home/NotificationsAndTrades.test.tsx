/*
 * Exercises the notifications page and the transactions page through the real navigation root
 * instead of rendering either one alone. A test first puts records into a stored box, then opens
 * the page, because the notifications page takes its items once, as it mounts. From there it reads
 * either the rendered rows or the data prop of the mounted list, which shows how far paging has
 * come. The paging helpers call the list's end handler directly, so no scrolling or layout is
 * needed.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GiftCardTradeService } from '../../apis/backends/GiftCardTradeService';
import { closeAllOverlays, FeedbackHost } from '../../apis/CallFunctions';
import { appConfig } from '../../config';
import { pushPage } from '../../navigation';
import { NavigationRoot } from '../../navigation/NavigationRoot';
import { box, type Json } from '../../store';
import { screenTestBed } from '../../testing/screenTestBed';
import { theme } from '../../theme';

// Jest hoists these calls above the imports, so each factory has to load its double with require;
// an imported name would not be ready yet.
jest.mock('@shopify/flash-list', () => require('../../testing/flashListDouble').flashListModule());
jest.mock('react-native-element-dropdown', () => require('../../testing/dropdownMock'));

screenTestBed();

/**
 * Draws nothing and stands beneath the page under test, so that closing that page has something to
 * uncover.
 */
function Below() {
  return null;
}

/**
 * Mounts the root with the feedback host inside it, which the dialogs need, then pushes the page.
 * The push runs in act so that its state updates are applied, and the wait for the page's test ID
 * keeps callers from querying before it is on screen.
 */
async function open(page: 'NotificationsScreen' | 'TransactionsScreen') {
  render(
    <NavigationRoot initialPage={Below}>
      <FeedbackHost />
    </NavigationRoot>,
  );
  act(() => pushPage(page));
  await screen.findByTestId(page === 'NotificationsScreen' ? 'notifications-screen' : 'transactions-screen');
}

/**
 * Looked up anew on each call, so the props are those of the latest render. The query throws
 * unless exactly one FlashList is mounted.
 */
const list = () => screen.UNSAFE_getByType(FlashList);
/**
 * Counts the items handed to the list, not the rows it has drawn.
 */
const shown = () => (list().props.data as unknown[]).length;
/**
 * Calls the handler by hand in place of a scroll; act applies the next page before the caller
 * counts again.
 */
const reachEnd = () => act(() => list().props.onEndReached());

/** How many items the list holds after each page, until the end stops adding any. */
function pageSizes(): number[] {
  const sizes = [shown()];
  for (;;) {
    reachEnd();
    // An end that adds nothing finishes the loop, and the repeated size is left out. With 25 items
    // the sizes run 10, 20, 25, 25 and the result is [10, 20, 25].
    if (shown() === sizes.at(-1)) return sizes;
    sizes.push(shown());
  }
}

describe('NotificationsScreen', () => {
  const note = (i: number) => ({
    title: `Notice ${i}`,
    body: `Body of notice ${i}`,
    created_at: '2026-05-04T15:07:00',
  });

  // 25 ends on a partly filled page, while 10 fills the first page exactly, so reaching the end
  // must add nothing.
  it.each([
    [25, [10, 20, 25]],
    [10, [10]],
  ])('%d cached notifications show %j items after each page', async (count, sizes) => {
    box('others').put(
      'notifications',
      Array.from({ length: count }, (_, i) => note(i)),
    );
    await open('NotificationsScreen');
    expect(pageSizes()).toEqual(sizes);
  });

  it('cuts a long body to two lines in the row and shows it whole, with its date and time, in the dialog', async () => {
    const long = 'A new login just occured in your account. '.repeat(6);
    box('others').put('notifications', [
      { title: 'Login Alert', body: long, created_at: '2026-05-04T15:07:00' },
    ]);
    await open('NotificationsScreen');
    const row = screen.getByTestId('notification-0');
    // The row holds the full text too, as the cut is made only by numberOfLines. That is why the
    // test compares this prop and searches within the row and the dialog separately.
    expect(within(row).getByText(long).props.numberOfLines).toBe(2);
    fireEvent.press(row);
    const dialog = await screen.findByTestId('notification-dialog');
    expect(within(dialog).getByText('Login Alert')).toBeOnTheScreen();
    expect(within(dialog).getByText(long).props.numberOfLines).toBeUndefined();
    expect(within(dialog).getByTestId('notification-date')).toHaveTextContent('2026-05-04 | 15:07');
  });

  it('shows the empty view when nothing is cached', async () => {
    await open('NotificationsScreen');
    expect(screen.getByText('No notifications yet')).toBeOnTheScreen();
  });
});

describe('TransactionsScreen', () => {
  // The extra fields are spread last, so they replace the defaults. There is no status by default,
  // which the test of a record without one relies on.
  const trade = (i: number, type: string, extra: Record<string, Json> = {}) => ({
    id: i,
    gift_card_name: `Brand ${i}`,
    gift_card_image_url: `http://img/${i}.png`,
    country: 'USA',
    amount: '50',
    cost: '40',
    transaction_type: type,
    created_at: '2026-02-03T10:15:00',
    ...extra,
  });
  // The index is the row's place in the list, not the trade's id: trade(1) stored first is row 0.
  // Flattening is needed because a style prop may be a nested array.
  const costColour = (i: number) =>
    StyleSheet.flatten(screen.getByTestId(`transaction-${i}-cost`).props.style).color;

  // Expects the type dialog to be open already, since the first press is on the selector inside
  // it; the options are awaited because they appear only after that press.
  async function chooseType(value: string) {
    fireEvent.press(screen.getByTestId('transactions-type'));
    fireEvent.press(await screen.findByTestId(`transactions-type-${value}`));
  }

  it('shows "100.00" as 100 and "86.5" as $ 86.5, red for a purchase and green for a sale', async () => {
    box('transactions').put('transactions', [
      trade(1, 'buy', { amount: '100.00', cost: '86.5' }),
      trade(2, 'sell', { amount: '100.00', cost: '86.5', gift_card_image_url: null }),
    ]);
    await open('TransactionsScreen');
    const first = screen.getByTestId('transaction-0');
    expect(within(first).getByText('USA 100')).toBeOnTheScreen();
    expect(within(first).getByText('$ 86.5')).toBeOnTheScreen();
    expect(within(first).getByText('2026-02-03 | 10:15')).toBeOnTheScreen();
    expect(costColour(0)).toBe(theme.colors.failureText);
    expect(costColour(1)).toBe(theme.colors.successText);
    // The source may be one object or an array of them; wrapping and flattening gives the same
    // shape for both. A null picture must end up as the configured placeholder.
    expect([screen.getByTestId('transaction-1-picture').props.source].flat()).toEqual([
      { uri: appConfig().placeholderImageUrl },
    ]);
  });

  it('says where each trade stands in words, shows none for a record without a status, never a rejected sale in green', async () => {
    box('transactions').put('transactions', [
      trade(1, 'buy', { status: 'pending' }),
      trade(2, 'sell', { status: 'approved' }),
      trade(3, 'sell', { status: 'rejected' }),
      trade(4, 'buy'),
    ]);
    await open('TransactionsScreen');
    expect(screen.getByTestId('transaction-0-status-pending')).toHaveTextContent('Pending');
    expect(screen.getByTestId('transaction-1-status-approved')).toHaveTextContent('Approved');
    expect(screen.getByTestId('transaction-2-status-rejected')).toHaveTextContent('Rejected');
    expect(within(screen.getByTestId('transaction-3')).queryByText(/Pending|Approved|Rejected/)).toBeNull();
    expect(costColour(1)).toBe(theme.colors.successText);
    // Only green is ruled out, so the exact colour of a rejected sale can change without breaking
    // this test.
    expect(costColour(2)).not.toBe(theme.colors.successText);
  });

  it('opens the tapped trade on its details page', async () => {
    // The promise never settles, so the code expected below can come only from the stored trade,
    // not from a service answer.
    jest.spyOn(GiftCardTradeService.prototype, 'getGiftCardTrade').mockReturnValue(new Promise(() => {}));
    box('transactions').put('transactions', [
      trade(1, 'buy'),
      trade(2, 'buy', { status: 'approved', gift_card_code: 'QX7P-2M9K' }),
    ]);
    await open('TransactionsScreen');
    fireEvent.press(screen.getByTestId('transaction-1'));
    expect(await screen.findByTestId('trade-detail-screen')).toBeOnTheScreen();
    expect(screen.getByTestId('trade-detail-code')).toHaveTextContent('QX7P-2M9K');
  });

  it('pages 23 trades as 10, 10 and 3, and filters by direction with the dialog left open', async () => {
    // Every third trade from index 0 is a sale: 0, 3, up to 21, which makes 8 sales and 15
    // purchases. Eight fit on one page of ten, so the filtered list can be compared whole without
    // reaching its end.
    const trades = Array.from({ length: 23 }, (_, i) => trade(i, i % 3 === 0 ? 'sell' : 'buy'));
    box('transactions').put('transactions', trades);
    await open('TransactionsScreen');
    expect(pageSizes()).toEqual([10, 20, 23]);

    fireEvent.press(screen.getByTestId('transactions-filter'));
    expect(await screen.findByText('Transaction Type')).toBeOnTheScreen();
    expect(screen.getByTestId('transactions-type:shown')).toHaveTextContent('all');
    await chooseType('sell');
    expect(screen.getByTestId('transactions-type-dialog')).toBeOnTheScreen();
    const sells = trades.filter((t) => t.transaction_type === 'sell').map((t) => t.gift_card_name);
    expect((list().props.data as { gift_card_name: string }[]).map((t) => t.gift_card_name)).toEqual(sells);

    await chooseType('all');
    // Changing the filter starts the paging over: the list had grown to 23 before, and is back to
    // its first ten.
    expect(shown()).toBe(10);
    // The list under the dialog that is still open, hidden from screen readers meanwhile.
    const hidden = { includeHiddenElements: true };
    expect(within(screen.getByTestId('transaction-0', hidden)).getByText('Brand 0', hidden)).toBeTruthy();
  });

  it('shows the empty view for a filter without trades, and "Go Back" closes the page', async () => {
    box('transactions').put('transactions', [trade(1, 'buy')]);
    await open('TransactionsScreen');
    fireEvent.press(screen.getByTestId('transactions-filter'));
    await screen.findByTestId('transactions-type-dialog');
    await chooseType('sell');
    const hidden = { includeHiddenElements: true };
    expect(screen.getByText('No Transactions Yet', hidden)).toBeTruthy();
    expect(screen.getByText('View and control all your transactions here', hidden)).toBeTruthy();
    // The button lies on the page under the dialog, where default queries skip it as hidden, so
    // the overlays have to close before the press.
    act(() => closeAllOverlays());
    fireEvent.press(screen.getByTestId('transactions-go-back'));
    // An empty async act lets pending promises and state updates finish, so the page is gone
    // before its absence is checked.
    await act(async () => {});
    expect(screen.queryByTestId('transactions-screen')).toBeNull();
  });
});
