import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { pushPage, stackDepth } from '../../navigation';
import { NavigationRoot } from '../../navigation/NavigationRoot';
import { box, type Json, type JsonMap } from '../../store';
import { screenTestBed } from '../../testing/screenTestBed';
import { CreatedGCDetail } from './CreatedGCDetail';
import { MyGiftCards } from './MyGiftCards';
import { RedeemedDetail } from './RedeemedDetail';
import { RedeemedGifts } from './RedeemedGifts';

// The double is required inside the factory because Jest hoists this call above the imports.
jest.mock('@shopify/flash-list', () => require('../../testing/flashListDouble').flashListModule());

screenTestBed();

/**
 * Months count from zero, so 2 is March. The time is built as local time, so the expected "14:07"
 * holds in whatever zone the tests run.
 */
const at = (day: number) => new Date(2025, 2, day, 14, 7).toISOString();
/**
 * Builds a sent gift whose code is padded to seven digits, so 7 gives "GFT0000007". The extra
 * fields are spread last and replace the defaults.
 */
const gift = (n: number, extra: JsonMap = {}): JsonMap => ({
  code: `GFT${String(n).padStart(7, '0')}`,
  amount: '20.00',
  card_class: 'Happy Birthday',
  gifter_name: 'Maya',
  recipient_name: 'Theo',
  user: { name: 'Maya Ellison' },
  created_at: at(5),
  redeemed: 0,
  ...extra,
});

/**
 * The empty act lets work started by the first render settle before a test looks at the screen.
 */
async function open<P extends object>(page: ComponentType<P>, props?: P) {
  render(<NavigationRoot initialPage={page} initialProps={props} />);
  await act(async () => {});
}

/**
 * Counts the items handed to the list, which is the page size reached so far and not the number of
 * rows drawn.
 */
const shownRows = () => (screen.UNSAFE_getByType(FlashList).props.data as unknown[]).length;
/**
 * Calls the list's end handler directly, as no real scrolling happens here.
 */
const reachEnd = () => act(() => screen.UNSAFE_getByType(FlashList).props.onEndReached());

describe('the created gifts', () => {
  it('page fifteen gifts as ten and five, each row with its code, amount and date', async () => {
    box('gcards').put(
      'created_gc',
      Array.from({ length: 15 }, (_, i) => gift(i + 1)),
    );
    await open(MyGiftCards);
    expect(screen.getByText('My Gifts')).toBeOnTheScreen();
    expect(shownRows()).toBe(10);
    reachEnd();
    expect(shownRows()).toBe(15);
    // With all fifteen already shown, reaching the end again must add nothing.
    reachEnd();
    expect(shownRows()).toBe(15);
    const first = screen.getByTestId('my-gift-cards-row-0');
    expect(first).toHaveTextContent(/GFT0000001/);
    expect(first).toHaveTextContent(/USD 20\.00/);
    expect(first).toHaveTextContent(/2025-03-05 \| 14:07/);
  });

  it('open the tapped gift with its record', async () => {
    // The two gifts differ in code and in redeemed state, so opening the wrong record would fail
    // both checks below.
    box('gcards').put('created_gc', [gift(1), gift(2, { redeemed: 1 })]);
    await open(MyGiftCards);
    fireEvent.press(screen.getByTestId('my-gift-cards-row-1'));
    await screen.findByTestId('created-gc-detail');
    expect(screen.getByText('GFT0000002')).toBeOnTheScreen();
    expect(screen.getByTestId('gift-detail-Redeemed-value')).toHaveTextContent('Yes');
  });

  it('are a snapshot of the cache when the list opened', async () => {
    box('gcards').put('created_gc', [gift(1)]);
    await open(MyGiftCards);
    // The cache grows while the page is open, yet the row count must stay at one.
    act(() => box('gcards').put('created_gc', [gift(1), gift(2)]));
    expect(shownRows()).toBe(1);
  });

  it.each<[string, Json | undefined]>([
    ['nothing cached', undefined],
    ['an empty list', []],
    ['a value that is not a list', { message: 'Unauthenticated.' }],
  ])('with %s show the empty view', async (_name, stored) => {
    // The undefined case writes nothing, so the key is really absent instead of holding an empty
    // value.
    if (stored !== undefined) box('gcards').put('created_gc', stored);
    await open(MyGiftCards);
    expect(
      screen.getByText('Send gifts to friends and families and you can view them here'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('my-gift-cards-empty-action')).toHaveTextContent('Send Gift Now');
  });
});

describe('the redeemed gifts', () => {
  it("list each redemption with the gift's amount and the redemption's time", async () => {
    // The inner gift has its own code and an earlier date, so the row proves that code and time
    // come from the redemption while the amount comes from the gift. A numeric 25 is shown without
    // decimals.
    box('gcards').put('redeemed', [
      { code: 'GFT5550123', created_at: at(9), gift_card: gift(7, { amount: 25 }), original_creator: null },
    ]);
    await open(RedeemedGifts);
    const row = screen.getByTestId('redeemed-gifts-row-0');
    expect(row).toHaveTextContent(/GFT5550123/);
    expect(row).toHaveTextContent(/USD 25/);
    expect(row).toHaveTextContent(/2025-03-09 \| 14:07/);
  });

  it.each([
    ['MyGiftCards', 'my-gift-cards'],
    ['RedeemedGifts', 'redeemed-gifts'],
  ] as const)('%s: the empty view’s button closes the list', async (name, testID) => {
    // A plain page stands in for the hub, so the list has something beneath it to return to and
    // the depth goes from 2 back to 1.
    await open(() => <Text>the hub</Text>);
    act(() => pushPage(name));
    await screen.findByTestId(`${testID}-empty-action`);
    expect(stackDepth()).toBe(2);
    fireEvent.press(screen.getByTestId(`${testID}-empty-action`));
    await act(async () => {});
    expect(stackDepth()).toBe(1);
    expect(screen.getByText('the hub')).toBeOnTheScreen();
  });

  it('show the redeemed empty view', async () => {
    await open(RedeemedGifts);
    expect(
      screen.getByText('Redeem gifts sent to you by friends and families and you can view the history here'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('redeemed-gifts-empty-action')).toHaveTextContent('Go Back');
  });
});

/**
 * Reads the value exactly as passed to the text element, so an empty string can be told from a
 * missing row, which would throw.
 */
const rowValue = (label: string) => screen.getByTestId(`gift-detail-${label}-value`).props.children;

describe('a created gift', () => {
  it.each<[string, string, Json]>([
    ['the integer 0', 'No', 0],
    ['the integer 1', 'Yes', 1],
    ['the text "1"', 'No', '1'],
  ])('redeemed as %s shows %s', async (_name, shown, redeemed) => {
    // Only the integer 1 counts as redeemed; the text "1" shows "No".
    await open(CreatedGCDetail, { gift: gift(3, { redeemed }) });
    expect(rowValue('Redeemed')).toBe(shown);
  });

  it('shows its seven rows and the barcode of its code, an empty gifter for none', async () => {
    // A null gifter must become an empty text, not the word "null", and a numeric amount is shown
    // as it is.
    await open(CreatedGCDetail, { gift: gift(3, { gifter_name: null, amount: 50 }) });
    expect(screen.getByText('GFT0000003')).toBeOnTheScreen();
    expect(['Gifter', 'Amount', 'Type', 'Receiver', 'Creator', 'Created', 'Redeemed'].map(rowValue)).toEqual([
      '',
      'USD 50',
      'Happy Birthday',
      'Theo',
      'Maya Ellison',
      '2025-03-05 | 14:07',
      'No',
    ]);
    expect(screen.getByLabelText('Barcode of GFT0000003')).toBeOnTheScreen();
  });
});

it('a redemption shows the gift, its original creator and when it was redeemed', async () => {
  await open(RedeemedDetail, {
    redemption: {
      code: 'GFT5550123',
      created_at: at(9),
      gift_card: gift(7, { gifter_name: 'Theo', recipient_name: 'Maya', card_class: 'Flowers' }),
      original_creator: { name: 'Theo Marsh' },
    },
  });
  // Created is the gift's own date, the 5th, and Redeemed is the redemption's, the 9th; unlike on
  // a sent gift's page, the last row holds a time instead of Yes or No.
  expect(['Gifter', 'Amount', 'Type', 'Receiver', 'Creator', 'Created', 'Redeemed'].map(rowValue)).toEqual([
    'Theo',
    'USD 20.00',
    'Flowers',
    'Maya',
    'Theo Marsh',
    '2025-03-05 | 14:07',
    '2025-03-09 | 14:07',
  ]);
  // The barcode carries the redemption's code, not the inner gift's "GFT0000007".
  expect(screen.getByLabelText('Barcode of GFT5550123')).toBeOnTheScreen();
});
